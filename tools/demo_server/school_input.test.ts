/** @jest-environment node */
// The input endpoints over real https: `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import { DEMO_PASSWORD } from './fixtures';
import { httpsCall } from './https_call';
import { CLIENT_UUID_CONFLICT_MESSAGE } from './input_dedupe';
import { startDemoServer, type DemoSchoolInfo, type DemoServer } from './server';

/**
 * One server serves all the tests here; they stay apart through the reset before each test, not
 * through a restart.
 */
let server: DemoServer;
let schoolA: DemoSchoolInfo;
let schoolB: DemoSchoolInfo;

beforeAll(async () => {
  // Node reads this variable when the process starts, so setting it from inside the test would
  // come too late for the https calls to accept the demo certificate.
  if (!process.env.NODE_EXTRA_CA_CERTS) throw new Error('run through "node tools/with_demo_cert.mjs npx jest"');
  // Port 0 lets the system pick a free port, which is why the URLs below are built from what the
  // server reports.
  server = await startDemoServer({ port: 0, quiet: true });
  [schoolA, schoolB] = server.schools;
});
afterAll(async () => {
  // If the setup threw before the server was assigned, there is nothing to close, and the first
  // error stays the visible one.
  if (server) await server.close();
});
// Lets the tests reuse UUIDs such as "u1" and "m1", and keeps modes like `serverErrors` from
// reaching the next test.
beforeEach(() => server.control.reset());

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Leaves out the headers whose arguments are missing. An empty answer becomes `{}`, while text
 * that is not JSON makes the parse throw and fails the test.
 */
async function call(url: string, method: string, token?: string, body?: string, type?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (type) headers['Content-Type'] = type;
  const answer = await httpsCall(url, { method, headers, body });
  return { status: answer.status, body: answer.text ? (JSON.parse(answer.text) as Record<string, unknown>) : {} };
}

async function signIn(school: DemoSchoolInfo, username: string): Promise<string> {
  const answer = await call(
    `${school.apiBaseUrl}/auth/login`,
    'POST',
    undefined,
    JSON.stringify({ username, password: DEMO_PASSWORD }),
    'application/json',
  );
  // The sign-in answer carries its token at the top level, not under `data` as most answers read
  // below do.
  return String(answer.body.token);
}

const postJson = (school: DemoSchoolInfo, path: string, token: string, body: unknown) =>
  call(`${school.apiBaseUrl}/${path}`, 'POST', token, JSON.stringify(body), 'application/json');

/**
 * Must be the same in the body and in the Content-Type header, and must not occur inside a part's
 * content.
 */
const BOUNDARY = 'demo-boundary-1';
/** A multipart body; a part given as [name, file name, content] is a file. */
function multipart(parts: ([string, string] | [string, string, string])[]): string {
  // The tuple's length decides the kind of part. The empty line (`\r\n\r\n`) ends a part's
  // headers, and the closing boundary carries two extra dashes.
  const lines = parts.map((part) =>
    part.length === 2
      ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`
      : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part[0]}"; filename="${part[1]}"\r\n` +
        `Content-Type: image/jpeg\r\n\r\n${part[2]}\r\n`,
  );
  return `${lines.join('')}--${BOUNDARY}--\r\n`;
}
const postForm = (school: DemoSchoolInfo, path: string, token: string, body: string) =>
  call(`${school.apiBaseUrl}/${path}`, 'POST', token, body, `multipart/form-data; boundary=${BOUNDARY}`);

/**
 * The order matters, because the first test compares the logged parts as a list. The file's text
 * "JPEG bytes" is 10 characters long, which gives the expected `size: 10`.
 */
const leaveParts = (uuid: string, reason = 'Demam'): ([string, string] | [string, string, string])[] => [
  ['client_uuid', uuid],
  ['type', 'sakit'],
  ['date_from', '2026-03-02'],
  ['date_to', '2026-03-03'],
  ['reason', reason],
  ['foto', 'surat.jpg', 'JPEG bytes'],
];

