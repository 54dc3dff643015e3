/*
 * Tests how one module page gets its web session: by reusing a remembered one, by asking the
 * school for a one-time link, or by ending in an overlay. The `rig` helper joins a real
 * controller, registry and allowlist to a fake cookie store and a fake web surface, and records
 * each hand-off request. Tests play the screen's part by calling `open`, `attach`, `pageLoaded`
 * and `loginPageAppeared`, then read the state, the requests and the surface's commands. Before
 * `attach` an address lands in `state.pageUrl`; afterwards it becomes a load command on the
 * surface.
 */
import { NetworkFailure, ValidationFailure } from '../error/app_failure';
import { memoryLogger } from '../logging/logger';
import { SharedPreferences } from '../storage/shared_preferences';
import { School } from '../tenant/school';
import { FakeWebCookieStore } from './testing/fake_web_cookie_store';
import { FAKE_CAPABILITIES, FakeWebController } from './testing/fake_web_surface';
import { WebAllowlist } from './web_allowlist';
import { HANDOFF_URL_INVALID, WEB_PATH_REFUSED, WebHandoffController } from './web_handoff_controller';
import { WebOverlay } from './web_overlay';
import { WebSessionRegistry } from './web_session_registry';

const school = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', domain: 'sman1.sch.id' });
const ORIGIN = 'https://sman1.sch.id';
/**
 * Numbered by request, so a loaded address shows which hand-off it came from.
 */
const landing = (n: number) => `${ORIGIN}/app/mobile/masuk/kode-${n}`;

/** Lets the awaited steps of a hand-off run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Not an `AppFailure`, so the controller falls through to its last branch and treats the answer as
 * an unusable link.
 */
class FormatError extends Error {
  override readonly name = 'FormatError';
}

function rig(path = '/app/jurnal', answer: (path: string, n: number) => Promise<string> = async (_, n) => landing(n)) {
  const prefs = SharedPreferences.inMemory();
  const cookies = new FakeWebCookieStore().set(`${ORIGIN}/app/`, 'sekolah_session');
  // The clock stands still, so a session remembered in a test has not aged when it is looked up.
  const registry = new WebSessionRegistry(
    prefs,
    () => new Date(2025, 2, 4, 8),
    () => cookies,
  );
  const requests: string[] = [];
  const log = memoryLogger();
  const controller = new WebHandoffController(
    {
      school,
      allowlist: new WebAllowlist(school.allowedHosts, []),
      registry,
      requestHandoff: (p) => {
        // Pushed before `answer` runs, so the first request is number 1.
        requests.push(p);
        return answer(p, requests.length);
      },
      userId: () => 'u-7',
      log: log.log,
    },
    path,
  );
  const surface = new FakeWebController(FAKE_CAPABILITIES);
  const loads = () => surface.commands.flatMap((c) => (c.kind === 'load' ? [c.url] : []));
  return { controller, registry, requests, surface, loads, log };
}

describe('opening a module page', () => {
  it('hands off, loads the link first, and records the owner at the first school content page', async () => {
    const r = rig();
    await r.controller.open();
    expect(r.requests).toEqual(['/app/jurnal']);
    expect(r.controller.state).toMatchObject({ pageUrl: landing(1), reused: false, handoffRunning: false });
    r.controller.attach(r.surface);
    // The landing page of the hand-off is no content page: nobody is recorded yet.
    expect(r.controller.pageLoaded(landing(1))).toBe(false);
    expect(r.registry.owner()).toBeUndefined();
    expect(r.controller.pageLoaded(`${ORIGIN}/app/jurnal`)).toBe(true);
    // The owner is written in the background after `pageLoaded` has returned, so the test lets
    // that finish first.
    await settle();
    expect(r.registry.owner()).toMatchObject({ tenant: 'sman1', user: 'u-7' });
  });

  it('opens the page itself on the remembered session of the same user and school', async () => {
    const r = rig();
    await r.registry.remember('sman1', 'u-7');
    await r.controller.open();
    expect(r.requests).toEqual([]);
    expect(r.controller.state).toMatchObject({ pageUrl: `${ORIGIN}/app/jurnal`, reused: true });
  });

  it('refuses a path outside "/app" without asking the school', async () => {
    // The path yields no page address, so the registry is not asked, and `handOff` refuses it
    // before making a request.
    const r = rig('/admin');
    await r.controller.open();
    expect(r.requests).toEqual([]);
    expect(r.controller.state.overlay).toEqual(WebOverlay.error(WEB_PATH_REFUSED));
  });

  it('ignores a second hand-off while one runs, and an answer after the screen closed', async () => {
    let answer: (url: string) => void = () => {};
    const r = rig('/app/jurnal', () => new Promise((resolve) => (answer = resolve)));
    const first = r.controller.open();
    // `open` first awaits the registry; only after that is the request sent and `handoffRunning`
    // true.
    await settle();
    void r.controller.handOff('/app/jurnal');
    expect(r.requests).toHaveLength(1);
    expect(r.controller.state.handoffRunning).toBe(true);
    // Closed while the answer is still out: the link is dropped, so `pageUrl` stays null, yet the
    // running mark is cleared.
    r.controller.close();
    answer(landing(1));
    await first;
    expect(r.controller.state).toMatchObject({ pageUrl: null, handoffRunning: false });
  });
});

