/** @jest-environment node */
// The journals' validation control over real https: `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import { DEMO_PASSWORD } from './fixtures';
import { httpsCall } from './https_call';
import { startDemoServer, type DemoSchoolInfo, type DemoServer } from './server';

/**
 * Exercises the journal validation control end to end: a teacher signs in, saves one journal
 * through the school API, the control marks it, and reading the day back shows the result. Further
 * cases send a wrong school and a wrong body and expect a refusal. One server, started before the
 * first test, serves them all, with its control reset before each test.
 */
let server: DemoServer;
let schoolA: DemoSchoolInfo;

beforeAll(async () => {
  // Node reads this variable only when the process starts, so it cannot be set from here; stopping
  // now gives the right command instead of a TLS error later.
  if (!process.env.NODE_EXTRA_CA_CERTS) throw new Error('run through "node tools/with_demo_cert.mjs npx jest"');
  server = await startDemoServer({ port: 0, quiet: true });
  [schoolA] = server.schools;
});
afterAll(async () => {
  // Jest runs this hook even when the start above threw, and `server` is then still undefined.
  if (server) await server.close();
});
beforeEach(() => server.control.reset());

type Body = Record<string, unknown>;

async function call(
  url: string,
  method: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await httpsCall(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // A reply without text becomes an empty object, so callers can read members without a null
  // check; text that is not JSON throws and fails the test.
  return { status: answer.status, body: answer.text ? (JSON.parse(answer.text) as Body) : {} };
}

const journalsOf = async (token: string) => {
  const day = (await call(`${schoolA.apiBaseUrl}/jurnal/hari-ini`, 'GET', token)).body.data as Body;
  return { date: String(day.date), sessions: day.sessions as Body[] };
};

describe('the journal validation control', () => {
  it("marks the school's stored journals validated by the named leader, and leaves sessions without one alone", async () => {
    const login = await call(`${schoolA.apiBaseUrl}/auth/login`, 'POST', undefined, {
      username: 'guru',
      password: DEMO_PASSWORD,
    });
    const token = String(login.body.token);
    const before = await journalsOf(token);
    const saved = await call(`${schoolA.apiBaseUrl}/jurnal`, 'POST', token, {
      client_uuid: '5b0c3e1a-0000-4000-8000-000000000001',
      anchor_schedule_id: before.sessions[0].anchor_schedule_id,
      journal_date: before.date,
      activity_type: 'intrakurikuler',
      execution_status: 'terlaksana',
      status: 'terisi',
      topic: 'Gaya',
      non_execution_reason: '',
    });
    expect(saved.status).toBe(200);

    const validated = await call(
      `${server.centralOrigin}/__demo/schools/${schoolA.tenantId}/journals/validate`,
      'POST',
      undefined,
      { by: 'Bu Rina' },
    );
    expect(validated.body.data).toEqual({ validated: 1 });
    const after = await journalsOf(token);
    expect(after.sessions[0].journal).toMatchObject({
      status: 'tervalidasi',
      validated_by_name: 'Bu Rina',
      topic: 'Gaya',
    });
    expect(after.sessions.slice(1).map((s) => s.journal)).toEqual(after.sessions.slice(1).map(() => null));
  });

  // The table is built while tests are collected, before `beforeAll` has filled `schoolA`, so
  // undefined stands for its id and is replaced inside the test.
  it.each([
    ['an unknown school', 'nowhere', {}, 404],
    ['an unknown member', undefined, { who: 'x' }, 400],
  ])('refuses %s', async (_, tenant, body, status) => {
    const answer = await call(
      `${server.centralOrigin}/__demo/schools/${tenant ?? schoolA.tenantId}/journals/validate`,
      'POST',
      undefined,
      body,
    );
    expect(answer.status).toBe(status);
  });
});
