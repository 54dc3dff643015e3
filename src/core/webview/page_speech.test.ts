/*
 * Follows utterances from the page's request to the events the page gets back, through queueing,
 * pausing, cancelling, and the app or page going away. The tests play the device: an utterance
 * moves on only when they call start, boundary, done or error. Work between those steps is
 * asynchronous, so a flush comes before the checks that depend on it. Wake-lock changes, messages
 * shown and the stored hint flag are recorded beside the events.
 */
import { memoryLogger } from '../logging/logger';
import { SharedPreferences } from '../storage/shared_preferences';
import { RecordingWebMessenger } from './capabilities/testing/recording_web_messenger';
import { PageSpeech } from './page_speech';
import { claimSpeechHintOnce, SPEECH_HINT_PREF, SPEECH_HINT_TEXT } from './speech_hint';
import { FakeSpeechDevice, speechRequest, voice } from './testing/fake_speech_device';
import { DeviceSpeechEngine } from './web_speech';
import type { WebSpeechEvent } from './web_speech_bridge';

// A screen's page speech over the real engine and a fake device engine: the page's messages go
// in through `handle`, the events it would get come out of the evaluated scripts.

jest.useFakeTimers();

/**
 * Advancing by zero leaves the clock where it is but runs timers already due and lets pending
 * promise callbacks finish.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Builds one screen. A test passes its own device to preset the voices, or shared preferences to
 * let several screens act as one installation.
 */
function rig(options: { preferences?: SharedPreferences; device?: FakeSpeechDevice } = {}) {
  const device = options.device ?? new FakeSpeechDevice();
  const preferences = options.preferences ?? SharedPreferences.inMemory();
  const engine = new DeviceSpeechEngine(device);
  const messenger = new RecordingWebMessenger();
  // Keeps each change in order, so a test sees repeated or missing switches and not just the final
  // state.
  const awake: boolean[] = [];
  const installs = jest.fn(async () => true);
  const speech = new PageSpeech({
    engine,
    messenger,
    claimHint: () => claimSpeechHintOnce(preferences),
    openInstall: installs,
    keepAwake: { set: async (on) => void awake.push(on) },
    log: memoryLogger().log,
  });
  const events: WebSpeechEvent[] = [];
  speech.attach({
    evaluate: (script) => {
      // Takes the JSON argument out of the ev(...) call that ends the script. Scripts of another
      // shape are ignored.
      const json = /ev\((.*)\);$/.exec(script)?.[1];
      if (json) events.push(JSON.parse(json) as WebSpeechEvent);
    },
  });
  /** The events in short: "a start", "b error canceled". */
  const said = () => events.map((e) => [e.id, e.type, e.error].filter((x) => x !== undefined).join(' '));
  // The extra fields are spread last, so they replace the defaults. The id is also part of the
  // text, which lets a test recognise an utterance on the device as "teks a".
  const speak = (id: string, fields: Record<string, unknown> = {}) =>
    speech.handle({ op: 'speak', id, text: `teks ${id}`, lang: 'id-ID', rate: 1, pitch: 1, volume: 1, ...fields });
  return { device, engine, messenger, preferences, awake, installs, speech, events, said, speak };
}

describe('messages', () => {
  // The rows with 64 and 65 characters pin both sides of the id limit. An unknown op is told apart
  // from a malformed message by its own error code.
  it.each<[string, unknown, object]>([
    ['a payload that is not a map', 'speak', { ok: false, error: 'bad_request' }],
    ['an empty id', { op: 'speak', id: '' }, { ok: false, error: 'bad_request' }],
    ['an id of 65 characters', { op: 'speak', id: 'u'.repeat(65) }, { ok: false, error: 'bad_request' }],
    ['an id of 64 characters', { op: 'speak', id: 'u'.repeat(64) }, { ok: true }],
    ['an unknown op', { op: 'shout' }, { ok: false, error: 'unsupported' }],
  ])('answers %s', async (_label, payload, reply) => {
    expect(await rig().speech.handle(payload)).toEqual(reply);
  });

  it('refuses everything once the screen is gone', async () => {
    const { speech } = rig();
    await speech.handle({ op: 'init' });
    speech.dispose();
    // A cancel is a valid message, yet after dispose it gets an ordinary refusal; the call does
    // not throw.
    expect(await speech.handle({ op: 'cancel' })).toEqual({ ok: false, error: 'bad_request' });
  });

  it('gives 400 of 500 voices, Indonesian local voices first, the first of them the default', async () => {
    const device = new FakeSpeechDevice();
    // 496 generated voices and these four make 500. The two local Indonesian ones stand at places
    // 498 and 500, beyond the limit of 400, so they survive only if sorting comes before the cut.
    // One of them reports its language as in_ID, which must come out as id-ID.
    device.list = [
      ...Array.from({ length: 496 }, (_, i) => voice(`en-x-${String(i).padStart(3, '0')}-local`, 'en-US')),
      voice('id-id-x-idd-network', 'id-ID'),
      voice('id-id-x-ida-local', 'in_ID'),
      voice('en-us-x-net-network', 'en-US'),
      voice('id-id-x-idc-local', 'id-ID'),
    ];
    const reply = (await rig({ device }).speech.handle({ op: 'init' })) as { voices: { name: string }[] };
    expect(reply).toMatchObject({ ok: true, lang: 'id-ID', hasIndonesian: true });
    expect(reply.voices).toHaveLength(400);
    expect(reply.voices.slice(0, 4)).toEqual([
      { voiceURI: 'id-id-x-ida-local', name: 'id-id-x-ida-local', lang: 'id-ID', localService: true, default: true },
      { voiceURI: 'id-id-x-idc-local', name: 'id-id-x-idc-local', lang: 'id-ID', localService: true, default: false },
      {
        voiceURI: 'id-id-x-idd-network',
        name: 'id-id-x-idd-network',
        lang: 'id-ID',
        localService: false,
        default: false,
      },
      expect.objectContaining({ name: 'en-x-000-local', lang: 'en-US' }),
    ]);
    // Three Indonesian voices leave 397 places, and the 496 local English ones fill them all, so
    // the English network voice drops out.
    expect(reply.voices.map((v) => v.name)).not.toContain('en-us-x-net-network');
  });
});

