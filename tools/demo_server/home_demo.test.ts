/** @jest-environment node */
// The demo schools' home data over real https: node tools/with_demo_cert.mjs npx jest tools/demo_server
import { call, demoServerSuite, field, get, list, post, signIn } from './demo_calls';
import type { DemoSchoolInfo, DemoServer } from './server';

const suite = demoServerSuite();
let server: DemoServer;
let schoolA: DemoSchoolInfo;
let schoolB: DemoSchoolInfo;
// The server is read anew before each test, not once at load. The destructuring relies on the
// order of `schools`: A first, then B.
beforeEach(() => {
  server = suite.server;
  [schoolA, schoolB] = server.schools;
});

/**
 * Adds the slash itself, so paths are given without a leading one; a query string may be part of
 * the path.
 */
const api = (school: DemoSchoolInfo, path: string) => `${school.apiBaseUrl}/${path}`;

describe('schedule', () => {
  // The rows hold functions such as `() => schoolA` because the table is built while the file
  // loads, before `beforeEach` has assigned the schools; a plain `schoolA` would be undefined
  // there.
  it.each([
    [
      'school A at the top level',
      () => schoolA,
      (body: unknown) => body,
      'holiday',
      'time',
      '08:30–10:00',
      ['Matematika', 'Bahasa Indonesia', 'Fisika', 'Pendidikan Agama'],
    ],
    [
      'school B under "data", with the subjects of a junior high school',
      () => schoolB,
      (body: unknown) => field(body, 'data'),
      'is_holiday',
      'start',
      '08.30',
      ['Bahasa Indonesia', 'Matematika', 'IPA', 'Pendidikan Agama'],
    ],
  ])('gives a Monday of lessons for %s', async (_label, school, day, holidayKey, timeKey, second, subjects) => {
    const token = await signIn(school(), 'siswa');
    const answer = await get(api(school(), 'schedule?date=2025-01-06'), token);
    expect(answer.status).toBe(200);
    expect(field(day(answer.body), holidayKey)).toBe(false);
    const items = list(day(answer.body), 'items');
    expect(items.map((item) => field(item, 'subject'))).toEqual(subjects);
    // Index 1 is the second lesson. School A writes start and end in one "time" text, school B has
    // a "start" of its own with a dot, hence the key and the value in each row.
    expect(field(items, 1, timeKey)).toBe(second);
  });

  it('keeps 17 August a holiday without lessons, for students and teachers', async () => {
    for (const username of ['siswa', 'guru']) {
      const token = await signIn(schoolA, username);
      const answer = await get(api(schoolA, 'schedule?date=2025-08-17'), token);
      // Flag and list are compared as one pair, so a marked holiday that still lists lessons fails
      // too.
      expect([field(answer.body, 'holiday'), list(answer.body, 'items')]).toEqual([true, []]);
    }
  });

  it('refuses a date that is not yyyy-MM-dd', async () => {
    const token = await signIn(schoolA, 'siswa');
    // 30 February has the right pattern but is no calendar day, so a check of the digits alone
    // would let it through.
    const answer = await get(api(schoolA, 'schedule?date=2025-02-30'), token);
    expect(answer.status).toBe(422);
    expect(Object.keys(field(answer.body, 'error', 'fields') as object)).toEqual(['date']);
  });
});

describe('dashboard', () => {
  it('sends its cards at the top level, beside the profile', async () => {
    const token = await signIn(schoolA, 'ortu');
    const answer = await get(api(schoolA, 'dashboard'), token);
    expect(field(answer.body, 'profile')).toBe('orang_tua');
    // The order counts as well: the family cards first, then the announcement that `parentCards`
    // appends.
    expect(list(answer.body, 'cards').map((card) => field(card, 'type'))).toEqual([
      'child_card',
      'child_card',
      'leave_request_status',
      'announcement',
    ]);
  });

  // The day is set over the control route on the central origin, then read back through both
  // school endpoints, which share the one stored value.
  it("gives the day a test set, for the teacher's lessons and the default schedule, until the reset", async () => {
    const token = await signIn(schoolA, 'guru');
    const set = await post(`${server.centralOrigin}/__demo/schools/${schoolA.tenantId}/home`, { day: '2025-01-06' });
    expect(field(set.body, 'data')).toEqual({ day: '2025-01-06' });
    const teaching = list((await get(api(schoolA, 'dashboard'), token)).body, 'cards')[0];
    expect([field(teaching, 'type'), field(teaching, 'date')]).toEqual(['teaching_today', '2025-01-06']);
    expect(list(teaching, 'items').map((item) => field(item, 'class_name'))).toEqual([
      'XI IPA 2',
      'X IPS 1',
      'X MIPA 1',
    ]);
    // No date in the query, so the endpoint falls back to the set day.
    expect(field((await get(api(schoolA, 'schedule'), token)).body, 'date')).toBe('2025-01-06');
    server.control.reset();
    // An empty patch has no `day` member, so `setHome` changes nothing and just reports the
    // current value; null shows that the reset removed the day.
    expect(server.control.setHome(schoolA.tenantId, {})).toEqual({ day: null });
  });

  it('refuses a day that is no date', () => {
    // The control is called directly here, so the error is thrown rather than sent as an answer.
    // The arrow function lets `toThrow` catch it, and the text needs to match only part of the
    // message.
    expect(() => server.control.setHome(schoolA.tenantId, { day: '2025-02-30' })).toThrow('day must be a date');
  });
});

