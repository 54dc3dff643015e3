/** @jest-environment node */
// The demo schools' notifications over real https: node tools/with_demo_cert.mjs npx jest tools/demo_server
import { call, demoServerSuite, field, get, list, signIn } from './demo_calls';
import type { DemoSchoolInfo, DemoServer } from './server';

const suite = demoServerSuite();
let server: DemoServer;
let schoolA: DemoSchoolInfo;
beforeEach(() => {
  // Taken anew before each test, so the helpers below, which read `schoolA` when called, use what
  // the suite holds at that moment.
  server = suite.server;
  [schoolA] = server.schools;
});

const api = (path: string) => `${schoolA.apiBaseUrl}/${path}`;
/**
 * Sends no body: the read calls take all they need from the path and the signed-in account.
 */
const postEmpty = (path: string, token: string) =>
  call(api(path), { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
const ids = (body: unknown) => list(body, 'data').map((item) => field(item, 'id'));

describe('notifications', () => {
  it("pages a student's 24 notifications by 20, newest first, with today, yesterday and earlier", async () => {
    const token = await signIn(schoolA, 'siswa');
    // An empty `cursor` asks for the first page, just as leaving it out does.
    const first = await get(api('notifications?cursor=&limit=20'), token);
    expect(first.status).toBe(200);
    expect(ids(first.body)).toHaveLength(20);
    // Counted over all 24 items, though the page holds 20.
    expect(field(first.body, 'meta', 'unread_count')).toBe(3);
    const cursor = field(first.body, 'meta', 'next_cursor');
    expect(typeof cursor).toBe('string');

    const second = await get(api(`notifications?cursor=${encodeURIComponent(String(cursor))}&limit=20`), token);
    expect(ids(second.body)).toHaveLength(4);
    expect(field(second.body, 'meta', 'next_cursor')).toBeNull();
    // 24 distinct ids over both pages mean that none was repeated or skipped at the page border.
    expect(new Set([...ids(first.body), ...ids(second.body)]).size).toBe(24);

    const days = list(first.body, 'data').map((item) => {
      const age = Date.now() - Date.parse(String(field(item, 'created_at')));
      return Math.floor(age / 86_400_000);
    });
    // Whole days of age must not fall from one item to the next. The sort works on a copy, since
    // sorting in place would make the comparison hold for any order.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    // Ages of two days and more fold into 2. The first three items are 20 to 200 minutes old (0),
    // the next three 1560 to 1920 minutes (1), and the seventh starts at 2880 (2).
    expect(new Set(days.map((d) => Math.min(d, 2)))).toEqual(new Set([0, 1, 2]));
    expect(list(first.body, 'data').filter((item) => field(item, 'action') !== null).length).toBeGreaterThan(3);
  });

  // The last value of each row is the one key expected under `error.fields`, so the answer must
  // blame that parameter alone.
  it.each([
    ['a cursor it never gave', 'cursor=bm9wZQ&limit=20', 'cursor'],
    ['a limit above 50', 'limit=51', 'limit'],
  ])('refuses %s', async (_label, query, fieldName) => {
    const token = await signIn(schoolA, 'guru');
    const answer = await get(api(`notifications?${query}`), token);
    expect(answer.status).toBe(422);
    expect(Object.keys(field(answer.body, 'error', 'fields') as object)).toEqual([fieldName]);
  });

  it('keeps read marks per account until reset; read-all leaves nothing unread', async () => {
    const token = await signIn(schoolA, 'guru');
    const before = await get(api('notifications'), token);
    const firstId = String(field(before.body, 'data', 0, 'id'));
    expect(field(before.body, 'meta', 'unread_count')).toBe(5);

    // The first item is among the five that start unread, so marking it must bring the count down
    // by exactly one.
    const marked = await postEmpty(`notifications/${firstId}/read`, token);
    expect([marked.status, field(marked.body, 'data', 'unread_count')]).toEqual([200, 4]);
    expect(field((await get(api('notifications'), token)).body, 'data', 0, 'read_at')).not.toBeNull();
    // Another account's list is its own.
    const other = await get(api('notifications'), await signIn(schoolA, 'siswa'));
    expect(field(other.body, 'meta', 'unread_count')).toBe(3);

    expect((await postEmpty('notifications/read-all', token)).status).toBe(200);
    expect(field((await get(api('notifications'), token)).body, 'meta', 'unread_count')).toBe(0);
    // The id is well-formed as a path but is in no list, which must give 404 rather than a new
    // mark.
    expect((await postEmpty('notifications/tidak-ada/read', token)).status).toBe(404);

    server.control.reset();
    // With the marks gone, the list falls back on its seeded state, five unread again.
    const again = await get(api('notifications'), await signIn(schoolA, 'guru'));
    expect(field(again.body, 'meta', 'unread_count')).toBe(5);
  });

  it('refuses the read calls while told to, a given number of times', async () => {
    const token = await signIn(schoolA, 'siswa');
    const id = String(field((await get(api('notifications'), token)).body, 'data', 0, 'id'));
    // One count for both read calls: the single read below uses the first refusal and read-all the
    // second.
    server.control.setNotifications(schoolA.tenantId, { refuseReads: 2 });
    // The awaits in the array run one after the other, so the count goes down in a known order.
    const refused = [
      await postEmpty(`notifications/${id}/read`, token),
      await postEmpty('notifications/read-all', token),
    ];
    expect(refused.map((answer) => [answer.status, field(answer.body, 'error', 'code')])).toEqual([
      [409, 'notification_read_refused'],
      [409, 'notification_read_refused'],
    ]);
    // Neither refused call left a mark, and fetching the list is not refused and uses up no count.
    expect(field((await get(api('notifications'), token)).body, 'meta', 'unread_count')).toBe(3);
    expect((await postEmpty(`notifications/${id}/read`, token)).status).toBe(200);
    // The cast gets the wrong type past the compiler, so the check at run time is what has to
    // throw.
    expect(() => server.control.setNotifications(schoolA.tenantId, { refuseReads: 'ya' as never })).toThrow();
  });
});