describe('speaking', () => {
  // The device gets half the page's rate: 2 becomes 1. The result is held between 0.125 and 2, so
  // 10 gives 2 instead of 5, and 0.1 gives 0.125 instead of 0.05. Zero, negative, NaN and
  // non-numeric rates count as the normal rate 1, hence 0.5.
  it.each<[unknown, number]>([
    [2, 1],
    [0, 0.5],
    [-1, 0.5],
    [Number.NaN, 0.5],
    ['fast', 0.5],
    [10, 2],
    [0.1, 0.125],
  ])('asks the engine for rate %p as %d', async (rate, engineRate) => {
    const { speak, device } = rig();
    await speak('a', { rate });
    await flush();
    expect(device.last.rate).toBe(engineRate);
  });

  it('speaks the first 3900 characters of a longer text, with pitch and volume held to their ranges', async () => {
    const { speak, device } = rig();
    // All three values are out of range: the text is cut to 3900 characters, pitch 9 comes down to
    // 2 and volume -1 goes up to 0.
    await speak('a', { text: 'x'.repeat(5000), pitch: 9, volume: -1 });
    await flush();
    expect(device.spoken[0]?.text).toHaveLength(3900);
    expect(device.last).toMatchObject({ pitch: 2, volume: 0 });
  });

  it('answers before speaking, speaks one utterance at a time and sends its events in order', async () => {
    const { speak, device, said, events } = rig();
    expect(await speak('a')).toEqual({ ok: true });
    await speak('b');
    await flush();
    // Both requests were accepted, but the second stays in the queue until the device reports the
    // first one done.
    expect(device.spoken.map((c) => c.text)).toEqual(['teks a']);
    device.start();
    device.boundary(5, 1);
    device.done();
    await flush();
    expect(events[1]).toEqual({ id: 'a', type: 'boundary', charIndex: 5, charLength: 1 });
    expect(device.spoken.map((c) => c.text)).toEqual(['teks a', 'teks b']);
    device.start();
    device.error('engine died');
    await flush();
    // The page gets a fixed error code with the device's own message after it. A failure ends the
    // utterance, so no "end" follows.
    expect(said()).toEqual(['a start', 'a boundary', 'a end', 'b start', 'b error synthesis-failed: engine died']);
  });

  it('gives a text of spaces only its start and end at once', async () => {
    const { speak, device, said } = rig();
    await speak('a', { text: '   ' });
    await flush();
    // The device is never asked to speak, yet the page still gets both events, so code waiting for
    // the end is not left hanging.
    expect(said()).toEqual(['a start', 'a end']);
    expect(device.spoken).toEqual([]);
  });

  it('ends an utterance another speaker took the engine from as "interrupted"', async () => {
    const { speak, engine, device, said } = rig();
    await speak('a');
    await flush();
    device.start();
    // This request goes straight to the engine and past the page's queue, as a second speaker
    // sharing the engine would.
    void engine.speak(speechRequest({ text: 'Tahan sebentar' }));
    await flush();
    expect(said()).toEqual(['a start', 'a error interrupted']);
  });

  it('pauses by stopping the engine and resumes from the start without a second start', async () => {
    const { speech, speak, device, said } = rig();
    await speak('a');
    await flush();
    device.start();
    await speech.handle({ op: 'pause' });
    await flush();
    expect(device.stops).toBe(1);
    await speech.handle({ op: 'resume' });
    await flush();
    // The whole text goes to the device again, because pausing stopped it and no position is kept.
    expect(device.spoken.map((c) => c.text)).toEqual(['teks a', 'teks a']);
    // The device reports a start for the second run too, but the page has already had its "start"
    // and must not see another.
    device.start();
    device.done();
    await flush();
    expect(said()).toEqual(['a start', 'a pause', 'a resume', 'a end']);
  });

  it('drops everything on cancel without events of its own, and what the engine says after', async () => {
    const { speech, speak, device, said } = rig();
    await speak('a');
    await speak('b');
    await flush();
    device.start();
    await speech.handle({ op: 'cancel' });
    // A late report for the cancelled utterance must neither produce an "end" nor bring the
    // waiting one to the device.
    device.done();
    await flush();
    expect(said()).toEqual(['a start']);
    expect(device.spoken).toHaveLength(1);
  });
});

