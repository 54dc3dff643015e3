/*
 * Checks how a notification page is read from a loosely typed answer body and written back to its
 * cached form. The two helpers fix the clock, so values that fall back to the time of reading can
 * be compared exactly. Malformed input is expected to give defaults rather than an exception, and
 * the last case sends one page through both directions to show what survives.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { NotificationPage } from './notification_page';

/**
 * Months count from 0, so this is 6 May 2025, 09.30 in local time.
 */
const NOW = new Date(2025, 4, 6, 9, 30);
const read = (body: JsonObject) => NotificationPage.fromJson(body, NOW);
const one = (json: JsonObject) => read({ data: [json] }).data[0];

describe('NotificationPage.fromJson', () => {
  it('without "meta" has no next page and nothing unread; non-objects in "data" are skipped', () => {
    // The number 1 comes back as the string '1', while 'x' and null leave no entry behind.
    const page = read({ data: [{ id: 1 }, 'x', null, { id: 'b' }] });
    expect([page.data.map((n) => n.id), page.nextCursor, page.unreadCount]).toEqual([['1', 'b'], undefined, 0]);
    // Containers of the wrong kind count as empty: an object for "data" gives no items, a list for
    // "meta" gives no cursor and 0.
    expect(read({ data: {}, meta: [] })).toEqual({ data: [], nextCursor: undefined, unreadCount: 0 });
  });

  it.each([
    [{ next_cursor: 'c2', unread_count: 4.9 }, 'c2', 4],
    [{ next_cursor: null, unread_count: '7' }, undefined, 7],
    [{ next_cursor: 12, unread_count: 'tujuh' }, '12', 0],
  ])('reads meta %p', (meta, cursor, count) => {
    const page = read({ data: [], meta });
    expect([page.nextCursor, page.unreadCount]).toEqual([cursor, count]);
  });

  it.each([
    [{ title: null }, 'Notifikasi'],
    [{}, 'Notifikasi'],
    [{ title: '' }, ''],
    [{ title: 'Rapat' }, 'Rapat'],
  ])('titles %p as %p', (json, title) => {
    expect(one(json).title).toBe(title);
  });

  it('reads the read time and the action only when they read; a missing creation time is the time of reading', () => {
    const n = one({ id: 'a', read_at: 'kemarin', created_at: null, action: 'buka' });
    expect([n.readAt, n.createdAt, n.action]).toEqual([undefined, NOW, undefined]);
    const m = one({ read_at: '2025-05-06T01:00:00Z', action: { route: '/exams', kind: 'route', label: 'Buka' } });
    expect(m.readAt).toEqual(new Date(Date.UTC(2025, 4, 6, 1)));
    expect(m.action).toEqual({ kind: 'route', route: '/exams', path: undefined, label: 'Buka' });
  });

  it('keeps in its cached form what it reads back the same, the time of reading and the action without its label', () => {
    // Item 'a' has no creation time, so it takes NOW, and its action names only a path, which is
    // cached with kind 'web'.
    const page = read({
      data: [
        { id: 'a', type: 'exam', body: 'isi', action: { path: '/app/x', label: 'Buka' } },
        { id: 'b', read_at: '2025-05-05T08:00:00+07:00' },
      ],
      meta: { next_cursor: 'c2', unread_count: 1 },
    });
    const json = NotificationPage.toJson(page);
    expect(json.data).toEqual([
      expect.objectContaining({
        id: 'a',
        read_at: null,
        created_at: NOW.toISOString(),
        action: { kind: 'web', route: null, path: '/app/x' },
      }),
      expect.objectContaining({ id: 'b', read_at: '2025-05-05T01:00:00.000Z', action: null }),
    ]);
    // The clock here is years later on purpose: a creation time missing from the cached form would
    // come back as 2030 and fail the comparison.
    const again = NotificationPage.fromJson(json, new Date(2030, 0, 1));
    expect(again).toEqual({
      ...page,
      data: [{ ...page.data[0], action: { ...page.data[0].action, label: undefined } }, page.data[1]],
    });
  });
});
