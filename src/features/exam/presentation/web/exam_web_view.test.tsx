/*
 * Drives the exam web view through a fake platform surface: commands go in by a broadcast, and
 * page events, bridge calls and permission requests are played by hand. The hooks write what they
 * hear into one list of strings, so a test can check both which events reached the engine and
 * their order. Script runs and load or stop commands are read from the fake controller. Timers are
 * faked, because readiness may depend on a fixed wait after a load ends.
 */
import { act, render } from '@testing-library/react-native';

import { Container, overrideValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { Broadcast } from '@/core/utils/broadcast';
import { bridgeOk } from '@/core/webview/bridge_message';
import { FakeWebSurfaces, type FakeWebSurface } from '@/core/webview/testing/fake_web_surface';
import { WebLoadErrorKind, WebPermissionResource } from '@/core/webview/web_surface';
import { webViewSurfaceBuilderProvider } from '@/core/webview/web_surface_builder';

import { ExamAllowlist } from '../../domain/exam_allowlist';
import { ExamWebCommand, type ExamWebLoad } from '../../domain/exam_web_command';
import { EXAM_BRIDGE_HANDLER, EXAM_GUARD_HANDLER } from './exam_page_scripts';
import { ExamWebView } from './exam_web_view';
import type { ExamWebViewHooks } from './exam_web_view_hooks';
import { READY_FALLBACK_MS } from './exam_web_session';

const SCHOOL = 'https://sman1.sekolah.test';
/**
 * An address the session treats as a player page, so its load end starts the readiness timer; the
 * bare "/app/ujian" does not.
 */
const PLAYER = `${SCHOOL}/app/ujian/kerjakan/sesi-7`;
const HANDOFF = `${SCHOOL}/app/mobile/masuk/ujian/kode-1`;

/**
 * `created: false` holds back the web view until a test calls `create()`, `pending` is the load
 * the engine has waiting, and `camera` is the host's answer to a camera request.
 */
type Setup = Readonly<{ created?: boolean; pending?: ExamWebLoad; camera?: boolean }>;

function renderExamWebView({ created = true, pending, camera = true }: Setup = {}) {
  const commands = new Broadcast<ExamWebCommand>();
  const events: string[] = [];
  // Handed out once and then cleared, so a second request finds nothing waiting.
  let waiting = pending;
  // A mock, so the tests can also prove that the host was never asked.
  const requestCamera = jest.fn(async () => camera);
  const hooks: ExamWebViewHooks = {
    commands,
    takePendingLoad: () => {
      const load = waiting;
      waiting = undefined;
      return load;
    },
    allowlist: new ExamAllowlist(['sman1.sekolah.test', 'api.sman1.sekolah.test']),
    origins: [SCHOOL, 'https://api.sman1.sekolah.test'],
    userAgentSuffix: 'KelVarinExamBrowser/1.3.0 (id.kelvarin.app)',
    onPageLoaded: (url) => void events.push(`loaded ${url}`),
    onPlayerReady: () => void events.push('playerReady'),
    onHandoffFailed: () => void events.push('handoffFailed'),
    onBridge: (message) => {
      events.push(`bridge ${message.type}`);
      // The reply repeats the message type, which lets a test see that the hook's own answer
      // reached the page.
      return bridgeOk(message.id, { seen: message.type });
    },
    onLoadError: (network) => void events.push(`loadError network=${network}`),
    onClipboardBlocked: (action) => void events.push(`clipboard ${action}`),
    onRendererGone: (didCrash) => void events.push(`rendererGone ${didCrash}`),
    onGateBlocked: () => void events.push('gateBlocked'),
    requestCamera,
  };
  const surfaces = new FakeWebSurfaces(undefined, created);
  // Kept in memory so the tests can check what is logged and what stays out of the log.
  const log = memoryLogger();
  const container = new Container([
    overrideValue(webViewSurfaceBuilderProvider, surfaces.builder),
    overrideValue(logProvider, log),
  ]);
  const view = render(
    <ContainerScope container={container}>
      <ExamWebView hooks={hooks} />
    </ContainerScope>,
  );
  const surface = (): FakeWebSurface => surfaces.last;
  // The session makes its own nonce, so the test reads it from the bridge script, as the page's
  // script would hold it.
  const nonce = () => /var N = "([^"]+)";/.exec(surface().props.userScripts[0].source)?.[1] ?? '';
  /** The types of the messages handed to the page, in order. */
  const delivered = () =>
    surface()
      .controller.evaluated.filter((script) => script.includes('KelVarinApp.receive('))
      .map((script) => /"type":"([^"]+)"/.exec(script)?.[1]);
  // What remains after the deliveries are the bridge and guard scripts run at a load's end.
  const injected = () => surface().controller.evaluated.filter((script) => !script.includes('KelVarinApp.receive('));
  const send = (command: ExamWebCommand) => act(() => commands.emit(command));
  // By default a call carries the envelope and the right nonce; a test passes its own `args` to
  // leave out or falsify the nonce.
  const call = (envelope: unknown, args: readonly unknown[] = [envelope, nonce()]) =>
    surface().callHandler(EXAM_BRIDGE_HANDLER, args);
  /** The page comes up: its load starts and ends on this address. */
  const open = (url: string) =>
    act(() => {
      // The start must come first: it clears the readiness and error flags that the stop then
      // relies on.
      surface().loadStart(url);
      surface().loadStop(url);
    });
  return { view, surface, nonce, delivered, injected, send, call, open, events, log, requestCamera };
}

