// School API, notifications: "notifications?cursor=&limit=" (the account's list in pages, newest
// first, with "next_cursor" and "unread_count" under "meta"), "notifications/<id>/read" and
// "notifications/read-all". Read marks last until `reset`; a control makes the read calls refuse.
import { ControlError, flag, guarded, integer, members, requireObject } from './control_checks';
import { data, failure, json, validationFailure, type Reply } from './envelope';
import type { AccountFixture, DemoSchoolFixture } from './fixtures';
import { notificationSeeds, type NotificationSeed } from './notifications_fixtures';
import type { Router, SignedInRequest } from './router';
import type { DemoWorld } from './world';

/**
 * Page size when `limit` is absent or empty; a student's 24 items then take two pages, of 20 and
 * 4.
 */
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;
const MINUTE_MS = 60_000;

/**
 * Per school, not per account: every account of the school meets the same refusal and spends from
 * the same count.
 */
export interface NotificationsMode {
  /** The read calls answer 409 `notification_read_refused`: `true` until ended, a number for that many calls. */
  refuseReads: boolean | number;
}

/** What changed in the demo accounts' lists: read marks by account, and each school's mode. */
export class NotificationBook {
  /** "<tenantId>:<accountId>" → id → when it was marked read. */
  private readonly marks = new Map<string, Map<string, string>>();
  /**
   * Holds an entry only for schools whose mode was set; `refusal` and the control write here
   * directly, replacing the whole object.
   */
  readonly modes = new Map<string, NotificationsMode>();

  reset(): void {
    this.marks.clear();
    this.modes.clear();
  }

  /**
   * Hands out the stored object itself, or a fresh default that is not stored, so a caller that
   * wants a change must `set` a new object in `modes`.
   */
  modeOf(tenantId: string): NotificationsMode {
    return this.modes.get(tenantId) ?? { refuseReads: false };
  }

  /** The account's list as the server holds it now, newest first. */
  listOf(school: DemoSchoolFixture, account: AccountFixture, now: number): Record<string, unknown>[] {
    // Undefined until the account gets its first mark. The tenant is part of the key, so equal
    // account ids in two schools would not share marks.
    const marked = this.marks.get(`${school.tenantId}:${account.id}`);
    // A mark wins over the seeded state. `index` must be the position in the full seed list,
    // because the unread items are counted from the top.
    return notificationSeeds(school, account).map((seed, index) =>
      itemJson(seed, now, marked?.get(seed.id) ?? initialReadAt(seed, index, account, now)),
    );
  }

  mark(tenantId: string, accountId: string, id: string, at: string): void {
    // Must be built exactly as in `listOf`, or the marks would be stored where no list looks for
    // them.
    const key = `${tenantId}:${accountId}`;
    let marked = this.marks.get(key);
    if (!marked) {
      marked = new Map();
      this.marks.set(key, marked);
    }
    // The first mark stays, so marking an id again keeps its earlier time.
    if (!marked.has(id)) marked.set(id, at);
  }
}

/** The first `unreadNotifications` items start unread; the others were read half-way through their age. */
function initialReadAt(seed: NotificationSeed, index: number, account: AccountFixture, now: number): string | null {
  // With `unreadNotifications` 3, indexes 0, 1 and 2 give null and index 3 is already read.
  if (index < account.unreadNotifications) return null;
  // An item 1560 minutes old counts as read 780 minutes ago, always after its creation. Both times
  // are taken from `now`, so they move along with each request.
  return new Date(now - (seed.ageMinutes / 2) * MINUTE_MS).toISOString();
}

function itemJson(seed: NotificationSeed, now: number, readAt: string | null): Record<string, unknown> {
  return {
    id: seed.id,
    type: seed.type,
    title: seed.title,
    body: seed.body,
    read_at: readAt,
    created_at: new Date(now - seed.ageMinutes * MINUTE_MS).toISOString(),
    action: seed.action,
  };
}

/**
 * The cursor carries only the offset of the next page, as "o:20" in base64url, so the server keeps
 * no paging state.
 */
const cursorAt = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

/** The offset a cursor of this server stands for, or null for anything else. */
function offsetOf(cursor: string, total: number): number | null {
  // Decoding does not throw on malformed text, it just yields other bytes, so this expression is
  // what turns those away.
  const m = /^o:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString());
  // Encoding the number again admits one spelling per offset: "o:020" passes the expression but
  // comes back as "o:20" and is refused.
  if (!m || cursorAt(Number(m[1])) !== cursor) return null;
  const offset = Number(m[1]);
  // Offset 0 is never given out, as the first page needs no cursor, and neither is one at or past
  // the end.
  return offset > 0 && offset < total ? offset : null;
}

