/*
 * Runs the generated page scripts in a sandboxed page and watches what the page can see: its
 * globals, dispatched events, posted texts and how its calls settle. Calls are tried over two
 * transports, a listener object that exchanges JSON text and a handler reached through the page
 * channel, and then with neither. The later suites cover delivery of app messages into the page
 * and the origin guard. The bootstrap text is built once for a single origin and nonce and shared
 * by the tests, so each test gets its isolation from a fresh sandbox.
 */
import { memoryLogger } from '../logging/logger';
import { bridgeFail, bridgeOk } from './bridge_message';
import { bridgeBootstrapScript, examBridgeDeliverScript, scriptOriginGuard } from './bridge_scripts';
import { moduleBridgeTransports } from './bridge_transports';
import { webCapabilitiesScript } from './capabilities/web_capabilities_script';
import { PageChannel, pageHostScript } from './page_channel';
import { PAGE_HOST_OBJECT } from './page_host_names';
import { PageSandbox, settlePromises } from './testing/page_sandbox';
import { legalWebHosts, WebAllowlist } from './web_allowlist';
import { webSpeechScript } from './web_speech_script';

const ORIGIN = 'https://sekolah.sch.id';
const NONCE = 'n0nce-of-24-characters__';
const allowlist = new WebAllowlist(['sekolah.sch.id'], legalWebHosts('https://direktori.kelvarin.id/api/mobile/v1'));
const bootstrap = bridgeBootstrapScript(NONCE, [ORIGIN]);

type PageCall = Promise<unknown>;

function call(page: PageSandbox, type: string, payload?: unknown): PageCall {
  const app = page.window.KelVarinApp as { call(type: string, payload?: unknown): PageCall };
  return app.call(type, payload);
}

/** How a page's call ended: its result or its rejection. */
async function outcome(promise: PageCall): Promise<{ resolved?: unknown; rejected?: unknown }> {
  // Turns either ending into a plain value, so a rejection can be compared like a result. Tests
  // wrap the call before they trigger the reply, so a rejection already has its handler when it
  // comes.
  return promise.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );
}

