/*
 * Drives a FrameSurfaceSession with hand-made hook messages and a fake frame window, so no browser
 * or iframe is involved. Each test feeds in a hello, navigate, entry or loaded message, or a frame
 * load, then looks at what came out: messages posted to the page, addresses the frame was sent to,
 * history moves and screen events. A hello usually comes first, because the session posts nothing
 * until one has told it the origin of the document.
 */
import { memoryLogger } from '../logging/logger';
import { FrameSource, FrameSurfaceSession, type FrameWindow } from './frame_surface_session';
import type { WebSurfaceProps } from './web_surface';
import { generalWebViewSettings } from './web_view_settings';

/**
 * Two origins that differ only in host. The user script in frameSession allows the first alone, so
 * a document from the second must get none of it.
 */
const SCHOOL = 'https://127.0.0.2:8453';
const FOREIGN = 'https://127.0.0.5:8453';

/**
 * Builds a session whose every outlet writes to an array, and returns those arrays live. A test
 * that wants to ignore earlier messages has to empty `posted` in place (`posted.length = 0`),
 * since the fake frame keeps pushing to that same array.
 */
function frameSession(
  events: WebSurfaceProps['events'] = {},
  cookieReports: [string, readonly string[]][] = [],
  connection = { online: true },
) {
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const replaced: string[] = [];
  const frame: FrameWindow = {
    postMessage: (message, origin) => void posted.push({ message: message as Record<string, unknown>, origin }),
    location: { replace: (url) => void replaced.push(url) },
  };
  const log = memoryLogger();
  const moves: number[] = [];
  const session = new FrameSurfaceSession({
    props: {
      settings: generalWebViewSettings({ desktop: false, appVersion: '1' }),
      userScripts: [{ source: 'window.sekolah = 1;', allowedOrigins: [SCHOOL] }],
      handlers: [],
      messageListeners: [],
      events,
    },
    log: log.log,
    onCookieNames: (url, names) => void cookieReports.push([url, names]),
    // Read through the object at every call, so a test can flip `connection.online` after the
    // session is built.
    online: () => connection.online,
    history: { go: (delta) => void moves.push(delta) },
  });
  session.setFrame(frame);
  // Adds the tag without which the session ignores a message. Origin and source are separate
  // arguments because the browser reports them, while the fields are only what the page claims.
  const hook = (fields: Record<string, unknown>, origin = SCHOOL, source = FrameSource.mainFrame) =>
    session.onWindowMessage({ kelvarinFrame: 1, ...fields }, origin, source);
  return { session, posted, replaced, hook, log, moves };
}