describe('multipart bodies', () => {
  it('are read part by part in the order sent, files by name, type, size and hash', async () => {
    const token = await signIn(schoolA, 'ortu');
    const answer = await postForm(schoolA, 'anak/a-1001/izin', token, multipart(leaveParts('u1')));
    expect(answer.status).toBe(201);
    // The filter matches the path under the API root exactly, so the sign-in logged before it is
    // not picked up.
    const [logged] = server.control.requests({ path: 'anak/a-1001/izin' });
    // `jpeg` is expected to be false although the part declares image/jpeg, as its content is
    // plain text. The hash is checked for its form only: 64 lower-case hex digits.
    expect(logged.body).toEqual({
      multipart: [
        { name: 'client_uuid', value: 'u1' },
        { name: 'type', value: 'sakit' },
        { name: 'date_from', value: '2026-03-02' },
        { name: 'date_to', value: '2026-03-03' },
        { name: 'reason', value: 'Demam' },
        {
          name: 'foto',
          filename: 'surat.jpg',
          contentType: 'image/jpeg',
          size: 10,
          sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
          jpeg: false,
        },
      ],
    });
  });

  it('that are broken are refused with 400', async () => {
    const token = await signIn(schoolA, 'ortu');
    // The body opens a part but has neither the empty line after the headers nor a closing
    // boundary.
    const answer = await postForm(schoolA, 'anak/a-1001/izin', token, `--${BOUNDARY}\r\nrusak`);
    expect([answer.status, (answer.body.error as Record<string, unknown>).message]).toEqual([
      400,
      'Format multipart tidak valid.',
    ]);
  });
});

describe('client UUIDs', () => {
  // The UUID is the same on every call and only the status varies, so a difference in the answers
  // comes from the data.
  const marks = (status: string) => ({
    client_uuid: 'm1',
    class_schedule_id: 'a-js-1',
    date: '2026-03-02',
    items: [{ student_id: 'a-1001', status, touched: true }],
  });

  it('answer the same data again with the first answer, in any key order and spacing, and other data with 409', async () => {
    const token = await signIn(schoolA, 'guru');
    const first = await postJson(schoolA, 'absensi/mapel', token, marks('hadir'));
    const { items, ...rest } = marks(' hadir ');
    // `items` now comes first and its status has spaces around it. Both count as the same data, so
    // the answer is 200 with the first body; "sakit" is a real change and gets 409.
    const again = await postJson(schoolA, 'absensi/mapel', token, { items, ...rest });
    const other = await postJson(schoolA, 'absensi/mapel', token, marks('sakit'));
    expect([first.status, again.status, other.status]).toEqual([200, 200, 409]);
    expect(again.body).toEqual(first.body);
    expect(other.body.error).toMatchObject({ code: 'client_uuid_conflict', message: CLIENT_UUID_CONFLICT_MESSAGE });
    expect(CLIENT_UUID_CONFLICT_MESSAGE).toContain('berisi data berbeda');
  });

  it('stay free after a refusal, and belong to one school', async () => {
    const guruA = await signIn(schoolA, 'guru');
    // "libur" is not a known status, so this attempt fails with 422 and leaves "m1" free for the
    // corrected one. School B then accepts the same UUID, as each school keeps its own.
    const refused = await postJson(schoolA, 'absensi/mapel', guruA, marks('libur'));
    const taken = await postJson(schoolA, 'absensi/mapel', guruA, marks('hadir'));
    const guruB = await signIn(schoolB, 'guru');
    const elsewhere = await postJson(schoolB, 'absensi/mapel', guruB, {
      ...marks('hadir'),
      class_schedule_id: 'b-js-1',
      items: [{ student_id: 'b-1001', status: 'hadir' }],
    });
    expect([refused.status, taken.status, elsewhere.status]).toEqual([422, 200, 200]);
    expect((refused.body.error as Record<string, unknown>).message).toBe('Status kehadiran tidak dikenali.');
    const outcomes = await call(`${server.centralOrigin}/__demo/submissions?tenant=${schoolA.tenantId}`, 'GET');
    // Refused attempts are listed too, in order of arrival. School B's submission is absent
    // because the query names school A.
    expect((outcomes.body.data as Record<string, unknown>[]).map((s) => [s.clientUuid, s.outcome, s.status])).toEqual([
      ['m1', 'refused', 422],
      ['m1', 'stored', 200],
    ]);
  });

  it('are required', async () => {
    const token = await signIn(schoolA, 'guru');
    // Takes the UUID out and keeps the rest, which is accepted elsewhere in this block, so the 422
    // comes from the missing UUID.
    const { client_uuid: _uuid, ...rest } = marks('hadir');
    expect((await postJson(schoolA, 'absensi/mapel', token, rest)).status).toBe(422);
  });
});

