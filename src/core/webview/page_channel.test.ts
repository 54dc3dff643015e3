/*
 * Runs both halves of the channel against each other: the host script lives in a sandboxed page,
 * its messages go into PageChannel.receive, and the scripts the channel evaluates run back in that
 * same page. Where a test must control what comes back, it uses a bare PageChannel with a stub
 * evaluate and plays the page itself. The last group runs only document-start bundles and looks at
 * which globals they leave.
 */
import { memoryLogger } from '../logging/logger';
import { documentStartBundle, PageChannel, pageHostScript } from './page_channel';
import { PageSandbox, settlePromises } from './testing/page_sandbox';
import type { UserScript, WebHandler, WebMessageListener, WebSender } from './web_surface';

const SCHOOL = 'https://sekolah.sch.id';
const SCHOOL_MAIN: WebSender = { origin: SCHOOL, isMainFrame: true };

/** A page with the host script, wired to a channel whose app-to-page scripts run in that page. */
function connectedPage(options: { handlers?: WebHandler[]; listeners?: WebMessageListener[]; origin?: string } = {}) {
  const origin = options.origin ?? SCHOOL;
  const page = new PageSandbox(origin, { channel: false });
  const log = memoryLogger();
  const channel = new PageChannel({
    // Replies run in the page at once, inside the receive call that caused them, so a listener's
    // answer can be checked without waiting.
    evaluate: (script) => void page.run(script),
    handlers: () => options.handlers ?? [],
    listeners: () => options.listeners ?? [],
    hostOrigins: () => [SCHOOL],
    log: log.log,
  });
  // The closure below reads this variable for each message, so setSender changes who later
  // messages seem to come from while the page and its host script stay the same.
  let sender: WebSender = { origin, isMainFrame: true };
  // The host script looks this object up on each send, not once at injection, so a test may
  // replace it later and the page will use the new one.
  page.window.ReactNativeWebView = { postMessage: (text: string) => channel.receive(text, sender) };
  page.run(
    pageHostScript(
      [origin],
      (options.listeners ?? []).map((l) => l.name),
    ),
  );
  const setSender = (next: WebSender) => {
    sender = next;
  };
  return { page, channel, log, setSender };
}

/**
 * Turns both outcomes into a plain resolved value. A rejection can then be compared with toEqual,
 * and one that arrives before the test awaits it does not count as unhandled.
 */
function callFromPage(page: PageSandbox, name: string, ...args: unknown[]): Promise<unknown> {
  const host = page.window.__kelvarinHost as { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  return host.callHandler(name, ...args).then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  );
}

describe('named handlers over the one string channel', () => {
  it('runs the handler with the arguments and its sender, and resolves the page’s promise with its reply', async () => {
    const seen: unknown[] = [];
    const handler: WebHandler = {
      name: 'kelvarinPrint',
      handle: (args, sender) => {
        seen.push({ args, sender });
        return { ok: true };
      },
    };
    const { page, channel } = connectedPage({ handlers: [handler] });
    const reply = callFromPage(page, 'kelvarinPrint', {}, 'nonce');
    // The handler runs in a promise callback and its reply is settled in a further one, so the
    // page has no answer yet when callHandler returns.
    await settlePromises();
    expect(await reply).toEqual({ resolved: { ok: true } });
    expect(seen).toEqual([{ args: [{}, 'nonce'], sender: SCHOOL_MAIN }]);
    // This text is not JSON, so receive returns false and the caller can tell that the message
    // belongs to someone else.
    expect(channel.receive('not ours', SCHOOL_MAIN)).toBe(false);
  });

  // The last column is what gets logged. A handler's undefined becomes null, because undefined has
  // no JSON form. A failing handler shows the page only the code "failed", while the error's class
  // goes to the log. An unknown handler is answered but not logged.
  it.each<[string, WebHandler[], unknown, string[]]>([
    ['null for a handler that gives nothing', [{ name: 'h', handle: () => undefined }], { resolved: null }, []],
    [
      'a rejection for a handler that fails',
      [{ name: 'h', handle: () => Promise.reject(new Error('x')) }],
      { rejected: { code: 'failed' } },
      ['handler h gagal: Error'],
    ],
    ['a rejection for an unknown handler', [], { rejected: { code: 'unsupported' } }, []],
  ])('answers %s', async (_, handlers, outcome, lines) => {
    const { page, log } = connectedPage({ handlers });
    const reply = callFromPage(page, 'h');
    await settlePromises();
    expect(await reply).toEqual(outcome);
    expect(log.lines).toEqual(lines);
  });

  it('gives a call from an origin without the host script no answer and runs nothing', async () => {
    const handle = jest.fn(() => ({ ok: true }));
    const { page, log, setSender } = connectedPage({ handlers: [{ name: 'h', handle }] });
    // The page still has its host script and sends a well-formed call. Only the origin reported
    // with the message changes, and that is what onCall compares with hostOrigins.
    setSender({ origin: 'https://contoh.com', isMainFrame: true });
    let settled = false;
    // The promise stays pending for good, so awaiting it would hang the test. A flag shows whether
    // it settled.
    void callFromPage(page, 'h').then(() => {
      settled = true;
    });
    await settlePromises();
    expect(settled).toBe(false);
    expect(handle).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['handler h ditolak: asal tidak diizinkan']);
  });
});

