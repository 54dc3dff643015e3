/*
 * Runs a surface session against a scripted Android module and checks what crosses between them in
 * each direction. A test picks the features the module grants, attaches the session, then emits
 * native events or issues commands and compares the recorded calls. The granted set steers
 * everything: until `attach` has resolved with at least one feature, the session ignores native
 * events and uses its own fallbacks. The last group drives the extensions wrapper directly, with
 * no module or with one whose call rejects.
 */
import { memoryLogger } from '../logging/logger';
import { RnwSurfaceSession } from './rnw_surface_session';
import { WebEngineExtensions } from './web_engine_extensions';
import { WebPermissionResource, type WebSurfaceProps } from './web_surface';
import { generalWebViewSettings } from './web_view_settings';

const SCHOOL = 'https://sekolah.sch.id';
const TAG = 41;

/** The app's own Android side, scripted: it takes over what it is told to. */
function nativeSide(features: string[]) {
  // Each entry is the method name followed by its arguments, in call order. Only some methods
  // record: `backForwardList` and `print`, for instance, leave no entry, which matters to tests
  // that index into this array.
  const calls: unknown[][] = [];
  let emit: (event: unknown) => void = () => {};
  const module = {
    attach: async (...args: unknown[]) => {
      calls.push(['attach', ...args]);
      // The granted features are whatever the test passed in, regardless of what the session asked
      // for.
      return features;
    },
    detach: async (tag: number) => void calls.push(['detach', tag]),
    backForwardList: async () => ({ urls: [`${SCHOOL}/app/`, `${SCHOOL}/app/nilai`], currentIndex: 1 }),
    goBackOrForward: async (tag: number, steps: number) => void calls.push(['goBackOrForward', tag, steps]),
    print: async () => true,
    answer: async (id: string, answer: unknown) => void calls.push(['answer', id, answer]),
    replyToListener: async (id: string, text: string) => void calls.push(['reply', id, text]),
    clearOriginData: async () => true,
    deleteAllWebStorage: async () => true,
    clearHttpCache: async () => true,
    clearGeolocationGrants: async () => true,
    addListener: (_: string, listener: (event: unknown) => void) => {
      emit = listener;
      return { remove: () => {} };
    },
  };
  // The wrapper looks `emit` up at call time. Returning the variable itself would hand out the
  // initial no-op, since `addListener` replaces it later.
  return { module, calls, emit: (event: unknown) => emit(event) };
}