describe('who may call what', () => {
  // Two refusals are told apart: 403 where the kind of account may not use the route at all, and
  // 404 where the route is open to it but the student or bill named is not.
  it.each([
    ['ortu', 'GET', 'anak/a-1004/tagihan', 404],
    ['ortu', 'GET', 'anak/a-1002/poin', 200],
    ['siswa', 'GET', 'poin/jenis', 403],
    ['guru', 'GET', 'anak', 403],
    ['guru', 'GET', 'siswa/tagihan', 403],
    ['siswa', 'GET', 'siswa/tagihan/a-1002-spp-1', 404],
  ])('%s: %s %s answers %i', async (username, method, path, status) => {
    const token = await signIn(schoolA, username);
    expect((await call(`${schoolA.apiBaseUrl}/${path}`, method, token)).status).toBe(status);
  });

  // The same username exists in both schools; signed in at school B, it sees only that school's
  // child.
  it("serves each school's own data", async () => {
    const token = await signIn(schoolB, 'ortu');
    const children = await call(`${schoolB.apiBaseUrl}/anak`, 'GET', token);
    expect(children.body.data).toEqual({ children: [{ id: 'b-1001', name: 'Aulia Rahman', class_name: 'VIII B' }] });
  });
});

describe('answer faults', () => {
  it('answers 500 to that many requests before doing anything, then normally again', async () => {
    const token = await signIn(schoolA, 'ortu');
    // Set after the sign-in, because the school's gate counts every request, and the sign-in would
    // use up one of the two errors. The count goes 2, 1, 0, and the third request reaches its
    // route.
    server.control.setSchool(schoolA.tenantId, { serverErrors: 2 });
    const statuses = [];
    for (const uuid of ['u1', 'u2', 'u3']) {
      statuses.push((await postForm(schoolA, 'anak/a-1001/izin', token, multipart(leaveParts(uuid)))).status);
    }
    expect(statuses).toEqual([500, 500, 201]);
    // The gate answers before the route runs, so "u1" and "u2" leave no submission behind.
    expect(server.control.submissions().map((s) => s.clientUuid)).toEqual(['u3']);
  });

  it('handles a request and holds its answer back for a late answer', async () => {
    const token = await signIn(schoolA, 'ortu');
    // Also set after the sign-in, whose own answer could otherwise be the one held back.
    server.control.setSchool(schoolA.tenantId, { lateAnswers: 1, lateMs: 50 });
    const answer = await postForm(schoolA, 'anak/a-1001/izin', token, multipart(leaveParts('u1')));
    expect(answer.status).toBe(201);
    // The count is used up, from 1 to 0, while the delay setting stays at 50 for later use.
    expect(server.control.state().schools[schoolA.tenantId]).toMatchObject({ lateAnswers: 0, lateMs: 50 });
    expect(server.control.submissions().map((s) => s.outcome)).toEqual(['stored']);
  });

  // A negative count, a fraction and a text. They go through the control endpoint over https,
  // since the status of its answer is what is tested.
  it.each([{ serverErrors: -1 }, { lateAnswers: 1.5 }, { lateMs: 'lama' }])('refuses the setting %p', async (patch) => {
    const answer = await call(
      `${server.centralOrigin}/__demo/schools/${schoolA.tenantId}`,
      'POST',
      undefined,
      JSON.stringify(patch),
      'application/json',
    );
    expect(answer.status).toBe(400);
  });
});