/**
 * The id follows the type, as in "p-exam.ready", so a reply can be matched to its call by eye.
 */
const envelope = (type: string, payload: object = {}) => ({ v: 1, id: `p-${type}`, type, payload });

// Without fake timers each fallback test would wait 2.5 real seconds, and the one-millisecond
// boundary could not be tested.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the exam web view', () => {
  it('is locked down: no windows, files, location, zoom or menus, and the exam browser in its user agent', () => {
    const { surface } = renderExamWebView();
    expect(surface().props.settings).toMatchObject({
      applicationName: 'KelVarinExamBrowser/1.3.0 (id.kelvarin.app)',
      multipleWindows: false,
      scriptOpensWindows: false,
      fileAccess: false,
      geolocation: false,
      thirdPartyCookies: false,
      saveFormData: false,
      zoom: false,
      contextMenu: false,
      inspectable: false,
      interceptNavigation: true,
    });
    // The address is an exam page of the school, which shows that windows are refused whatever
    // they would open.
    expect(surface().createWindow({ url: `${SCHOOL}/app/ujian/cetak`, windowId: 1 })).toBe(false);
    // Two equal lists, one for each script: both bridge and guard are limited to the school's
    // origins.
    expect(surface().props.userScripts.map((s) => s.allowedOrigins)).toEqual([
      [SCHOOL, 'https://api.sman1.sekolah.test'],
      [SCHOOL, 'https://api.sman1.sekolah.test'],
    ]);
  });

  it('loads the engine’s waiting load once the view exists, else the last load it was told', () => {
    const withPending = renderExamWebView({ created: false, pending: ExamWebCommand.load(HANDOFF) });
    // This load reaches the session while no web view exists, so it is only remembered; the
    // engine's waiting load then wins over it.
    withPending.send(ExamWebCommand.load(`${HANDOFF}-lama`));
    act(() => withPending.surface().create());
    // Exactly one load is issued, so the remembered address is not opened first and then replaced.
    expect(withPending.surface().controller.commands).toEqual([{ kind: 'load', url: HANDOFF }]);
    withPending.view.unmount();

    // With no waiting load, the session falls back to the one it was told by command.
    const without = renderExamWebView({ created: false });
    without.send(ExamWebCommand.load(HANDOFF));
    without.send(ExamWebCommand.post('exam.state', { locked: false }));
    act(() => without.surface().create());
    expect(without.surface().controller.commands).toEqual([{ kind: 'load', url: HANDOFF }]);
    without.open(PLAYER);
    // The fallback makes the page ready here, so an empty delivery list means the post was dropped
    // and not merely still held.
    act(() => jest.advanceTimersByTime(READY_FALLBACK_MS));
    // The post before the view existed is lost.
    expect(without.delivered()).toEqual([]);
  });

  it('holds posts until the page says it is ready: one of each type, the newest, in arrival order', async () => {
    const { send, open, call, delivered, events } = renderExamWebView();
    open(PLAYER);
    send(ExamWebCommand.post('exam.state', { n: 1 }));
    send(ExamWebCommand.post('app.resume', { offline_ms: 4200 }));
    // The second "exam.state" removes the first and joins the end, so the queue becomes
    // "app.resume", then "exam.state" with n = 2.
    send(ExamWebCommand.post('exam.state', { n: 2 }));
    expect(delivered()).toEqual([]);
    expect(await call(envelope('exam.ready', { locked: false }))).toEqual(
      bridgeOk('p-exam.ready', { seen: 'exam.ready' }),
    );
    // Delivery has already happened when the reply arrives, because the session marks the page
    // ready before it passes the message on.
    expect(delivered()).toEqual(['app.resume', 'exam.state']);
    // The page is ready now, so this post goes straight out without queueing.
    send(ExamWebCommand.post('exam.state', { n: 3 }));
    expect(delivered()).toEqual(['app.resume', 'exam.state', 'exam.state']);
    // "exam.ready" stopped the fallback: the engine hears the page's own message only.
    act(() => jest.advanceTimersByTime(READY_FALLBACK_MS));
    // If the timer were still running, the full wait would have added a "playerReady" event.
    expect(events.filter((e) => e === 'playerReady')).toEqual([]);
  });

  it('counts a player page that never says ready as ready 2,500 ms after its load ends', () => {
    const { send, open, delivered, events, injected } = renderExamWebView();
    open(PLAYER);
    // Bridge and guard are each evaluated once at the load's end, on top of their registration as
    // user scripts.
    expect(injected()).toHaveLength(2);
    send(ExamWebCommand.post('exam.state', { n: 1 }));
    // At 2,499 ms nothing may have happened yet; the next millisecond makes it 2,500 and fires the
    // timer.
    act(() => jest.advanceTimersByTime(READY_FALLBACK_MS - 1));
    expect(events).toEqual([`loaded ${PLAYER}`]);
    act(() => jest.advanceTimersByTime(1));
    // The engine hears "playerReady" once, and the post held since the load is delivered by the
    // same timer.
    expect(events).toEqual([`loaded ${PLAYER}`, 'playerReady']);
    expect(delivered()).toEqual(['exam.state']);
  });

  it('a new load makes the page not ready again', () => {
    const { send, open, delivered } = renderExamWebView();
    open(PLAYER);
    act(() => jest.advanceTimersByTime(READY_FALLBACK_MS));
    // The exam list is a school page but not a player page, so its load resets readiness and
    // starts no new timer.
    open(`${SCHOOL}/app/ujian`);
    send(ExamWebCommand.post('exam.state', { n: 2 }));
    act(() => jest.advanceTimersByTime(READY_FALLBACK_MS));
    // The post is still held after a full wait, since neither a timer nor "exam.ready" has made
    // this page ready.
    expect(delivered()).toEqual([]);
  });

  // In each row the load's end is still reported, and it comes after the error's own event: for
  // 403 on the player, "gateBlocked" and then "loaded".
  it.each<[string, number, string, string[]]>([
    ['a player page answered 404 gets no scripts, no fallback and no report', 404, PLAYER, [`loaded ${PLAYER}`]],
    ['403 under "/app/ujian" only reports the gate', 403, PLAYER, ['gateBlocked', `loaded ${PLAYER}`]],
    ['403 elsewhere is no gate', 403, `${SCHOOL}/app/mobile/masuk/x`, [`loaded ${SCHOOL}/app/mobile/masuk/x`]],
    ['502 is a load error that is not the network', 502, PLAYER, ['loadError network=false', `loaded ${PLAYER}`]],
  ])('%s', (_, status, url, expected) => {
    const { surface, events, injected } = renderExamWebView();
    act(() => {
      surface().loadStart(url);
      // The error must fall between start and stop: a start after it would clear the flag, and a
      // stop before it would already have run the scripts.
      surface().httpError(url, status);
      surface().loadStop(url);
      // Twice the wait leaves room for a fallback that should not exist to show itself.
      jest.advanceTimersByTime(READY_FALLBACK_MS * 2);
    });
    expect(events).toEqual(expected);
    expect(injected()).toEqual([]);
  });

  it.each<[string, WebLoadErrorKind, string[]]>([
    ['a host-lookup failure is the network', WebLoadErrorKind.hostLookup, ['loadError network=true']],
    ['a lost connection is the network', WebLoadErrorKind.connectionLost, ['loadError network=true']],
    ['another failure is not', WebLoadErrorKind.other, ['loadError network=false']],
    ['a cancelled load is nothing', WebLoadErrorKind.cancelled, []],
  ])('%s', (_, kind, expected) => {
    const { surface, events } = renderExamWebView();
    act(() => surface().loadError(PLAYER, kind));
    // The same failure in a frame adds nothing, so each expected list holds one event at most.
    act(() => surface().loadError(PLAYER, kind, false));
    expect(events).toEqual(expected);
  });

  it('the school’s login page ends the hand-off: refused when asked, stopped when it starts anyway', () => {
    const { surface, events } = renderExamWebView();
    expect(surface().navigate(`${SCHOOL}/app/login?next=%2Fapp%2Fujian`)).toBe(false);
    expect(events).toEqual(['handoffFailed']);
    // A frame is refused the login page too, but the event list does not grow, because a frame
    // can't end the hand-off.
    expect(surface().navigate(`${SCHOOL}/app/login`, false)).toBe(false);
    expect(events).toEqual(['handoffFailed']);
    // Plays a load that skipped the navigation question, as a redirect may; the session has to
    // stop it and report the failure itself.
    act(() => surface().loadStart(`${SCHOOL}/app/login?mobile_handoff=failed`));
    expect(surface().controller.commands).toContainEqual({ kind: 'stop' });
    expect(events).toEqual(['handoffFailed', 'handoffFailed']);
  });

  it.each<[string, string, boolean]>([
    ['the player', PLAYER, true],
    ['the hand-off landing page', HANDOFF, true],
    ['about:blank', 'about:blank', true],
    ['another host', 'https://contoh.test/app/ujian', false],
    ['plain http', 'http://sman1.sekolah.test/app/ujian', false],
    ['a path with ".."', `${SCHOOL}/app/ujian/../admin`, false],
    ['a path with "//"', `${SCHOOL}/app/ujian//x`, false],
    ['a school page outside the exam', `${SCHOOL}/app/nilai`, false],
  ])('navigation to %s: allowed %s', (_, url, allowed) => {
    // Each refused row is a plain block, which is logged. The login page is refused without this
    // log line and has its own test.
    const { surface, log } = renderExamWebView();
    expect(surface().navigate(url)).toBe(allowed);
    // The log must hold a blocked line exactly when navigation was refused, so one expected value
    // checks both.
    expect(log.lines.some((line) => line.startsWith('ExamWebView: navigasi diblokir '))).toBe(!allowed);
  });

  it('stops a page outside the allowlist that starts loading anyway, before any script runs', () => {
    const { surface, injected } = renderExamWebView();
    act(() => {
      surface().loadStart('https://contoh.test/');
      // The fake still ends the load after the stop, so this also proves that a foreign page gets
      // no scripts at its load's end.
      surface().loadStop('https://contoh.test/');
    });
    expect(surface().controller.commands).toContainEqual({ kind: 'stop' });
    expect(injected()).toEqual([]);
  });
});