function session(features: string[], events: WebSurfaceProps['events'] = {}) {
  const native = nativeSide(features);
  const log = memoryLogger();
  const heard: unknown[] = [];
  const extensions = new WebEngineExtensions(native.module, log.log);
  const props: WebSurfaceProps = {
    settings: generalWebViewSettings({ desktop: false, appVersion: '1.4.0' }),
    userScripts: [{ source: 'window.a = 1;', allowedOrigins: [SCHOOL] }],
    handlers: [],
    messageListeners: [
      {
        name: 'KelVarinBridge',
        allowedOrigins: [SCHOOL],
        onMessage: (data, sender, reply) => {
          heard.push({ data, sender });
          reply('balasan');
        },
      },
    ],
    events,
  };
  const s = new RnwSurfaceSession({ props, viewTag: () => TAG, setSource: () => {}, extensions, log: log.log });
  // The view must be set before `attach`: without one the session has no tag, so it would return
  // early and take no feature over.
  s.setView({
    injectJavaScript: () => {},
    reload: () => {},
    stopLoading: () => {},
    goBack: () => {},
    goForward: () => {},
  });
  extensions.listen((event) => s.onExtensionEvent(event));
  return { s, native, heard, log, props };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so answers sent from a `then`
 * are recorded before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app’s own Android side behind the surface', () => {
  it('is handed the origin-limited scripts and listeners, and what it takes over shows in the capabilities', async () => {
    const { s, native } = session(['originScripts', 'listeners', 'permissions', 'history']);
    await s.attach();
    expect(native.calls[0]).toEqual([
      'attach',
      TAG,
      {
        scripts: [{ source: 'window.a = 1;', origins: [SCHOOL] }],
        listeners: [{ name: 'KelVarinBridge', origins: [SCHOOL] }],
        permissions: false,
        geolocation: false,
        downloads: false,
      },
    ]);
    // `print` is false although the module has such a method, because capabilities follow the
    // granted features alone. `senderFrame` is false whatever is granted.
    expect(s.capabilities).toMatchObject({
      originLimitedScripts: true,
      webMessageListener: true,
      permissionRequests: true,
      backForwardList: true,
      print: false,
      senderFrame: false,
    });
    expect(await s.backForwardList()).toEqual({ urls: [`${SCHOOL}/app/`, `${SCHOOL}/app/nilai`], currentIndex: 1 });
    s.goBackOrForward(-3);
    // Index 1 directly follows the attach call because reading the history list is not recorded.
    // With 'history' granted, -3 goes to the module unchanged instead of becoming a `history.go`
    // script.
    expect(native.calls[1]).toEqual(['goBackOrForward', TAG, -3]);
  });

  it('passes listener messages on with their frame, and answers through the message’s own reply', async () => {
    const { s, native, heard } = session(['listeners']);
    await s.attach();
    native.emit({
      viewTag: TAG,
      type: 'message',
      listener: 'KelVarinBridge',
      data: '{}',
      sourceOrigin: SCHOOL,
      isMainFrame: false,
      replyId: 'r1',
    });
    // Tag 99 is not this session's view, so the event is dropped before its listener is looked up,
    // even though the name matches. Hence `heard` holds a single entry.
    native.emit({ viewTag: 99, type: 'message', listener: 'KelVarinBridge', data: 'other view', replyId: 'r2' });
    await settle();
    expect(heard).toEqual([{ data: '{}', sender: { origin: SCHOOL, isMainFrame: false } }]);
    expect(native.calls).toContainEqual(['reply', 'r1', 'balasan']);
  });

  // Each row gives a title, the screen's handler and the answer the module must receive. A
  // rejected handler still has to produce an answer, here an empty grant.
  it.each([
    ['the screen’s answer', async () => ({ grant: [WebPermissionResource.camera] }), { grant: ['camera'] }],
    ['nothing when the screen fails', async () => Promise.reject(new Error('x')), { grant: [] }],
  ])('answers a device request with %s', async (_, ask, answer) => {
    const asked: unknown[] = [];
    const { s, native } = session(['permissions'], {
      onPermissionRequest: (request) => {
        asked.push(request);
        return ask();
      },
    });
    await s.attach();
    // 'camera' has an entry in the session's name table; 'midi' has none and so arrives as `other`
    // rather than being left out.
    native.emit({ viewTag: TAG, type: 'permission', requestId: 'p1', origin: SCHOOL, resources: ['camera', 'midi'] });
    await settle();
    expect(asked).toEqual([{ origin: SCHOOL, resources: [WebPermissionResource.camera, WebPermissionResource.other] }]);
    expect(native.calls).toContainEqual(['answer', 'p1', answer]);
  });

  it('leaves capture to its own answers once it takes device requests over', async () => {
    const { s, props } = session(['permissions']);
    const withCapture = { ...props, captureOrigins: [SCHOOL] };
    // Before `attach` the feature set is empty, so the refusal script is put in front of the
    // bundle. Once 'permissions' is granted, the same props yield the bundle alone.
    expect(s.documentStartScript(withCapture)).toContain('__kelvarinNoCapture');
    await s.attach();
    expect(s.documentStartScript(withCapture)).not.toContain('__kelvarinNoCapture');
  });

  it('hears no native event before the native side took the view', () => {
    const asked: unknown[] = [];
    const { native } = session([], {
      onGeolocationPrompt: async (origin) => (asked.push(origin), { allow: true, retain: true }),
    });
    // `attach` was never called, so the event is discarded although its tag matches. No settling
    // is needed, as the session would call the handler synchronously.
    native.emit({ viewTag: TAG, type: 'geolocation', requestId: 'g1', origin: SCHOOL });
    expect(asked).toEqual([]);
  });
});

describe('without the app’s own Android side', () => {
  it('takes nothing over and answers every call with the safe default', async () => {
    const log = memoryLogger();
    const extensions = new WebEngineExtensions(null, log.log);
    expect(extensions.available).toBe(false);
    expect(
      await extensions.attach(1, { scripts: [], listeners: [], permissions: true, geolocation: true, downloads: true }),
    ).toEqual(new Set());
    expect(await extensions.backForwardList(1)).toBeNull();
    expect(await extensions.print(1, 'Jadwal')).toBe(false);
    expect(await extensions.clearOriginData([SCHOOL])).toBe(false);
    // A module that is absent is not treated as a failure, so nothing is logged.
    expect(log.lines).toEqual([]);
  });

  it('logs a failing native call by its type and gives the default', async () => {
    const log = memoryLogger();
    const failing = { ...nativeSide([]).module, print: async () => Promise.reject(new TypeError('boom')) };
    expect(await new WebEngineExtensions(failing, log.log).print(1, 'x')).toBe(false);
    // The line carries the error's type only; its message, 'boom', stays out of the log.
    expect(log.lines).toEqual(['KelVarinWebView.print gagal: TypeError']);
  });
});