export function registerNotifications(router: Router): void {
  router.schoolUser('GET', 'notifications', (req, world) => {
    const limitText = req.query.get('limit');
    // Empty text needs its own case, since `Number('')` is 0 and would be refused below.
    const limit = limitText === null || limitText === '' ? DEFAULT_LIMIT : Number(limitText);
    // Text that is no number becomes NaN and fails `isInteger`, as does 2.5.
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return validationFailure({ limit: [`Limit harus bilangan 1 sampai ${MAX_LIMIT}.`] });
    }
    const items = listFor(req, world);
    const cursor = req.query.get('cursor') ?? '';
    const offset = cursor === '' ? 0 : offsetOf(cursor, items.length);
    if (offset === null) return validationFailure({ cursor: ['Kursor tidak valid atau sudah kedaluwarsa.'] });
    // With 24 items and a limit of 20, `end` is 20 and a cursor follows; from offset 20 it is 40,
    // the slice stops at 4 items and the cursor is null. The unread count covers the whole list,
    // not the page.
    const end = offset + limit;
    return json({
      data: items.slice(offset, end),
      meta: {
        next_cursor: end < items.length ? cursorAt(end) : null,
        unread_count: items.filter((item) => item.read_at === null).length,
        per_page: limit,
      },
    });
  });

  router.schoolUser('POST', 'notifications/read-all', (req, world) => {
    // Comes before any mark, so a refused call changes nothing but the count of refusals left.
    const refused = refusal(req, world);
    if (refused) return refused;
    const at = new Date().toISOString();
    const book = world.notifications;
    for (const item of listFor(req, world)) book.mark(req.school.fixture.tenantId, req.account.id, String(item.id), at);
    return data({ unread_count: 0 });
  });

  router.schoolUser('POST', 'notifications/:id/read', (req, world) => {
    // The id is looked up before the refusal, so an unknown one answers 404 and uses up none of
    // the counted refusals.
    const item = listFor(req, world).find((candidate) => candidate.id === req.params.id);
    if (!item) return failure(404, 'notification_not_found', 'Notifikasi tidak ditemukan.');
    const refused = refusal(req, world);
    if (refused) return refused;
    world.notifications.mark(req.school.fixture.tenantId, req.account.id, req.params.id, new Date().toISOString());
    // The list is built anew because the earlier one was made before the mark; `read_at` thus
    // shows the time the book kept, which may be that of an earlier call.
    const marked = listFor(req, world);
    return data({
      id: req.params.id,
      read_at: marked.find((candidate) => candidate.id === req.params.id)?.read_at ?? null,
      unread_count: marked.filter((candidate) => candidate.read_at === null).length,
    });
  });
}

function listFor(req: SignedInRequest, world: DemoWorld): Record<string, unknown>[] {
  return world.notifications.listOf(req.school.fixture, req.account, Date.now());
}

/** The refusal of a read call while the school's mode asks for one (a count runs down with each). */
function refusal(req: SignedInRequest, world: DemoWorld): Reply | null {
  const tenantId = req.school.fixture.tenantId;
  const mode = world.notifications.modeOf(tenantId);
  if (mode.refuseReads === false) return null;
  if (typeof mode.refuseReads === 'number') {
    // From 2, the first call stores 1 and the second stores false; both are still refused, and the
    // third goes through. `true` skips this branch and stays.
    const left = mode.refuseReads - 1;
    world.notifications.modes.set(tenantId, { refuseReads: left > 0 ? left : false });
  }
  return failure(409, 'notification_read_refused', 'Tanda baca belum bisa disimpan. Coba lagi nanti.');
}

export interface NotificationsControl {
  setNotifications(tenantId: string, patch: Partial<NotificationsMode>): NotificationsMode;
}

export function createNotificationsControl(world: DemoWorld): NotificationsControl {
  return {
    setNotifications: (tenantId, patch) => {
      // Checked first, because `modes` would take any key and keep a mode for a school that does
      // not exist.
      if (!world.schools.has(tenantId)) throw new ControlError(`unknown school "${tenantId}"`, 404);
      const input = members(patch, ['refuseReads']);
      // The patch goes onto a copy, so the stored mode changes only at the `set` below, once the
      // value has passed its check.
      const next = { ...world.notifications.modeOf(tenantId) };
      if ('refuseReads' in input) {
        const value = input.refuseReads;
        // A count of 0 becomes false here; left as 0 it would pass the `=== false` test in
        // `refusal` and cause one more refusal.
        next.refuseReads =
          typeof value === 'boolean' ? flag(value, 'refuseReads') : integer(value, 'refuseReads') || false;
      }
      world.notifications.modes.set(tenantId, next);
      // A copy again, so that a caller changing the result does not change the stored mode.
      return { ...next };
    },
  };
}

export function registerNotificationsControl(router: Router, control: NotificationsControl): void {
  router.control(
    'POST',
    'schools/:tenantId/notifications',
    guarded((req) => data(control.setNotifications(req.params.tenantId, requireObject(req.body)))),
  );
}