describe('who the exam web view answers', () => {
  it('a school page with the nonce gets its reply; an envelope that fails validation gets a refusal', async () => {
    const { open, call, events } = renderExamWebView();
    open(PLAYER);
    expect(await call(envelope('exam.submitted'))).toMatchObject({ ok: true, id: 'p-exam.submitted' });
    // "nav.close" is not a message type of the exam page. The caller itself passed the checks, so
    // it gets an error reply instead of null.
    expect(await call(envelope('nav.close'))).toMatchObject({ ok: false, error: { code: 'unsupported' } });
    expect(events).toContain('bridge exam.submitted');
  });

  it.each<[string, string | null]>([
    ['about:blank', 'about:blank'],
    ['another host', 'https://contoh.test/app/ujian/kerjakan/sesi-7'],
    ['the school over http', 'http://sman1.sekolah.test/app/ujian/kerjakan/sesi-7'],
    ['the school’s login page', `${SCHOOL}/app/login`],
    ['no page at all', null],
  ])('a call while the view shows %s gets no reply and only a log line', async (_, url) => {
    const { surface, call, events, log } = renderExamWebView();
    // Only the load's end is played, which is enough to set the address that the session asks the
    // web view for.
    act(() => surface().loadStop(url));
    // The nonce is right here, so the refusal rests on the page alone.
    expect(await call(envelope('exam.ready'))).toBeNull();
    expect(events.filter((e) => e.startsWith('bridge'))).toEqual([]);
    expect(log.lines).toContain('bridge ujian ditolak: asal bukan sekolah');
    // A refused call's content must not reach the log, not even its message type.
    expect(log.lines.join('\n')).not.toContain('exam.ready');
  });

  it('a call without the nonce, or from a frame, gets no reply', async () => {
    const { open, call, nonce, surface, log } = renderExamWebView();
    open(PLAYER);
    // First without a nonce, then with a wrong one: both fail although a proper player page is on
    // show.
    expect(await call(envelope('exam.ready'), [envelope('exam.ready')])).toBeNull();
    expect(await call(envelope('exam.ready'), [envelope('exam.ready'), 'tebakan'])).toBeNull();
    // Nonce and origin are both right, so it is the frame flag alone that refuses this call.
    expect(
      await surface().callHandler(EXAM_BRIDGE_HANDLER, [envelope('exam.ready'), nonce()], {
        origin: SCHOOL,
        isMainFrame: false,
      }),
    ).toBeNull();
    // The API origin is on the allowed list, yet the page on show has the web origin, and the
    // sender must match that page.
    expect(
      await surface().callHandler(EXAM_BRIDGE_HANDLER, [envelope('exam.ready'), nonce()], {
        origin: 'https://api.sman1.sekolah.test',
        isMainFrame: true,
      }),
    ).toBeNull();
    // The order follows the four calls: two refused for the nonce, then two for where they came
    // from.
    expect(log.lines).toEqual([
      'bridge ujian ditolak: nonce salah',
      'bridge ujian ditolak: nonce salah',
      'bridge ujian ditolak: asal bukan sekolah',
      'bridge ujian ditolak: asal bukan sekolah',
    ]);
  });

  it('passes on the guard’s clipboard reports from a school page only', async () => {
    const { open, surface, nonce, events } = renderExamWebView();
    const report = (action: unknown) => surface().callHandler(EXAM_GUARD_HANDLER, [{ action }, nonce()]);
    open(PLAYER);
    // "print" is not a guarded action and 7 becomes the text "7", so both are dropped; the page
    // sees null for all four and can't tell them apart.
    for (const action of ['copy', 'paste', 'print', 7]) expect(await report(action)).toBeNull();
    act(() => surface().loadStop('https://contoh.test/'));
    // "cut" is a guarded action, so its absence below comes from the foreign page now on show.
    await report('cut');
    expect(events.filter((e) => e.startsWith('clipboard'))).toEqual(['clipboard copy', 'clipboard paste']);
  });
});