describe('message listeners', () => {
  it('exist only where named, and each message’s reply reaches that page’s onmessage', async () => {
    const listener: WebMessageListener = {
      name: 'KelVarinBridge',
      allowedOrigins: [SCHOOL],
      onMessage: (data, sender, reply) => reply(`balasan ${data} ${String(sender.isMainFrame)}`),
    };
    const { page } = connectedPage({ listeners: [listener] });
    const received: string[] = [];
    const bridge = page.window.KelVarinBridge as { postMessage(text: string): void; onmessage: unknown };
    // The handler has to be set before the message is sent: deliver skips a target whose onmessage
    // is not a function, and the reply would be lost.
    bridge.onmessage = (event: { data: string }) => received.push(event.data);
    bridge.postMessage('halo');
    expect(received).toEqual(['balasan halo true']);
  });

  it('drops a message from an origin the listener is not on', () => {
    const onMessage = jest.fn();
    const { channel, log } = connectedPage({ listeners: [{ name: 'L', allowedOrigins: [SCHOOL], onMessage }] });
    // The envelope is complete and names a listener that exists, so it passes the checks in
    // receive and fails on its origin alone.
    const forged = JSON.stringify({ kelvarinHost: 1, k: 'listener', name: 'L', data: 'x' });
    channel.receive(forged, { origin: 'https://contoh.com', isMainFrame: true });
    // A listener refuses an unknown origin (null) too. Calls of named handlers differ here: onCall
    // lets a null origin through.
    channel.receive(forged, { origin: null, isMainFrame: undefined });
    expect(onMessage).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['listener L ditolak: asal tidak diizinkan', 'listener L ditolak: asal tidak diizinkan']);
  });
});

