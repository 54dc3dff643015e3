/** @jest-environment node */
// Every school web path the demo names ends on a page: node tools/with_demo_cert.mjs npx jest tools/demo_server
import { childPagePath } from '../../src/features/auth/domain/child_summary';
import { call, demoServerSuite, field, get, post, signIn } from './demo_calls';
import { DEMO_SCHOOLS, type AccountFixture } from './fixtures';
import type { DemoSchoolInfo } from './server';

/**
 * Called at the top level because it registers the hooks that start, reset and close the server;
 * `suite.server` throws until the first hook has run.
 */
const suite = demoServerSuite();

/** Every "/app…" string anywhere in a decoded answer. */
function webPaths(value: unknown, into: Set<string>): Set<string> {
  // Matches "/app" and "/app/poin", but neither "/apple" nor a full address that merely contains
  // "/app".
  if (typeof value === 'string' && /^\/app(\/|$)/.test(value)) into.add(value);
  else if (Array.isArray(value)) value.forEach((item) => webPaths(item, into));
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((item) => webPaths(item, into));
  // The same set that was passed in, filled in place, so callers may ignore the result.
  return into;
}

/** The paths an account's menu, modules, dashboard, notifications and children lead to. */
async function pathsOf(school: DemoSchoolInfo, account: AccountFixture, token: string): Promise<string[]> {
  const paths = new Set<string>();
  for (const area of ['menu', 'modules', 'dashboard', 'notifications']) {
    const answer = await get(`${school.apiBaseUrl}/${area}`, token);
    // The area is compared along with the status so that a failure names the request that went
    // wrong.
    expect([area, answer.status]).toEqual([area, 200]);
    webPaths(answer.body, paths);
  }
  for (const child of account.children) {
    // Without a page name the path is the child's profile. Should childPagePath give nothing, the
    // empty path opens the school's root, which names no account, and so it ends up among the
    // missing.
    for (const page of [undefined, 'jadwal-ujian']) paths.add(childPagePath(child.id, page) ?? '');
  }
  return [...paths].sort();
}

/** The school's session cookie of a signed-in account. */
async function webCookie(school: DemoSchoolInfo, token: string): Promise<string> {
  // Trades the bearer token for a one-off address, opens it and takes the cookie that answer sets.
  // Of "a=1; Path=/" only "a=1" is kept, as a Cookie header carries no attributes.
  const handoff = await post(`${school.apiBaseUrl}/auth/web-session`, { redirect: '/app', purpose: 'general' }, token);
  const landing = await call(String(field(handoff.body, 'url')));
  return landing.headers['set-cookie']?.split(';')[0] ?? '';
}

describe('the demo school’s web pages', () => {
  // Taken from the fixtures and not from the server, because it.each needs its rows while the file
  // loads, before any hook has started the server.
  const accounts = DEMO_SCHOOLS.flatMap((school) =>
    school.accounts.filter((account) => !account.mustChangePassword).map((account) => [school, account] as const),
  );

  it.each(
    accounts.map(([school, account]) => [school.key, account.username, account.accountType, school, account] as const),
  )(
    'school %s, "%s" (%s): every path it is shown opens a page naming the account',
    async (_, username, __, fixture, account) => {
      // The fixture has no address; the running server's entry, found by tenant id, has the one
      // with the port in use.
      const school = suite.server.schools.find(({ tenantId }) => tenantId === fixture.tenantId);
      if (!school) throw new Error(`no school ${fixture.tenantId}`);
      const token = await signIn(school, username, { account_type: account.accountType });
      const cookie = await webCookie(school, token);
      // Collected instead of failing at the first, so one run lists each broken path of the
      // account.
      const missing: string[] = [];
      for (const path of await pathsOf(school, account, token)) {
        const answer = await call(`${school.baseUrl}${path}`, { headers: { Cookie: cookie } });
        const text = String(answer.body);
        if (answer.status !== 200 || !text.includes(`Masuk sebagai ${account.name}`)) missing.push(path);
      }
      expect(missing).toEqual([]);
    },
  );

  it('names the child on the parent’s child pages, and asks anybody without the session to sign in', async () => {
    const [school] = suite.server.schools;
    const cookie = await webCookie(school, await signIn(school, 'ortu'));
    const exams = await call(`${school.baseUrl}/app/ortu/anak/a-1001/jadwal-ujian`, { headers: { Cookie: cookie } });
    expect(String(exams.body)).toContain('Jadwal ujian anak · Raka Pratama');
    const bare = await call(`${school.baseUrl}/app/ortu/poin`);
    // `call` does not follow the redirect, so the 302 itself can be checked, with the wanted path
    // percent-encoded in `next`.
    expect([bare.status, bare.headers.location]).toEqual([302, '/app/login?next=%2Fapp%2Fortu%2Fpoin']);
  });

  it('serves the school’s public contact page at its root', async () => {
    const [school] = suite.server.schools;
    // No cookie is sent: the page must open without a session.
    const root = await call(`${school.baseUrl}/`);
    expect(root.status).toBe(200);
    expect(String(root.body)).toContain('Hubungi operator sekolah');
  });
});