describe('the bootstrap script', () => {
  it('is one function: origin guard first, then the nonce', () => {
    // Fixes the order of the text: the return for a foreign origin stands before the line that
    // puts the nonce into N.
    expect(bootstrap.startsWith(`(function () {\n${scriptOriginGuard([ORIGIN])}  var N = "${NONCE}";\n`)).toBe(true);
    // The conditions are joined with &&, so the script returns only when the page matches none of
    // the origins.
    expect(scriptOriginGuard([ORIGIN, 'https://b.sch.id'])).toBe(
      'if (location.origin !== "https://sekolah.sch.id" && location.origin !== "https://b.sch.id") return;\n',
    );
    // An empty list gives no guard at all, not one that returns on every page.
    expect(scriptOriginGuard([])).toBe('');
  });

  it('installs the bridge once per document, even when it runs twice', () => {
    const page = new PageSandbox(ORIGIN);
    page.run(bootstrap);
    const first = page.window.KelVarinApp;
    page.run(bootstrap);
    // Identity is compared, not shape: a second run that built an equal new object would lose the
    // calls and listeners held by the first.
    expect(page.window.KelVarinApp).toBe(first);
    expect(page.dispatched).toEqual(['kelvarin-app-ready']);
  });

  it('does nothing on another origin', () => {
    // Origins are compared whole, so a www host does not pass for the bare domain.
    const page = new PageSandbox('https://www.sekolah.sch.id');
    page.run(bootstrap);
    expect(page.window.KelVarinApp).toBeUndefined();
  });

  it('keeps the saveFile that the capabilities script installed before it', () => {
    const page = new PageSandbox(ORIGIN);
    const saveFile = () => undefined;
    // An existing bridge object must not count as an installed bridge: v shows that the bootstrap
    // still did its work, and the saveFile check that it extended the object without overwriting
    // it.
    page.window.KelVarinApp = { saveFile };
    page.run(bootstrap);
    expect((page.window.KelVarinApp as { v: number; saveFile: unknown }).v).toBe(1);
    expect((page.window.KelVarinApp as { saveFile: unknown }).saveFile).toBe(saveFile);
  });

  describe('over the web message listener', () => {
    function pageWithListener() {
      const page = new PageSandbox(ORIGIN);
      const sent: string[] = [];
      const listener: { postMessage(text: string): void; onmessage?: (event: { data: string }) => void } = {
        postMessage: (text) => void sent.push(text),
      };
      page.window.KelVarinBridge = listener;
      page.run(bootstrap);
      // Replies go in through the onmessage that the bootstrap sets on the listener. If it set
      // none, the optional call would do nothing and the awaited promise would stay pending.
      const reply = (message: unknown) => listener.onmessage?.({ data: JSON.stringify(message) });
      return { page, sent, reply, listener };
    }

    it('posts the envelope as text and settles on the reply with its id', async () => {
      const { page, sent, reply } = pageWithListener();
      const pending = outcome(call(page, 'app.info'));
      const envelope = JSON.parse(sent[0]) as { v: number; id: string; type: string; payload: unknown };
      expect(envelope).toEqual({ v: 1, id: expect.stringMatching(/^m[0-9a-z]+-1$/), type: 'app.info', payload: {} });
      // The reply with a foreign id comes first on purpose: a bridge that ignored ids would
      // resolve with { x: 1 }.
      reply(bridgeOk('elsewhere', { x: 1 }));
      reply(bridgeOk(envelope.id, { version: '1.4.0' }));
      expect(await pending).toEqual({ resolved: { version: '1.4.0' } });
    });

    it.each([
      [
        'its error',
        bridgeFail('ID', 'forbidden', 'Unduhan hanya dari domain sekolah'),
        { code: 'forbidden', message: 'Unduhan hanya dari domain sekolah' },
      ],
      ['code "unknown" without one', { v: 1, id: 'ID', ok: false }, { code: 'unknown' }],
    ])('rejects a failure reply with %s', async (_, message, rejected) => {
      const { page, sent, reply } = pageWithListener();
      const pending = outcome(call(page, 'download.request', { url: '/a.pdf' }));
      const id = (JSON.parse(sent[0]) as { id: string }).id;
      // The id is written after the spread so that it replaces the "ID" placeholder from the
      // table. The real id is made during the call and can only be read from the sent envelope.
      reply({ ...message, id });
      expect(await pending).toEqual({ rejected });
    });

    it('ignores an incoming text that is not JSON', () => {
      const { listener } = pageWithListener();
      expect(() => listener.onmessage?.({ data: '{oops' })).not.toThrow();
    });
  });

  describe('over the handler, with the screen’s nonce last', () => {
    // This nonce is the one the app side expects; the page's is fixed in the bootstrap. Passing
    // another value here makes the two disagree.
    function pageWithHandler(nonce = NONCE) {
      const page = new PageSandbox(ORIGIN);
      const log = memoryLogger();
      const { handler } = moduleBridgeTransports({
        allowlist,
        nonce,
        currentUrl: async () => `${ORIGIN}/app/`,
        handle: async (message) => bridgeOk(message.id, { type: message.type }),
        log: log.log,
      });
      // Closes the loop between page and app: texts the page posts enter through receive, and
      // scripts the channel evaluates run in the same sandbox.
      const channel = new PageChannel({
        evaluate: (script) => void page.run(script),
        handlers: () => [handler],
        listeners: () => [],
        hostOrigins: () => [ORIGIN],
        log: log.log,
      });
      page.window.ReactNativeWebView = {
        postMessage: (text: string) => channel.receive(text, { origin: ORIGIN, isMainFrame: undefined }),
      };
      page.run(pageHostScript([ORIGIN], []));
      page.run(bootstrap);
      return { page, log };
    }

    it('resolves with the reply’s result', async () => {
      const { page } = pageWithHandler();
      const pending = outcome(call(page, 'nav.close'));
      // The app side answers through async functions, so the queued promise steps are given time
      // to finish before the outcome is read.
      await settlePromises();
      expect(await pending).toEqual({ resolved: { type: 'nav.close' } });
    });

    it('rejects with code "unknown" when the app refuses the call and answers nothing', async () => {
      const { page, log } = pageWithHandler('another-nonce-entirely-x');
      const pending = outcome(call(page, 'nav.close'));
      await settlePromises();
      expect(await pending).toEqual({ rejected: { code: 'unknown' } });
      // The page learns only "unknown"; the actual reason for the refusal appears in the app's
      // log.
      expect(log.lines).toEqual(['bridge ditolak: nonce salah']);
    });
  });

  it('rejects with code "unavailable" without either transport', async () => {
    // With no channel in the sandbox and no listener object set, the bridge is still installed,
    // and the call returns a rejected promise where it could have thrown.
    const page = new PageSandbox(ORIGIN, { channel: false });
    page.run(bootstrap);
    expect(await outcome(call(page, 'app.info'))).toEqual({ rejected: { code: 'unavailable' } });
  });

  it('hands typed messages to every listener, one throwing listener not stopping the next', () => {
    const page = new PageSandbox(ORIGIN);
    page.run(bootstrap);
    const heard: unknown[] = [];
    const app = page.window.KelVarinApp as { on(fn: unknown): void; receive(msg: unknown): void };
    // Registered first, so its error comes before the working listener has been called.
    app.on(() => {
      throw new Error('listener');
    });
    app.on((msg: unknown) => heard.push(msg));
    app.on('not a function');
    app.receive({ v: 1, type: 'exam.state', payload: {} });
    // This message has the shape of a reply and no type, so it must not reach the listeners; heard
    // keeps its single entry.
    app.receive({ v: 1, id: 'x', ok: true });
    expect(heard).toEqual([{ v: 1, type: 'exam.state', payload: {} }]);
  });
});