describe('the browser build’s frame surface', () => {
  it('gives each document the scripts of its own origin, sent only to that origin', () => {
    const starts: (string | null)[] = [];
    const { posted, hook } = frameSession({ onLoadStart: (url) => starts.push(url) });
    hook({ kind: 'hello', url: `${SCHOOL}/app/demo/jembatan`, status: 200 });
    // Claims a school address from the other origin. The session drops the claimed address and
    // keeps the reported origin with a bare slash, which is the second start expected below.
    hook({ kind: 'hello', url: `${SCHOOL}/app/palsu`, status: 200 }, FOREIGN);
    expect(starts).toEqual([`${SCHOOL}/app/demo/jembatan`, `${FOREIGN}/`]);
    // The start message goes out even when no script matches the origin; only its source lacks the
    // script.
    expect(posted.map((p) => [p.origin, p.message.kind, String(p.message.source).includes('window.sekolah')])).toEqual([
      [SCHOOL, 'start', true],
      [FOREIGN, 'start', false],
    ]);
  });

  it('keeps a load asked for before the frame’s window is known, and sends the frame there once it is', () => {
    const { session, replaced } = frameSession();
    // Undoes the helper's setFrame, so the load has to wait inside the session.
    session.setFrame(null);
    session.load(`${SCHOOL}/app/ujian`);
    expect(replaced).toEqual([]);
    session.setFrame({ postMessage: () => undefined, location: { replace: (url) => void replaced.push(url) } });
    expect(replaced).toEqual([`${SCHOOL}/app/ujian`]);
  });

  it('gives a document the screen stopped at its start no scripts', () => {
    // The stop happens inside onLoadStart, while the hello is still being handled. The origin is
    // already set by then, so the stop message can be posted, and the check after the events holds
    // back the start message.
    const { session, posted, hook } = frameSession({ onLoadStart: () => session.stop() });
    hook({ kind: 'hello', url: `${SCHOOL}/app/`, status: 200 });
    expect(posted.map((p) => p.message.kind)).toEqual(['stop']);
  });

  it('passes on the cookie names the main frame’s document says it was sent, under the origin it really has', () => {
    const reports: [string, readonly string[]][] = [];
    const { hook } = frameSession({}, reports);
    // The 7 is dropped because only strings count as names.
    hook({ kind: 'hello', url: `${SCHOOL}/app/jurnal`, status: 200, cookies: ['sekolah_session', 7] });
    hook({ kind: 'hello', url: `${SCHOOL}/app/jurnal`, status: 200, cookies: ['palsu_session'] }, FOREIGN);
    hook(
      { kind: 'hello', url: `${SCHOOL}/app/x`, status: 200, cookies: ['bingkai_session'] },
      SCHOOL,
      FrameSource.subFrame,
    );
    // A hello without a cookies list makes no report at all, which differs from reporting an empty
    // list.
    hook({ kind: 'hello', url: `${SCHOOL}/app/demo/jembatan`, status: 200 });
    expect(reports).toEqual([
      [`${SCHOOL}/app/jurnal`, ['sekolah_session']],
      [`${FOREIGN}/`, ['palsu_session']],
    ]);
  });

  it('reports the HTTP status the page came with', () => {
    const errors: unknown[] = [];
    const { hook } = frameSession({ onHttpError: (e) => errors.push(e) });
    hook({ kind: 'hello', url: `${SCHOOL}/app/x`, status: 404 });
    expect(errors).toEqual([{ url: `${SCHOOL}/app/x`, status: 404, isMainFrame: true }]);
  });

  it('follows a link only when the screen allows it, and hands new windows to the screen', () => {
    const windows: unknown[] = [];
    const { posted, hook } = frameSession({
      onNavigationRequest: (r) => r.url === `${SCHOOL}/app/demo/halaman-2`,
      // The comma expression records the address and answers true, meaning the screen hosts the
      // window.
      onCreateWindow: (r) => (windows.push(r.url), true),
    });
    hook({ kind: 'hello', url: `${SCHOOL}/app/demo/jembatan`, status: 200 });
    posted.length = 0;
    // Differs from the allowed address only in its scheme, so the exact comparison refuses it and
    // no go message follows.
    hook({ kind: 'navigate', url: 'http://127.0.0.2:8453/app/demo/halaman-2', newWindow: false });
    hook({ kind: 'navigate', url: `${SCHOOL}/app/demo/halaman-2`, newWindow: false });
    hook({ kind: 'navigate', url: `${SCHOOL}/app/cetak`, newWindow: true });
    // `push` is false because the hello named no history entry, so the session cannot count
    // entries.
    expect(posted.map((p) => p.message)).toEqual([
      { kelvarinFrame: 1, kind: 'go', url: `${SCHOOL}/app/demo/halaman-2`, push: false },
    ]);
    expect(windows).toEqual([`${SCHOOL}/app/cetak`]);
  });

  it('hears only the frame’s own document for page events, and tells sub-frames apart on the channel', () => {
    const calls: unknown[] = [];
    const stops: unknown[] = [];
    const { session, hook } = frameSession({ onLoadStop: (url) => stops.push(url) });
    // The handlers are looked up when a call arrives, so replacing the props after construction is
    // enough to register one.
    session.update({
      settings: generalWebViewSettings({ desktop: false, appVersion: '1' }),
      userScripts: [{ source: '', allowedOrigins: [SCHOOL] }],
      handlers: [{ name: 'h', handle: (_, sender) => void calls.push(sender) }],
      messageListeners: [],
      events: { onLoadStop: (url) => stops.push(url) },
    });
    const call = JSON.stringify({ kelvarinHost: 1, k: 'call', id: 'c1', name: 'h', args: [] });
    hook({ kind: 'channel', data: call }, SCHOOL, FrameSource.subFrame);
    hook({ kind: 'channel', data: call }, SCHOOL, FrameSource.other);
    hook({ kind: 'loaded', url: `${SCHOOL}/x` }, SCHOOL, FrameSource.subFrame);
    // Leaves one microtask turn before checking, so a handler called that late is still counted.
    return Promise.resolve().then(() => {
      expect(calls).toEqual([{ origin: SCHOOL, isMainFrame: false }]);
      expect(stops).toEqual([]);
    });
  });

  // Each row gives the entry in the hello, the link's address and the expected `push`. It is true
  // only when the entry is a known number and the link stays on the origin of the first document.
  it.each([
    ['the browser tells the entry', 0, `${SCHOOL}/app/b`, true],
    ['the browser does not tell it', undefined, `${SCHOOL}/app/b`, false],
    ['the link leaves the origin the entries are counted on', 0, `${FOREIGN}/legal`, false],
  ])('follows a link with an entry of its own only where it can be counted: %s', (_, entry, url, push) => {
    const { posted, hook } = frameSession();
    hook({ kind: 'hello', url: `${SCHOOL}/app/a`, status: 200, entry });
    posted.length = 0;
    hook({ kind: 'navigate', url, newWindow: false });
    expect(posted.map((p) => p.message.push)).toEqual([push]);
  });

  it('steps back over the entries its pages added, and as many more as asked, in one move', () => {
    const { session, hook, moves } = frameSession();
    // Before any hello there is no first entry to measure from.
    expect(session.stepBackOverPage(1)).toBe(false);
    hook({ kind: 'hello', url: `${SCHOOL}/app/a`, status: 200, entry: 0 });
    expect(session.stepBackOverPage(1)).toBe(false);
    hook({ kind: 'hello', url: `${SCHOOL}/app/b`, status: 200, entry: 1 });
    hook({ kind: 'hello', url: `${SCHOOL}/app/c`, status: 200, entry: 2 });
    // The page's own move inside its document.
    hook({ kind: 'entry', entry: 3 });
    // A frame inside the page, and a document of another origin in the frame's place, move nothing.
    hook({ kind: 'entry', entry: 7 }, SCHOOL, FrameSource.subFrame);
    // Entry 0 here belongs to another origin's count. Taking it would reset the current entry from
    // 3 to 0 and make the next step back return false.
    hook({ kind: 'hello', url: `${FOREIGN}/legal`, status: 200, entry: 0 }, FOREIGN);
    // The current entry is 3 and the first is 0, so the moves are -(3 - 0 + 1) = -4 and -(3 - 0 +
    // 0) = -3. The fake history only records, so the second call still counts from 3.
    expect([session.stepBackOverPage(1), session.stepBackOverPage(0)]).toEqual([true, true]);
    // Back on the first page the frame has nothing of its own left above the screen.
    hook({ kind: 'hello', url: `${SCHOOL}/app/a`, status: 200, entry: 0 });
    expect(session.stepBackOverPage(1)).toBe(false);
    expect(moves).toEqual([-4, -3]);
  });

  it('walks back through the documents it saw load', async () => {
    const { session, replaced, hook } = frameSession();
    // The hello sets the address and the loaded message writes it to the journal, so both are
    // needed, in this order.
    for (const path of ['/app/a', '/app/b']) {
      hook({ kind: 'hello', url: `${SCHOOL}${path}`, status: 200 });
      hook({ kind: 'loaded', url: `${SCHOOL}${path}` });
    }
    expect(await session.backForwardList()).toEqual({ urls: [`${SCHOOL}/app/a`, `${SCHOOL}/app/b`], currentIndex: 1 });
    session.goBackOrForward(-1);
    // No document has loaded since the step before, so the index is still 1. 1 - 5 = -4 lies
    // outside the list and nothing is sent.
    session.goBackOrForward(-5);
    expect(replaced).toEqual([`${SCHOOL}/app/a`]);
  });

  it('takes a frame load without the page’s hello for a failed load, and reloads the address that failed', () => {
    const errors: unknown[] = [];
    const connection = { online: true };
    const { session, replaced, hook } = frameSession({ onLoadError: (e) => errors.push(e) }, [], connection);
    // A blank frame reports no error even though no hello came before it.
    session.onFrameLoad(true);
    hook({ kind: 'hello', url: `${SCHOOL}/app/a`, status: 200 });
    // Uses up the hello above, so the next load needs a hello of its own.
    session.onFrameLoad(false);
    // An allowed link becomes the requested address at once, before its document starts. That is
    // why both the error and the reload name /app/b.
    hook({ kind: 'navigate', url: `${SCHOOL}/app/b`, newWindow: false });
    session.onFrameLoad(false);
    expect(errors).toEqual([{ url: `${SCHOOL}/app/b`, kind: 'cannotConnect', isMainFrame: true }]);
    session.reload();
    expect(replaced).toEqual([`${SCHOOL}/app/b`]);

    connection.online = false;
    // No hello followed the reload either, so this is a second failed load, and its kind now
    // follows the flipped connection.
    session.onFrameLoad(false);
    expect(errors).toHaveLength(2);
    expect(errors[1]).toMatchObject({ kind: 'notConnected' });
  });
});
