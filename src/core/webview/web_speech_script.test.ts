/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://sman1.sch.id/app/materi"}
 */
import { setImmediate } from 'node:timers';

import { PAGE_HOST_READY_EVENT } from './page_host_names';
import { webSpeechEventScript, webSpeechScript } from './web_speech_script';

// The speech script in a browser-like page (jsdom), talking to a stand-in of the host script's
// handler call; the app's events come back through the event script, as the app sends them.

const NONCE = 'n0nce-n0nce-n0nce-n0nce_';

type Call = Readonly<{ name: string; payload: Record<string, unknown>; nonce: unknown }>;

const calls: Call[] = [];
let answer: (name: string, payload: Record<string, unknown>) => unknown = () => ({ ok: true });
const log: string[] = [];
/**
 * A copy of the calls made during beforeAll, since beforeEach empties the call list before the
 * first test can look at it.
 */
const startup: string[] = [];

type PageEvent = { type: string; charIndex: number; name: string; error?: string; elapsedTime: number };
type PageUtterance = Record<string, unknown> & { text: string; addEventListener(t: string, f: unknown): void };
type PageSynth = {
  speak(u: unknown): void;
  cancel(): void;
  pause(): void;
  resume(): void;
  getVoices(): { name: string; lang: string; default: boolean }[];
  speaking: boolean;
  pending: boolean;
  paused: boolean;
  onvoiceschanged: (() => void) | null;
};
type Sentinel = { released: boolean; release(): Promise<void>; onrelease: (() => void) | null };

const page = window as unknown as {
  speechSynthesis: PageSynth;
  SpeechSynthesisUtterance: new (text?: unknown) => PageUtterance;
  __kelvarinTts: unknown;
};
/**
 * A function rather than a constant, so that the property is read when a test runs, after
 * beforeAll has run the page script.
 */
const wakeLock = () => (navigator as unknown as { wakeLock: { request(type?: string): Promise<Sentinel> } }).wakeLock;