describe('menu', () => {
  it('tags the menu, answers 304 to its own tag and 200 to another', async () => {
    const token = await signIn(schoolA, 'guru');
    const first = await get(api(schoolA, 'menu'), token);
    expect(first.status).toBe(200);
    const etag = first.headers.etag;
    // The double quotes belong to the tag, so it can be sent back unchanged in `If-None-Match`.
    expect(etag).toMatch(/^"[0-9a-f]{20}"$/);
    expect(list(first.body, 'data', 'layout', 'fab', 'actions').map((a) => field(a, 'key'))).toEqual([
      'mapel',
      'isi',
      'input',
      'pindai',
    ]);
    const again = await call(api(schoolA, 'menu'), {
      headers: { Authorization: `Bearer ${token}`, 'If-None-Match': etag },
    });
    // A 304 repeats the tag but has no body, which the helper reports as null.
    expect([again.status, again.headers.etag, again.body]).toEqual([304, etag, null]);
    const other = await call(api(schoolA, 'menu'), {
      headers: { Authorization: `Bearer ${token}`, 'If-None-Match': '"lain"' },
    });
    expect(other.status).toBe(200);
  });

  it('answers 404 for the school whose menu is switched off, and only for it', async () => {
    const switched = await post(`${server.centralOrigin}/__demo/schools/${schoolB.tenantId}/menu`, { missing: true });
    // The answer holds the whole menu mode, including the member that the patch left out.
    expect(field(switched.body, 'data')).toEqual({ missing: true, notModified: false });
    const b = await get(api(schoolB, 'menu'), await signIn(schoolB, 'siswa'));
    expect([b.status, field(b.body, 'error', 'code')]).toEqual([404, 'menu_not_found']);
    expect((await get(api(schoolA, 'menu'), await signIn(schoolA, 'siswa'))).status).toBe(200);
    // Switching it back shows that the 404 came from the setting and not from the account.
    server.control.setMenu(schoolB.tenantId, { missing: false });
    expect((await get(api(schoolB, 'menu'), await signIn(schoolB, 'siswa'))).status).toBe(200);
  });

  it('answers 304 to every request as often as told', async () => {
    const token = await signIn(schoolA, 'siswa');
    server.control.setMenu(schoolA.tenantId, { notModified: 2 });
    const statuses = [];
    // The requests run one after another because each forced 304 uses up one of the two; sent
    // together, their order at the server would not be certain. None carries `If-None-Match`, so
    // the 304s come from the setting alone.
    for (let i = 0; i < 3; i += 1) statuses.push((await get(api(schoolA, 'menu'), token)).status);
    expect(statuses).toEqual([304, 304, 200]);
  });

  // A script from another origin can read just a few response headers unless the server exposes
  // more, and neither ETag nor Date is among those few. No token is sent, as only the headers
  // matter here.
  it('lets the browser build read the entity tag and the date', async () => {
    const answer = await call(api(schoolA, 'menu'), { headers: { Origin: 'http://localhost:8081' } });
    expect(answer.headers['access-control-expose-headers']).toEqual(expect.stringContaining('ETag'));
    expect(answer.headers['access-control-expose-headers']).toEqual(expect.stringContaining('Date'));
  });
});

describe('modules', () => {
  it('lists the account modules with the plan and the one the plan locks', async () => {
    const answer = await get(api(schoolA, 'modules'), await signIn(schoolA, 'siswa'));
    expect(field(answer.body, 'meta', 'plan')).toBe('Premium');
    const entries = list(answer.body, 'data');
    expect(entries.map((entry) => field(entry, 'key'))).toEqual([
      'e_jadwal',
      'kehadiran',
      'e_poin',
      'cbt',
      'e_rapor',
      'e_perpus',
    ]);
    // Compares with true strictly, so an entry without a `locked` field counts as open.
    expect(entries.filter((entry) => field(entry, 'locked') === true).map((entry) => field(entry, 'key'))).toEqual([
      'e_perpus',
    ]);
  });

  it('names two modules by alias at school B', async () => {
    const answer = await get(api(schoolB, 'modules'), await signIn(schoolB, 'siswa'));
    expect(field(answer.body, 'meta', 'plan')).toBe('Standar');
    // "jadwal" stands beside "e_jadwal", so one list holds both spellings, while "poin" takes the
    // place of the "e_poin" that school A sends.
    expect(list(answer.body, 'data').map((entry) => field(entry, 'key'))).toEqual([
      'jadwal',
      'e_jadwal',
      'kehadiran',
      'poin',
      'cbt',
      'e_rapor',
      'e_perpus',
    ]);
  });
});