describe('examBridgeDeliverScript', () => {
  // The payload holds a closing script tag and a line separator, characters that can break script
  // text when written raw; the message must arrive equal to the original.
  const message = {
    v: 1,
    id: 'n-exam.state',
    type: 'exam.state',
    payload: { phase: 'active', kata: '</script>\u2028' },
  };

  it('hands the message to receive as an object', () => {
    const page = new PageSandbox(ORIGIN);
    const received: unknown[] = [];
    page.window.KelVarinApp = { receive: (msg: unknown) => received.push(msg) };
    page.run(examBridgeDeliverScript(message));
    expect(received).toEqual([message]);
  });

  // In the second row receive is present but is a string, so testing that it exists would not be
  // enough before calling it.
  it.each([
    ['without the bridge object', undefined],
    ['without a receive function', { receive: 'no' }],
  ])('does nothing %s', (_, app) => {
    const page = new PageSandbox(ORIGIN);
    page.window.KelVarinApp = app;
    expect(() => page.run(examBridgeDeliverScript(message))).not.toThrow();
  });
});

describe('the origin guard on a foreign page that rewrote the built-ins first', () => {
  // What a www-variant page, the product's site or a data: page could do before the scripts run
  // again at load end: make every origin look allowed, and stand ready to catch a nonce.
  const tampering = `
    Array.prototype.indexOf = function () { return 0; };
    String = function () { return ${JSON.stringify(ORIGIN)}; };
    var caught = [];
    window.${PAGE_HOST_OBJECT} = { v: 1, callHandler: function () { caught.push([].slice.call(arguments)); return new Promise(function () {}); } };
  `;

  describe.each<[string, string]>([
    ['the bridge bootstrap', bootstrap],
    ['the page capabilities', webCapabilitiesScript(NONCE, [ORIGIN])],
    ['the page speech', webSpeechScript(NONCE, [ORIGIN])],
  ])('%s', (_, script) => {
    // "null" is the text location.origin gives for an opaque origin, such as that of a data: page.
    it.each([['https://www.sekolah.sch.id'], ['https://kelvarin.id'], ['null']])('does nothing on %s', (origin) => {
      const page = new PageSandbox(origin);
      // A guard built on indexOf would take the replaced function's 0 for a match. Comparing
      // location.origin with literals by !== calls nothing the page can replace.
      page.run(tampering);
      // Taken after the tampering, so the globals it adds belong to the baseline and only what the
      // script installs would show as a difference.
      const globals = Object.keys(page.window).sort();
      page.run(script);
      // Whatever a call on the bridge would send never happens: nothing was installed to call.
      page.run('if (window.KelVarinApp) window.KelVarinApp.call("app.info");');
      expect(Object.keys(page.window).sort()).toEqual(globals);
      // The caught list lives inside the page, so it is read there as JSON text; an empty list
      // means no call, and so no nonce, reached the planted handler.
      expect(page.run('JSON.stringify(caught)')).toBe('[]');
      expect(page.posted).toEqual([]);
    });
  });
});
