/**
 * @jest-environment jsdom
 */
// The page scripts of the exam web view in a real DOM: the guard's blocks and reports, and the
// page side of the exam bridge.
import { examBridgeScript, examGuardScript, EXAM_BRIDGE_HANDLER, EXAM_GUARD_HANDLER } from './exam_page_scripts';

/**
 * The origin of jsdom's default page. The scripts do their work only when the page's origin is in
 * the list they were built with.
 */
const ORIGIN = 'http://localhost';
const NONCE = 'n'.repeat(24);

/**
 * `args` holds what follows the handler name: the message first, the nonce second.
 */
type HostCall = { name: string; args: unknown[] };

/** Stands in for the web surface's handler call (`window.__kelvarinHost`). */
function installHost(reply: unknown = { ok: true }): HostCall[] {
  // The same array is returned and filled later, so a test can hold it before the calls are made.
  const calls: HostCall[] = [];
  (window as unknown as Record<string, unknown>).__kelvarinHost = {
    v: 1,
    callHandler: (name: string, ...args: unknown[]) => {
      calls.push({ name, args });
      return Promise.resolve(reply);
    },
  };
  return calls;
}

function run(script: string): void {
  // Indirect eval: the script runs in the page's global scope, as an injected script does.
  (0, eval)(script);
}

/**
 * Tells whether the guard blocked the key. Dispatch is synchronous, so the answer is there at
 * once; pass {} as modifiers for a plain key press.
 */