describe('hand-off failures end in an overlay, never in an endless wait', () => {
  it.each<[string, () => Promise<string>, WebOverlay]>([
    [
      'a link on the www variant of the school host',
      async () => `https://www.sman1.sch.id/app/mobile/masuk/x`,
      WebOverlay.error(HANDOFF_URL_INVALID),
    ],
    ['a link over http', async () => `http://sman1.sch.id/app/mobile/masuk/x`, WebOverlay.error(HANDOFF_URL_INVALID)],
    ['an answer without a link', async () => '', WebOverlay.error(HANDOFF_URL_INVALID)],
    ['a link that is no address', () => Promise.reject(new FormatError('url')), WebOverlay.error(HANDOFF_URL_INVALID)],
    ['no connection', () => Promise.reject(new NetworkFailure()), WebOverlay.offline],
    [
      'a refusal of the school',
      () => Promise.reject(new ValidationFailure({ ownMessage: 'Alamat tujuan tidak dikenal.' })),
      WebOverlay.error('Alamat tujuan tidak dikenal.'),
    ],
  ])('%s', async (_, answer, overlay) => {
    const r = rig('/app/jurnal', answer);
    await r.controller.open();
    expect(r.controller.state).toEqual({ pageUrl: null, overlay, handoffRunning: false, reused: false });
    // A link that arrives but is refused is thrown inside the same `try` as a rejected request, so
    // each case logs exactly once.
    expect(r.log.lines).toHaveLength(1);
  });
});

describe('the school login page', () => {
  it('costs a reused session one silent hand-off, then one retry, then asks the user', async () => {
    const r = rig();
    await r.registry.remember('sman1', 'u-7');
    await r.controller.open();
    r.controller.attach(r.surface);
    expect(r.controller.state.reused).toBe(true);

    // The reused session pays for this one: `reused` turns false and the retry counter stays at 0.
    r.controller.loginPageAppeared();
    await settle();
    expect(r.registry.owner()).toBeUndefined();
    expect(r.requests).toEqual(['/app/jurnal']);
    // With a surface attached, the new link is loaded there and `pageUrl` keeps the first page.
    expect(r.loads()).toEqual([landing(1)]);

    // No longer reused, so this uses the single retry and the counter goes from 0 to 1.
    r.controller.loginPageAppeared();
    await settle();
    expect(r.requests).toHaveLength(2);
    expect(r.controller.state.overlay).toEqual(WebOverlay.none);

    // The retry is spent: no third request, only the overlay.
    r.controller.loginPageAppeared();
    await settle();
    expect(r.requests).toHaveLength(2);
    expect(r.controller.state.overlay).toEqual(WebOverlay.sessionFailed);
    // The login page is stopped on each appearance, also when no hand-off follows.
    expect(r.surface.commands.filter((c) => c.kind === 'stop')).toHaveLength(3);

    // Sets the counter back to 0, so the user's choice brings a new request and a new retry.
    r.controller.signInAgain();
    await settle();
    expect(r.requests).toHaveLength(3);
    expect(r.controller.state.overlay).toEqual(WebOverlay.none);
  });

  it('hands off for the last content page, whose arrival resets the retries', async () => {
    const r = rig();
    await r.controller.open();
    r.controller.attach(r.surface);
    // Replaces the opening path, query included, as the target of later hand-offs.
    r.controller.pageLoaded(`${ORIGIN}/app/nilai?semester=2`);
    for (let i = 0; i < 2; i += 1) {
      r.controller.loginPageAppeared();
      await settle();
      // Without this arrival the counter would still be 1 in the second round, which would then
      // end in the session-failed overlay with only two requests made.
      r.controller.pageLoaded(`${ORIGIN}/app/nilai?semester=2`);
    }
    expect(r.requests).toEqual(['/app/jurnal', '/app/nilai?semester=2', '/app/nilai?semester=2']);
    expect(r.controller.state.overlay).toEqual(WebOverlay.none);
  });

  // A failed hand-off counts as the login page whatever its path, but the host must match exactly:
  // the www variant does not.
  it.each<[string, boolean]>([
    [`${ORIGIN}/app/login`, true],
    [`${ORIGIN}/app/ujian/kerjakan/1?mobile_handoff=failed`, true],
    ['https://www.sman1.sch.id/app/login', false],
    [`${ORIGIN}/app/jurnal`, false],
  ])('%s is the school login page: %p', (url, login) => {
    expect(rig().controller.isLoginPage(url)).toBe(login);
  });
});