/** Lets the page's promises and timers of 0 ms run. */
async function settle() {
  // Several turns, because a chain of promises can need more than one; the turns after the timer
  // let through whatever that timer set going.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** The app's event, delivered as the app delivers it. */
function appSends(event: Record<string, string | number>) {
  // Runs synchronously and sees just the globals, like a script put into the page, so tests can
  // check the log right after it without settling.
  new Function(webSpeechEventScript(event))();
}

function setVisibility(state: 'visible' | 'hidden') {
  // Without configurable, the next call with another state would throw, as the property could not
  // be defined again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** An utterance whose every event is written to the log with the given label. */
function utterance(text: unknown, label: string): PageUtterance {
  const u = new page.SpeechSynthesisUtterance(text);
  for (const type of ['start', 'boundary', 'pause', 'resume', 'end', 'error']) {
    u.addEventListener(type, (e: PageEvent) => {
      const detail = type === 'boundary' ? ` ${e.name}@${e.charIndex}` : type === 'end' ? ` @${e.charIndex}` : '';
      log.push(`${label} ${type}${e.error ? ` ${e.error}` : ''}${detail}`);
    });
  }
  return u;
}

const speakIds = () => calls.filter((c) => c.payload.op === 'speak').map((c) => String(c.payload.id));
/**
 * Speech calls appear by their op, wake lock calls by name and state, such as "kelvarinWakeLock
 * true".
 */
const ops = () => calls.map((c) => (c.name === 'kelvarinTts' ? String(c.payload.op) : `${c.name} ${c.payload.on}`));

beforeAll(async () => {
  setVisibility('visible');
  // The origin given here has to match the test page's URL in the header of this file; on another
  // origin the script does nothing.
  new Function(webSpeechScript(NONCE, ['https://sman1.sch.id']))();
  // Calls made before the host script is there wait for it.
  page.speechSynthesis.speak(utterance('Halo', 'early'));
  // Set before the ready event goes out, because the init call that follows it is what brings the
  // page its voices.
  answer = (_, p) =>
    p.op === 'init'
      ? {
          ok: true,
          voices: [{ voiceURI: 'id-id-x-ida-local', name: 'id-id-x-ida-local', lang: 'id-ID', default: true }],
          hasIndonesian: true,
        }
      : { ok: true };
  Object.assign(window, {
    __kelvarinHost: {
      callHandler: (name: string, payload: Record<string, unknown>, nonce: unknown) => {
        // Recorded before the reply is worked out, so calls the app refuses are in the list too.
        calls.push({ name, payload, nonce });
        // A promise from the answer is adopted rather than wrapped, so a test can hold a reply
        // back until it chooses.
        return Promise.resolve(answer(name, payload));
      },
    },
  });
  window.dispatchEvent(new Event(PAGE_HOST_READY_EVENT));
  await settle();
  startup.push(...calls.map((c) => `${String(c.payload.op)} ${String(c.payload.text)} ${String(c.nonce)}`));
});

// The page script lives through the whole file, so speech and a pause left by one test are undone
// here. The lists are emptied after settling, or the cancel's own calls and events would show up
// in the next test.
beforeEach(async () => {
  answer = () => ({ ok: true });
  page.speechSynthesis.cancel();
  page.speechSynthesis.resume();
  await settle();
  calls.length = 0;
  log.length = 0;
});

describe('start-up', () => {
  it('sends speak after init once the host is there, each with the nonce, and gives the voices', () => {
    // The speak was made first, yet init leads. An init has no text, hence the "undefined" in its
    // line.
    expect(startup).toEqual([`init undefined ${NONCE}`, `speak Halo ${NONCE}`]);
    const synth = page.speechSynthesis;
    expect(synth.getVoices()).toEqual([expect.objectContaining({ name: 'id-id-x-ida-local', default: true })]);
    expect(Object.isFrozen(synth.getVoices()[0])).toBe(true);
  });

  it('runs once per page', () => {
    const before = page.__kelvarinTts;
    new Function(webSpeechScript(NONCE, ['https://sman1.sch.id']))();
    // The same object as before shows that the second run left at once instead of installing
    // itself again.
    expect(page.__kelvarinTts).toBe(before);
    expect(calls).toEqual([]);
  });

  it('does nothing on a page of another origin', async () => {
    // The text replaced below has to equal the script's own test character for character;
    // otherwise nothing is replaced and the once-per-page test ends the run before the origin is
    // looked at.
    const other = webSpeechScript(NONCE, ['https://other.sch.id']);
    // Without the once-per-page test, so that only the origin test stands in the way.
    new Function(other.replace('if (window.__kelvarinTts) return;', ''))();
    await settle();
    expect(calls).toEqual([]);
  });

  it.each<[string, () => unknown, string]>([
    [
      'an utterance made without new',
      () => (page.SpeechSynthesisUtterance as unknown as (t: string) => unknown)('x'),
      "Failed to construct 'SpeechSynthesisUtterance': Please use the 'new' operator.",
    ],
    [
      'speaking what is not an utterance',
      () => page.speechSynthesis.speak({ text: 'x' }),
      "Failed to execute 'speak' on 'SpeechSynthesis': parameter 1 is not of type 'SpeechSynthesisUtterance'.",
    ],
  ])('refuses %s with a TypeError', (_label, act, message) => {
    expect(act).toThrow(new TypeError(message));
  });
});

describe('speaking', () => {
  it('hands the utterance to the app and fires the events the app sends, in order', async () => {
    const synth = page.speechSynthesis;
    const u = utterance('Selamat pagi', 'u');
    Object.assign(u, { lang: 'id-ID', rate: 2, onstart: () => log.push('u onstart') });
    synth.speak(u);
    // Speaking an utterance that is already waiting adds nothing: one call is expected below.
    synth.speak(u);
    await settle();
    // The rate leaves the page as it was set, 2; the app's side does the conversion to the
    // engine's scale.
    expect(calls).toEqual([
      {
        name: 'kelvarinTts',
        payload: {
          op: 'speak',
          id: expect.stringMatching(/^u[0-9a-z]+-\d+$/),
          text: 'Selamat pagi',
          lang: 'id-ID',
          voiceURI: '',
          voiceLang: '',
          rate: 2,
          pitch: 1,
          volume: 1,
        },
        nonce: NONCE,
      },
    ]);
    // Until the app reports a start, the utterance counts as both speaking and pending; the start
    // clears pending alone.
    expect([synth.speaking, synth.pending]).toEqual([true, true]);
    const [id = ''] = speakIds();
    appSends({ id, type: 'start' });
    expect([synth.speaking, synth.pending]).toEqual([true, false]);
    appSends({ id, type: 'boundary', charIndex: 8, charLength: 4 });
    // An id the page does not know is ignored, and so is the second end below, as the utterance is
    // over by then.
    appSends({ id: 'u0-999', type: 'end' });
    appSends({ id, type: 'end' });
    appSends({ id, type: 'end' });
    // The onstart handler comes first although it was set after the listeners. "Selamat pagi" has
    // 12 characters and "pagi" begins at index 8, hence the two indexes.
    expect(log).toEqual(['u onstart', 'u start', 'u boundary word@8', 'u end @12']);
    expect(synth.speaking).toBe(false);
  });

  it('gives an utterance the app refused the error "synthesis-unavailable"', async () => {
    // The app's own code, "forbidden", does not reach the page.
    answer = () => ({ ok: false, error: 'forbidden' });
    page.speechSynthesis.speak(utterance('Halo', 'u'));
    await settle();
    expect(log).toEqual(['u error synthesis-unavailable']);
  });

  it('reads a missing error code as "synthesis-failed"', async () => {
    page.speechSynthesis.speak(utterance(null, 'u'));
    await settle();
    expect(calls[0]?.payload.text).toBe('');
    appSends({ id: speakIds()[0] ?? '', type: 'error' });
    expect(log).toEqual(['u error synthesis-failed']);
  });

  it('cancels after the current task: the started one "interrupted", the waiting one "canceled", then speaks on in order', async () => {
    // Filled in once the cancel call arrives; until the test runs it, that cancel stays
    // unanswered.
    let release: () => void = () => {};
    answer = (_, p) =>
      p.op === 'cancel' ? new Promise((resolve) => (release = () => resolve({ ok: true }))) : { ok: true };
    const synth = page.speechSynthesis;
    synth.speak(utterance('satu', 'a'));
    synth.speak(utterance('dua', 'b'));
    await settle();
    appSends({ id: speakIds()[0] ?? '', type: 'start' });
    synth.cancel();
    // The state changes at once, but the error events come later, so the log still holds just the
    // start.
    expect(synth.speaking).toBe(false);
    expect(log).toEqual(['a start']);
    synth.speak(utterance('tiga', 'c'));
    await settle();
    // The app sent neither error: the script fires them itself, which fits the bridge, whose
    // cancel sends no events.
    expect(log).toEqual(['a start', 'a error interrupted', 'b error canceled']);
    // The speak after the cancel waits for the cancel's answer.
    expect(ops()).toEqual(['speak', 'speak', 'cancel']);
    release();
    await settle();
    expect(ops()).toEqual(['speak', 'speak', 'cancel', 'speak']);
  });

  it('pauses and resumes once each, and fires what the app reports', async () => {
    const synth = page.speechSynthesis;
    synth.speak(utterance('Halo', 'u'));
    synth.pause();
    synth.pause();
    expect(synth.paused).toBe(true);
    synth.resume();
    synth.resume();
    await settle();
    // The repeated pause and resume add no call.
    expect(ops()).toEqual(['speak', 'pause', 'resume']);
    const [id = ''] = speakIds();
    appSends({ id, type: 'pause' });
    appSends({ id, type: 'resume' });
    // One of each, from the app's events: the script's own pause and resume calls fired nothing on
    // the utterance.
    expect(log).toEqual(['u pause', 'u resume']);
  });

  it('keeps calling the other listeners when one throws', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const u = utterance('Halo', 'u');
    u.onstart = () => {
      throw new Error('page bug');
    };
    page.speechSynthesis.speak(u);
    await settle();
    appSends({ id: speakIds()[0] ?? '', type: 'start' });
    // The handler that throws runs before this listener, which still gets its event; the error
    // goes to the console once.
    expect(log).toEqual(['u start']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('navigator.wakeLock', () => {
  // A page left hidden would have its next wake lock request refused.
  afterEach(() => setVisibility('visible'));

  it('refuses a hidden page with NotAllowedError and an unknown type with a TypeError', async () => {
    await expect(wakeLock().request('cpu')).rejects.toEqual(new TypeError('Unsupported wake lock type'));
    setVisibility('hidden');
    await expect(wakeLock().request('screen')).rejects.toMatchObject({
      name: 'NotAllowedError',
      message: 'The requesting page is not visible',
    });
    // Both refusals are decided in the page, without asking the app.
    expect(calls).toEqual([]);
  });

  it('keeps the screen on until both locks are released, and releases them all when the page is hidden', async () => {
    const first = await wakeLock().request('screen');
    // No type given counts as "screen".
    const second = await wakeLock().request();
    const released = jest.fn();
    second.onrelease = released;
    await first.release();
    await first.release();
    await settle();
    // Two requests and two releases of the first lock make three calls, and none turns the screen
    // lock off while the second is held.
    expect(ops()).toEqual(['kelvarinWakeLock true', 'kelvarinWakeLock true', 'kelvarinWakeLock true']);
    setVisibility('hidden');
    await settle();
    expect(second.released).toBe(true);
    // Hiding the page releases the second lock without a release call from the page, and its
    // handler still hears of it, once.
    expect(released).toHaveBeenCalledTimes(1);
    expect(ops().at(-1)).toBe('kelvarinWakeLock false');
    expect(calls.every((c) => c.nonce === NONCE)).toBe(true);
  });
});