function key(target: EventTarget, key: string, modifiers: KeyboardEventInit = { ctrlKey: true }): boolean {
  // The event must be cancelable, or preventDefault() would do nothing and the result would be
  // false even for a blocked key. It must bubble as real key events do.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...modifiers });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * A plain Event is enough for copy, paste and the like, because the guard looks at the target and
 * not at clipboard data.
 */
function fire(target: EventTarget, type: string): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

const reports = (calls: HostCall[]) =>
  calls.filter((c) => c.name === EXAM_GUARD_HANDLER).map((c) => [(c.args[0] as { action: string }).action, c.args[1]]);

describe('the guard', () => {
  let calls: HostCall[];

  // The guard's document listeners cannot be taken off again, so the whole group shares one page,
  // one run and one clock. The time of the last report therefore carries over from test to test.
  beforeAll(() => {
    // The fake clock also drives Date.now(), which the guard uses to space its reports.
    jest.useFakeTimers({ now: new Date(2025, 0, 6, 9, 0, 0) });
    document.body.innerHTML = `
      <p id="soal">Berapakah hasil dari 12 × 8?</p>
      <input id="jawaban" type="text">
      <input id="pilihan" type="radio">
      <input id="terkunci" type="text" readonly>
      <textarea id="esai"></textarea>
      <div id="editor" contenteditable="true"><span id="dalam">teks</span></div>`;
    calls = installHost();
    run(examGuardScript(NONCE, [ORIGIN]));
    // A second run on the same page does nothing.
    run(examGuardScript(NONCE, [ORIGIN]));
  });
  afterAll(() => jest.useRealTimers());
  // Empties the array in place. The installed host holds this very array, so a new one would stay
  // empty.
  beforeEach(() => calls.splice(0));

  const el = (id: string) => document.getElementById(id) as HTMLElement;

  // The third row targets a span inside the editable div, so the guard has to climb to the parent
  // to find that it can be edited.
  it.each([
    ['a text input', 'jawaban'],
    ['a textarea', 'esai'],
    ['inside content that can be edited', 'dalam'],
  ])('lets Ctrl+C, Ctrl+X and Ctrl+A through in %s', (_, id) => {
    expect(['c', 'x', 'a'].map((k) => key(el(id), k))).toEqual([false, false, false]);
    expect(fire(el(id), 'copy')).toBe(false);
    expect(reports(calls)).toEqual([]);
  });

  it('blocks Ctrl+C on the question text and reports it once per 5 s, with the nonce', () => {
    // The first press reports at time 0. The second, a capital C with the meta key, is blocked but
    // falls within the gap, as does the one at 4999 ms. At 5000 ms the gap is over and a second
    // report goes out.
    expect(key(el('soal'), 'c')).toBe(true);
    expect(key(el('soal'), 'C', { metaKey: true })).toBe(true);
    jest.advanceTimersByTime(4999);
    expect(key(el('soal'), 'c')).toBe(true);
    expect(reports(calls)).toEqual([['copy', NONCE]]);
    jest.advanceTimersByTime(1);
    key(el('soal'), 'c');
    expect(reports(calls)).toEqual([
      ['copy', NONCE],
      ['copy', NONCE],
    ]);
  });

  it.each([
    ['a radio button', 'pilihan'],
    ['a read-only input', 'terkunci'],
  ])('treats %s as text that is not editable', (_, id) => {
    // Moves past the gap, or the second row's cut would be swallowed by the report from the first.
    jest.advanceTimersByTime(5000);
    expect(key(el(id), 'x')).toBe(true);
    expect(reports(calls)).toEqual([['cut', NONCE]]);
  });

  it('always blocks Ctrl+P, Ctrl+S and Ctrl+U, without a report, even in an input', () => {
    expect(['p', 's', 'u'].map((k) => key(el('jawaban'), k))).toEqual([true, true, true]);
    expect(['p', 's', 'u'].map((k) => key(el('soal'), k))).toEqual([true, true, true]);
    // Without Ctrl or the meta key, p is ordinary typing and passes.
    expect(key(el('soal'), 'p', {})).toBe(false);
    expect(reports(calls)).toEqual([]);
  });

  it('blocks copy, paste, drop and the menus outside fields; only the clipboard ones are reported', () => {
    // Earlier tests reported copy and cut, so their gaps must end before all four reports can
    // appear.
    jest.advanceTimersByTime(5000);
    expect(
      ['copy', 'cut', 'paste', 'drop', 'contextmenu', 'selectstart', 'dragstart'].map((t) => fire(el('soal'), t)),
    ).toEqual([true, true, true, true, true, true, true]);
    expect(reports(calls).map(([action]) => action)).toEqual(['copy', 'cut', 'paste', 'drop']);
  });

  it('turns off the keyboard’s help in fields, also in fields added later, and text selection on the page', async () => {
    expect(el('jawaban').getAttribute('autocomplete')).toBe('off');
    expect(el('editor').getAttribute('spellcheck')).toBe('false');
    // The textarea arrives nested in a div, so the guard has to search inside added nodes and not
    // just look at the node itself.
    const added = document.createElement('div');
    added.innerHTML = '<textarea id="baru"></textarea>';
    document.body.appendChild(added);
    // Here no node is added: an existing paragraph becomes a field through its attribute, which
    // takes the observer's other branch.
    el('soal').setAttribute('contenteditable', 'true');
    // Mutation observers report in a microtask; this wait lets them run before the checks.
    await Promise.resolve();
    expect(el('baru').getAttribute('autocorrect')).toBe('off');
    expect(el('soal').getAttribute('autocapitalize')).toBe('off');
    expect(document.querySelectorAll('#kelvarin-exam-guard')).toHaveLength(1);
  });
});

describe('the page side of the exam bridge', () => {
  // The bridge keeps an object it finds and stops when its mark is set, so leftovers from the
  // previous test would turn the next run into a no-op.
  beforeEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.KelVarinApp;
    delete w.__kelvarinHost;
  });

  type Bridge = {
    __exam: number;
    call: (a: unknown, b?: unknown) => Promise<unknown>;
    on: (fn: unknown) => void;
    receive: (msg: unknown) => boolean;
  };
  // Looks the object up on each call, since it is deleted between tests.
  const bridge = () => (window as unknown as { KelVarinApp: Bridge }).KelVarinApp;

  it('sends envelopes to the exam handler with the nonce last and resolves with the reply', async () => {
    const calls = installHost({ v: 1, id: 'x', ok: true, result: {} });
    const ready = jest.fn();
    window.addEventListener('kelvarin-app-ready', ready);
    run(examBridgeScript(NONCE, [ORIGIN]));
    // The ready event fires while the script runs, so the listener can go right after it.
    window.removeEventListener('kelvarin-app-ready', ready);
    expect(ready).toHaveBeenCalledTimes(1);
    await expect(bridge().call('exam.ready', { locked: false })).resolves.toEqual({
      v: 1,
      id: 'x',
      ok: true,
      result: {},
    });
    // Four ways to call: type with payload, a falsy payload that becomes {}, a JSON string sent as
    // parsed, and a bare type that is not JSON. The third brings its own id and uses up no number,
    // so the last call gets 3 and not 4.
    await bridge().call('exam.submitted', 0);
    await bridge().call('{"v":1,"id":"eigen","type":"exam.finished","payload":{}}');
    await bridge().call('exam.locked');
    expect(calls.map((c) => [c.name, c.args[1]])).toEqual(Array(4).fill([EXAM_BRIDGE_HANDLER, NONCE]));
    expect(calls.map((c) => c.args[0])).toEqual([
      { v: 1, id: expect.stringMatching(/^n[0-9a-z]+-1$/), type: 'exam.ready', payload: { locked: false } },
      { v: 1, id: expect.stringMatching(/-2$/), type: 'exam.submitted', payload: {} },
      { v: 1, id: 'eigen', type: 'exam.finished', payload: {} },
      { v: 1, id: expect.stringMatching(/-3$/), type: 'exam.locked', payload: {} },
    ]);
  });

  it('queues calls until the handler call exists, then sends them in order', async () => {
    // No host is installed yet, so both calls below wait in the queue with their promises open.
    run(examBridgeScript(NONCE, [ORIGIN]));
    const first = bridge().call('exam.ready', {});
    const second = bridge().call('app.info', {});
    const calls = installHost('balasan');
    // Installing the host sends nothing by itself; this event starts the flush.
    window.dispatchEvent(new Event('kelvarin-host-ready'));
    await expect(Promise.all([first, second])).resolves.toEqual(['balasan', 'balasan']);
    expect(calls.map((c) => (c.args[0] as { type: string }).type)).toEqual(['exam.ready', 'app.info']);
  });

  it('hands well-formed messages to every listener; anything else is refused', () => {
    run(examBridgeScript(NONCE, [ORIGIN]));
    const heard: unknown[] = [];
    bridge().on((msg: unknown) => heard.push(msg));
    // The error thrown here must not reach receive(), which still returns true.
    bridge().on(() => {
      throw new Error('a listener that fails');
    });
    bridge().on('no function');
    expect(bridge().receive({ v: 1, type: 'exam.state', payload: { locked: true } })).toBe(true);
    expect(bridge().receive('{"v":1,"type":"app.resume"}')).toBe(true);
    // In turn: broken JSON, a wrong version and a missing type.
    expect([bridge().receive('{kaput'), bridge().receive({ v: 2, type: 'x' }), bridge().receive({ v: 1 })]).toEqual([
      false,
      false,
      false,
    ]);
    expect(heard).toEqual([
      { v: 1, type: 'exam.state', payload: { locked: true } },
      { v: 1, type: 'app.resume' },
    ]);
  });

  it('runs once per page and keeps what the page already had', () => {
    const own = jest.fn(() => Promise.resolve('eigen'));
    // The page brings its own `call`, which must survive while the absent members are added.
    (window as unknown as Record<string, unknown>).KelVarinApp = { call: own };
    run(examBridgeScript(NONCE, [ORIGIN]));
    // This run has another nonce but finds the mark of the first and stops.
    run(examBridgeScript('lain'.repeat(6), [ORIGIN]));
    expect(bridge().call).toBe(own);
    expect(bridge().__exam).toBe(1);
    expect(typeof bridge().receive).toBe('function');
  });

  it('does nothing on a page of another origin', () => {
    // The list lacks the page's origin, so not even the global object is created.
    run(examBridgeScript(NONCE, ['https://sman1.sekolah.test']));
    expect((window as unknown as Record<string, unknown>).KelVarinApp).toBeUndefined();
  });
});