describe('devices for the exam page', () => {
  // Each row names the asking origin, the page on show, what is asked and what is granted. The
  // microphone row shows that a mixed request is refused whole: the camera is not granted on its
  // own.
  it.each<[string, string, string, WebPermissionResource[], WebPermissionResource[]]>([
    ['the camera for the player', SCHOOL, PLAYER, [WebPermissionResource.camera], [WebPermissionResource.camera]],
    [
      'camera and microphone for the player',
      SCHOOL,
      PLAYER,
      [WebPermissionResource.camera, WebPermissionResource.microphone],
      [],
    ],
    ['the camera on another exam page', SCHOOL, `${SCHOOL}/app/ujian`, [WebPermissionResource.camera], []],
    ['the camera for a frame of another host', 'https://contoh.test', PLAYER, [WebPermissionResource.camera], []],
    [
      'the camera for the API host on the player',
      'https://api.sman1.sekolah.test',
      PLAYER,
      [WebPermissionResource.camera],
      [],
    ],
    ['nothing asked', SCHOOL, PLAYER, [], []],
  ])('%s', async (_, origin, page, resources, granted) => {
    const { surface, open, requestCamera } = renderExamWebView();
    open(page);
    const ask = surface().props.events.onPermissionRequest;
    expect(await ask?.({ origin, resources })).toEqual({ grant: granted });
    // When nothing can be granted the host is not asked at all, so no lease is taken and no dialog
    // appears for a request that would fail anyway.
    expect(requestCamera).toHaveBeenCalledTimes(granted.length > 0 ? 1 : 0);
  });

  it('denies the camera when the host does not grant it', async () => {
    // This is the same request that is granted in the first row above, so the host's refusal is
    // the only difference.
    const { surface, open } = renderExamWebView({ camera: false });
    open(PLAYER);
    const answer = await surface().props.events.onPermissionRequest?.({
      origin: SCHOOL,
      resources: [WebPermissionResource.camera],
    });
    expect(answer).toEqual({ grant: [] });
  });
});