describe('evaluateWithResult', () => {
  it('gives the JSON value of the expression, awaiting a promise', async () => {
    const { page, channel } = connectedPage();
    page.window.ReactNativeWebView = {
      postMessage: (text: string) => channel.receive(text, SCHOOL_MAIN),
    };
    page.window.document = { title: 'Jadwal' };
    await expect(channel.evaluateWithResult('document.title')).resolves.toBe('Jadwal');
    // The page script wraps the expression in Promise.resolve, so a promise is awaited and its
    // value, not the promise itself, is sent back.
    await expect(channel.evaluateWithResult('Promise.resolve({ n: 2 })')).resolves.toEqual({ n: 2 });
    await expect(channel.evaluateWithResult('undefined')).resolves.toBeNull();
    // The ReferenceError is caught in the page and sent as ok: false without details, so the app
    // sees this one general message for it.
    await expect(channel.evaluateWithResult('nope.x')).rejects.toThrow('the expression failed');
  });

  it('believes no result without the evaluation’s own token', async () => {
    const scripts: string[] = [];
    const channel = new PageChannel({
      // The script is collected and not run, so no page answers and the test can send both the
      // wrong and the right result itself.
      evaluate: (s) => void scripts.push(s),
      handlers: () => [],
      listeners: () => [],
      hostOrigins: () => [],
      log: () => {},
    });
    const result = channel.evaluateWithResult('1 + 1');
    // Ids simply count up, so the first evaluation is "e1" and easy to guess. The wrong token
    // makes onResult return before it removes the entry, which leaves the evaluation waiting for
    // the real result below.
    channel.receive(
      JSON.stringify({ kelvarinHost: 1, k: 'result', id: 'e1', token: 'guess', ok: true, value: 'palsu' }),
      SCHOOL_MAIN,
    );
    const token = /token: "([^"]+)"/.exec(scripts[0])?.[1];
    channel.receive(JSON.stringify({ kelvarinHost: 1, k: 'result', id: 'e1', token, ok: true, value: 2 }), SCHOOL_MAIN);
    await expect(result).resolves.toBe(2);
  });

  it('rejects when the document changes first, or after 10 s without a result', async () => {
    // The fake clock must be in place before evaluateWithResult is called, since that call starts
    // the timeout.
    jest.useFakeTimers();
    try {
      const channel = new PageChannel({
        evaluate: () => {},
        handlers: () => [],
        listeners: () => [],
        hostOrigins: () => [],
        log: () => {},
      });
      const replaced = channel.evaluateWithResult('1');
      channel.documentChanged();
      await expect(replaced).rejects.toThrow('document changed');
      const silent = channel.evaluateWithResult('1');
      jest.advanceTimersByTime(9999);
      const early = await Promise.race([
        silent.then(
          () => 'settled',
          () => 'settled',
        ),
        Promise.resolve('pending'),
      ]);
      expect(early).toBe('pending');
      // 9999 ms plus this one reaches the 10,000 ms limit. The timer then drops the pending entry
      // and rejects.
      jest.advanceTimersByTime(1);
      await expect(silent).rejects.toThrow('no result');
    } finally {
      // Restored in finally, so a failed expectation does not leave the tests that follow on a
      // fake clock.
      jest.useRealTimers();
    }
  });
});

describe('documentStartBundle', () => {
  const school: UserScript = { source: 'window.schoolScript = 1;', allowedOrigins: [SCHOOL] };
  const nowhere: UserScript = { source: 'window.unlimited = 1;', allowedOrigins: [] };
  const listener: WebMessageListener = { name: 'KelVarinBridge', allowedOrigins: [SCHOOL], onMessage: () => {} };

  it.each<[string, string | null, Record<string, unknown>]>([
    ['a school page', SCHOOL, { schoolScript: 1, host: true, bridge: true, unlimited: undefined }],
    [
      'another origin',
      'https://contoh.com',
      { schoolScript: undefined, host: false, bridge: false, unlimited: undefined },
    ],
    [
      'an engine that cannot tell origins, on a school page',
      null,
      { schoolScript: 1, host: true, bridge: false, unlimited: undefined },
    ],
  ])('on %s runs only what is meant for it; a script without origins runs nowhere', (_, bundleFor, expected) => {
    const listeners = bundleFor === null ? [] : [listener];
    // The page is on the school's origin in every row. For the other origin it is therefore the
    // bundle's own filtering that keeps the scripts out, not their guards: nothing matches, so the
    // bundle is empty and even the host object is missing.
    const page = new PageSandbox(SCHOOL);
    page.run(documentStartBundle([school, nowhere], listeners, bundleFor));
    expect({
      schoolScript: page.window.schoolScript,
      host: page.window.__kelvarinHost !== undefined,
      bridge: page.window.KelVarinBridge !== undefined,
      unlimited: page.window.unlimited,
    }).toEqual(expected);
  });

  it('keeps running the next scripts when one throws', () => {
    const page = new PageSandbox(SCHOOL);
    const failing: UserScript = { source: 'throw new Error("x");', allowedOrigins: [SCHOOL] };
    // The failing script comes first on purpose. Each source has its own try block in the bundle;
    // without that, the throw would end the whole text before the school script ran.
    page.run(documentStartBundle([failing, school], [], SCHOOL));
    expect(page.window.schoolScript).toBe(1);
  });
});
