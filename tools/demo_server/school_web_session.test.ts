/** @jest-environment node */
// The schools' web sign-in over real https: node tools/with_demo_cert.mjs npx jest tools/demo_server
import { call, demoServerSuite, field, post, signIn, type Answer } from './demo_calls';
import type { DemoSchoolInfo } from './server';

/**
 * Checks the way from a signed-in app account to a browser session: a hand-off request returns a
 * link, opening it sets a cookie, and that cookie opens module pages. The helpers chain these
 * steps, so each test starts from the stage it needs. Two schools on one server let the tests show
 * that a session of one does not count at the other.
 */
const suite = demoServerSuite();
let schoolA: DemoSchoolInfo;
let schoolB: DemoSchoolInfo;
beforeEach(() => {
  [schoolA, schoolB] = suite.server.schools;
});

/**
 * Signs the teacher in anew for each call, so tests do not share a token.
 */
const handoff = async (school: DemoSchoolInfo, body: object): Promise<Answer> =>
  post(`${school.apiBaseUrl}/auth/web-session`, body, await signIn(school, 'guru'));

/** A hand-off link of school A's teacher to the path. */
async function link(redirect = '/app/jurnal'): Promise<string> {
  // The status is asserted here, so a refused hand-off fails at this point and not later on an
  // unusable link.
  const answer = await handoff(schoolA, { redirect, purpose: 'general', embedded: true });
  expect(answer.status).toBe(200);
  return String(field(answer.body, 'url'));
}

/**
 * Keeps only the name=value part, since a Cookie request header carries no attributes such as
 * Path.
 */
const sessionCookie = (answer: Answer) => answer.headers['set-cookie']?.split(';')[0];

describe('the web hand-off', () => {
  it('gives a one-time link on the school host that sets the session cookie and lands on the asked page', async () => {
    const url = await link('/app/nilai?semester=2');
    expect(url.startsWith(`${schoolA.baseUrl}/app/mobile/masuk/`)).toBe(true);
    const landing = await call(url);
    expect([landing.status, landing.headers.location]).toEqual([302, '/app/nilai?semester=2']);
    // The pattern is anchored at both ends, so an added, missing or reordered attribute fails.
    // Browsers accept SameSite=None and Partitioned only together with Secure.
    expect(landing.headers['set-cookie']).toMatch(
      /^sekolah_session=[\w-]+; Path=\/; Secure; HttpOnly; SameSite=None; Partitioned$/,
    );

    // The same link a second time must lead to the login page with the failure marker, and must
    // not open another session.
    const again = await call(url);
    expect(again.headers.location).toBe('/app/login?mobile_handoff=failed');
  });

  it('opens module pages only with the session cookie, and names the signed-in user in "#app"', async () => {
    const landing = await call(await link());
    const cookie = sessionCookie(landing) ?? '';
    // A second cookie is sent in front, so the session has to be found among several.
    const page = await call(`${schoolA.baseUrl}/app/jurnal`, { headers: { Cookie: `lang=id; ${cookie}` } });
    expect(page.status).toBe(200);
    const text = String(page.body);
    expect(text).toContain('<main id="app" aria-live="polite"></main>');
    expect(text).toContain('Masuk sebagai Budi Santoso, S.Pd.');
    // The hook tells the browser build which cookies the page was sent, never their values.
    expect(text).toContain('cookies: ["lang","sekolah_session"]');
    expect(text).not.toContain(cookie.split('=')[1]);

    // Without a cookie the asked page survives in next, query included and encoded: "?minggu=2"
    // becomes "%3Fminggu%3D2".
    const bare = await call(`${schoolA.baseUrl}/app/jurnal?minggu=2`);
    expect([bare.status, bare.headers.location]).toEqual([302, '/app/login?next=%2Fapp%2Fjurnal%3Fminggu%3D2']);
    // The same valid cookie at the other school is treated like no cookie at all.
    const elsewhere = await call(`${schoolB.baseUrl}/app/jurnal`, { headers: { Cookie: cookie } });
    expect(elsewhere.headers.location).toBe('/app/login?next=%2Fapp%2Fjurnal');
  });

  it('ends the web sessions of a school on the control’s word', async () => {
    const cookie = sessionCookie(await call(await link())) ?? '';
    // Expects 1 because this test opened exactly one link.
    expect(suite.server.control.expireWebSessions(schoolA.tenantId)).toBe(1);
    const page = await call(`${schoolA.baseUrl}/app`, { headers: { Cookie: cookie } });
    expect(page.headers.location).toBe('/app/login?next=%2Fapp');
  });

  // Each row gives the title, the request body and the field that must carry the error; the status
  // alone would not show which field was refused.
  it.each([
    ['a target outside "/app"', { redirect: '/admin', purpose: 'general' }, 'redirect'],
    ['an address for a target', { redirect: 'https://127.0.0.5/app', purpose: 'general' }, 'redirect'],
    ['another purpose', { redirect: '/app', purpose: 'ujian' }, 'purpose'],
  ])('refuses %s', async (_, body, fieldName) => {
    const answer = await handoff(schoolA, body);
    expect(answer.status).toBe(422);
    expect(field(answer.body, 'error', 'fields', fieldName)).toBeDefined();
  });

  it('serves the login page, telling a failed hand-off, and a 404 for an unknown module', async () => {
    const login = await call(`${schoolA.baseUrl}/app/login?mobile_handoff=failed`);
    expect(login.status).toBe(200);
    expect(String(login.body)).toContain('Tautan masuk dari aplikasi tidak berlaku lagi.');
    // No cookie is sent, so an unknown module has to answer 404 and not redirect to the login
    // page.
    expect((await call(`${schoolA.baseUrl}/app/tidak-ada`)).status).toBe(404);
  });
});