describe('the screen around it', () => {
  it('ends the utterance speaking and the two waiting when the app is hidden', async () => {
    const { speech, speak, device, said } = rig();
    await speak('a');
    await speak('b');
    await speak('c');
    await flush();
    device.start();
    speech.onAppHidden();
    await flush();
    // The one being read is "interrupted"; those that had not begun are "canceled". The events
    // keep the queue's order, and the device is stopped just once.
    expect(said()).toEqual(['a start', 'a error interrupted', 'b error canceled', 'c error canceled']);
    expect(device.stops).toBe(1);
  });

  it('drops the old page queue at a load start without telling the new page', async () => {
    const { speech, speak, device, said } = rig();
    await speak('a');
    await speak('b');
    await flush();
    // The load starts before the device has reported anything. Its later start and done belong to
    // the old page, so they produce no event and do not start the second utterance.
    speech.onLoadStart();
    device.start();
    device.done();
    await flush();
    expect(said()).toEqual([]);
    expect(device.spoken).toHaveLength(1);
  });

  it('keeps the screen on while something is read, and lets it go at the end and when disposed', async () => {
    const { speech, speak, device, awake } = rig();
    await speak('a');
    await speak('b');
    await flush();
    device.start();
    device.done();
    await flush();
    // Still a single entry: passing from one utterance to the next does not let the screen go in
    // between.
    expect(awake).toEqual([true]);
    device.start();
    device.done();
    await flush();
    expect(awake).toEqual([true, false]);
    await speak('c');
    await speech.handle({ op: 'pause' });
    expect(awake).toEqual([true, false, true, false]);
    speech.dispose();
    // The pause had already let the screen go, so disposing adds no second false.
    expect(awake).toEqual([true, false, true, false]);
  });
});

describe('a device without an Indonesian voice', () => {
  const english = () => {
    const device = new FakeSpeechDevice();
    device.list = [voice('en-us-x-sfg-local', 'en-US')];
    return device;
  };
  // The flush after speak matters: the request must have reached the device before the test can
  // report its start and end.
  const speakAndEnd = async (r: ReturnType<typeof rig>, id: string) => {
    await r.speak(id);
    await flush();
    r.device.start();
    r.device.done();
    await flush();
  };

  it('says so in init', async () => {
    expect(await rig({ device: english() }).speech.handle({ op: 'init' })).toMatchObject({ hasIndonesian: false });
  });

  it('ends the first utterance "language-unavailable", later ones "end", with the hint once per installation', async () => {
    const preferences = SharedPreferences.inMemory();
    const first = rig({ device: english(), preferences });
    await speakAndEnd(first, 'a');
    await speakAndEnd(first, 'b');
    // The first text is still spoken to its end; only its closing event changes to the error. The
    // next utterance on the same page ends normally.
    expect(first.said()).toEqual(['a start', 'a error language-unavailable', 'b start', 'b end']);
    // With no Indonesian voice to choose, both options stay undefined even though the page asked
    // for id-ID, so neither is imposed on the device.
    expect(first.device.spoken[0]?.options).toMatchObject({ voice: undefined, language: undefined });
    expect(first.messenger.shown).toEqual([
      expect.objectContaining({ text: SPEECH_HINT_TEXT, key: 'speech-id-hint', durationMs: 12_000, persistent: true }),
    ]);
    expect(preferences.getBool(SPEECH_HINT_PREF)).toBe(true);
    first.messenger.shown[0]?.action?.onPress();
    expect(first.installs).toHaveBeenCalledTimes(1);

    // A new page tells again; the installation's one hint is used up.
    first.speech.onLoadStart();
    await speakAndEnd(first, 'c');
    // A second screen on the same preferences stands for the same installation: its page is told
    // about the language afresh, but the hint is already claimed.
    const second = rig({ device: english(), preferences });
    await speakAndEnd(second, 'd');
    expect([first.said().at(-1), second.said().at(-1)]).toEqual([
      'c error language-unavailable',
      'd error language-unavailable',
    ]);
    expect(first.messenger.shown).toHaveLength(1);
    expect(second.messenger.shown).toEqual([]);
  });

  it('keeps the hint for later when the screen is already gone', async () => {
    const preferences = SharedPreferences.inMemory();
    const r = rig({ device: english(), preferences });
    r.messenger.available = false;
    await speakAndEnd(r, 'a');
    // Undefined, not false: the flag was never written. The hint is not claimed when it cannot be
    // shown, so a later screen can still show it.
    expect(preferences.getBool(SPEECH_HINT_PREF)).toBeUndefined();
  });
});
