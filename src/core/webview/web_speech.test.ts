/*
 * Checks the speech engine against a fake device whose start, word, end and error reports are
 * fired by hand. An utterance goes through the same stages in most tests: speak is called, the
 * device's voices are read, the text is handed over, and the reports or a time-out settle the
 * outcome. The later parts cover listing voices, language checks, and a device whose voice list
 * comes late or not at all. Timers are fake, so the tests decide when a time-out is reached.
 */
import type { Voice } from 'expo-speech';

import { memoryLogger } from '../logging/logger';
import { FakeSpeechDevice, speechRequest, voice } from './testing/fake_speech_device';
import {
  DeviceSpeechEngine,
  speechTimeout,
  VOICE_LIST_WAIT_MS,
  voiceListWithin,
  type SpeechRequest,
} from './web_speech';

// Time stands still until a test advances it, so limits of many seconds cost no real waiting and
// can be checked to the millisecond.
jest.useFakeTimers();

const request = speechRequest;

/** Lets the engine's awaited steps run. */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Gives each test its own device, log and engine, so no utterance or voice list carries over.
 */
function rig() {
  const device = new FakeSpeechDevice();
  const log = memoryLogger();
  return { device, log, engine: new DeviceSpeechEngine(device, log.log) };
}

describe('speechTimeout', () => {
  // The rows fit 10 s plus 60 ms per character divided by the rate: 100 characters at 0.5 give
  // 10,000 + 100 × 120 = 22,000. Rate 0 comes out as rate 0.125 would, at 480 ms a character, and
  // the long text is held at 120 s.
  it.each([
    [100, 0.5, 22_000],
    [0, 0.5, 10_000],
    [100, 0, 58_000],
    [3900, 0.125, 120_000],
  ])('%i characters at rate %d may take %i ms', (length, rate, ms) => {
    expect(speechTimeout('a'.repeat(length), rate)).toBe(ms);
  });
});

describe('DeviceSpeechEngine.speak', () => {
  it('reports the start once and each word, and ends with the device', async () => {
    const { engine, device } = rig();
    const events: string[] = [];
    // The outcome is not awaited yet: it settles only after the reports fired below, so awaiting
    // it here would hang the test.
    const outcome = engine.speak(
      request(),
      () => events.push('start'),
      (index, count) => events.push(`word ${index}+${count}`),
    );
    // Lets the voices be read and the text reach the device; reports fired earlier would have no
    // utterance to belong to.
    await flush();
    device.start();
    // A repeated start must not reach the caller again, so the events below hold a single one.
    device.start();
    device.boundary(9, 5);
    // A negative length is passed on as 0, which gives "word 4+0".
    device.boundary(4, -2);
    device.done();
    expect(await outcome).toEqual({ result: 'end', error: undefined, usedFallback: false });
    expect(events).toEqual(['start', 'word 9+5', 'word 4+0']);
    expect(device.spoken[0]).toMatchObject({
      text: 'Selamat pagi',
      options: { voice: 'id-id-x-ida-local', language: 'id-ID', rate: 0.5, pitch: 1, volume: 1 },
    });
  });

  // The stop follows a start on purpose: a stop before any start does not settle the outcome, as a
  // later test shows.
  it.each<[string, (d: FakeSpeechDevice) => void, object]>([
    ['stopped after the start is cancelled', (d) => (d.start(), d.stopped()), { result: 'cancelled' }],
    ['a device error', (d) => d.error('busy'), { result: 'error', error: 'synthesis-failed: busy' }],
  ])('%s', async (_label, act, expected) => {
    const { engine, device } = rig();
    const outcome = engine.speak(request());
    await flush();
    act(device);
    expect(await outcome).toMatchObject(expected);
  });

  it('gives an error when the device refuses the text', async () => {
    const { engine, device } = rig();
    device.speakFailure = new TypeError('bad text');
    // The error carries the type of the failure, not its message.
    expect(await engine.speak(request())).toMatchObject({ result: 'error', error: 'synthesis-unavailable: TypeError' });
  });

  it('counts an utterance never started as spoken once its time is up, whatever ends it before', async () => {
    const { engine, device } = rig();
    let settled = false;
    // The flag turns true when the outcome settles, which lets the test check that it is still
    // pending.
    const outcome = engine.speak(request({ text: 'a'.repeat(100) })).then((o) => ((settled = true), o));
    await flush();
    // Neither report settles an utterance that never started; only the time-out does.
    device.done();
    device.stopped();
    // The limit for 100 characters at rate 0.5 is 22,000 ms, so this stops one millisecond short
    // of it.
    await jest.advanceTimersByTimeAsync(21_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ result: 'end' });
  });

  it('cancels the utterance in progress before the next one starts', async () => {
    const { engine, device } = rig();
    const order: string[] = [];
    // Both utterances write to one list, which proves that the first is cancelled before the
    // second starts.
    const first = engine.speak(request({ text: 'satu' })).then((o) => (order.push(`first ${o.result}`), o));
    await flush();
    device.start();
    const second = engine.speak(request({ text: 'dua' }), () => order.push('second start'));
    await flush();
    expect(device.stops).toBe(1);
    device.start();
    device.done();
    await second;
    expect(order).toEqual(['first cancelled', 'second start']);
    expect(device.spoken.map((c) => c.text)).toEqual(['satu', 'dua']);
    await first;
  });

  it('cancels an utterance that is stopped while the voices are still being read', async () => {
    const { engine, device } = rig();
    const outcome = engine.speak(request());
    // There is no flush before this call, so the stop arrives while the voices are still being
    // read and the text never reaches the device.
    await engine.stop();
    expect(await outcome).toMatchObject({ result: 'cancelled' });
    expect(device.spoken).toEqual([]);
  });

  // A row gives the changes to the default request, the options the device must receive, and
  // whether the default voice stood in. A voice name counts only together with its locale;
  // otherwise the language decides. For ja-JP no voice fits, so both voice and language are left
  // open.
  it.each<[string, Partial<SpeechRequest>, object, boolean]>([
    [
      'the named voice',
      { voiceName: 'en-us-x-sfg-local', voiceLocale: 'en-US' },
      { voice: 'en-us-x-sfg-local', language: 'en-US' },
      false,
    ],
    [
      'a voice name without its locale: the language',
      { voiceName: 'en-us-x-sfg-local', voiceLocale: undefined },
      { voice: 'id-id-x-ida-local', language: 'id-ID' },
      false,
    ],
    ['a voice of the language alone', { language: 'en' }, { voice: 'en-us-x-sfg-local', language: 'en' }, false],
    ['a local voice before a network one', { language: 'en-GB' }, { voice: 'en-gb-x-rjs-local' }, false],
    [
      'the default voice when the language is missing',
      { language: 'ja-JP' },
      { voice: undefined, language: undefined },
      true,
    ],
  ])('speaks with %s', async (_label, over, options, fallback) => {
    const { engine, device } = rig();
    // The order matters: the network voice comes first, so taking the first match for "en" or
    // "en-GB" would fail the rows that expect a local voice.
    device.list = [
      voice('en-gb-x-rjs-network', 'en-GB'),
      voice('en-us-x-sfg-local', 'en-US'),
      voice('en-gb-x-rjs-local', 'en-GB'),
      voice('id-id-x-ida-local', 'id-ID'),
    ];
    const outcome = engine.speak(request(over));
    await flush();
    expect(device.last).toMatchObject(options);
    device.start();
    device.done();
    expect((await outcome).usedFallback).toBe(fallback);
  });

  it('asks as requested when the device cannot list its voices', async () => {
    const { engine, device } = rig();
    device.voicesFailure = new Error('not ready');
    // With no list to check against, the named voice and its locale go to the device as they are.
    // The outcome is ignored because the device never reports an end here.
    void engine.speak(request({ voiceName: 'id-id-x-ida-local', voiceLocale: 'id-ID' }));
    await flush();
    expect(device.last).toMatchObject({ voice: 'id-id-x-ida-local', language: 'id-ID' });
  });
});

describe('DeviceSpeechEngine, the other calls', () => {
  it('leaves a device it never used alone when stopped', async () => {
    const { engine, device } = rig();
    // Nothing has been spoken, so the device must not receive a stop call.
    await engine.stop();
    expect(device.stops).toBe(0);
  });

  it('lists the voices with their network need, and none when the device fails', async () => {
    const { engine, device, log } = rig();
    device.list = [voice('id-id-x-idd-network', 'id-ID'), voice('en-us-x-sfg-local', 'en-US')];
    expect(await engine.voices()).toEqual([
      { name: 'id-id-x-idd-network', locale: 'id-ID', quality: 'Default', network_required: '1' },
      { name: 'en-us-x-sfg-local', locale: 'en-US', quality: 'Default', network_required: '0' },
    ]);
    device.voicesFailure = new RangeError('gone');
    expect(await engine.voices()).toEqual([]);
    // The log holds one line, from the failed read, with the error's type and not its message.
    expect(log.lines).toEqual(['TTS getVoices gagal: RangeError']);
  });

  // "in" is the old code for Indonesian, and the underscore form must match too. A language
  // without a region matches a voice of that language.
  it.each<[string, string, boolean]>([
    ['id-ID', 'id-ID', true],
    ['in_ID', 'id-ID', true],
    ['id', 'id-ID', true],
    ['id-ID', 'en-US', false],
  ])('%s is available with a %s voice: %s', async (tag, locale, available) => {
    const { engine, device } = rig();
    device.list = [voice('v', locale)];
    expect(await engine.isLanguageAvailable(tag)).toBe(available);
  });

  it('answers false for a language when the device cannot list its voices', async () => {
    const { engine, device } = rig();
    device.voicesFailure = new Error('x');
    expect(await engine.isLanguageAvailable('id-ID')).toBe(false);
  });
});

/** The browser's engine: an empty list at first, and one waiter for it, the last to ask. */
class LateVoicesDevice extends FakeSpeechDevice {
  /**
   * Holds the latest caller only: a second read would replace the first one's resolver and leave
   * that caller waiting for good.
   */
  private waiter: ((voices: readonly Voice[]) => void) | undefined;
  reads = 0;

  override voices(): Promise<readonly Voice[]> {
    this.reads += 1;
    return new Promise((resolve) => (this.waiter = resolve));
  }

  listArrives(): void {
    this.waiter?.(this.list);
  }
}

describe('DeviceSpeechEngine while the device is still listing its voices', () => {
  it('answers every caller once the list arrives, from one read', async () => {
    const device = new LateVoicesDevice();
    const engine = new DeviceSpeechEngine(device);
    // Both calls are made before the list arrives, so they have to share one read; the count at
    // the end proves it.
    const listed = engine.voices();
    const outcome = engine.speak(request());
    await flush();
    device.listArrives();
    expect(await listed).toMatchObject([{ name: 'id-id-x-ida-local' }]);
    // Speaking goes on only after the list is there, so the text needs this further turn to reach
    // the device before the start is reported.
    await flush();
    device.start();
    device.done();
    expect(await outcome).toMatchObject({ result: 'end' });
    expect(device.reads).toBe(1);
  });

  it('ends the utterance by its time-out when the list never arrives, without speaking it', async () => {
    const device = new LateVoicesDevice();
    const outcome = new DeviceSpeechEngine(device).speak(request({ text: 'a'.repeat(100) }));
    await jest.advanceTimersByTimeAsync(22_000);
    expect(await outcome).toMatchObject({ result: 'end' });
    // The list comes after the utterance has ended, and must not set off the speech any more.
    device.listArrives();
    await flush();
    expect(device.spoken).toEqual([]);
  });
});

describe('voiceListWithin', () => {
  it('gives the list that comes in time, and an empty one for a list that never comes', async () => {
    const list = [voice('id-id-x-ida-local', 'id-ID')];
    const inTime = voiceListWithin(Promise.resolve(list));
    // A promise that never settles stands for a device that does not answer.
    const never = voiceListWithin(new Promise<readonly Voice[]>(() => {}));
    let settled = false;
    void never.then(() => (settled = true));
    // One millisecond before the limit the wait must still be open; the next one ends it with an
    // empty list.
    await jest.advanceTimersByTimeAsync(VOICE_LIST_WAIT_MS - 1);
    expect(await inTime).toBe(list);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await never).toEqual([]);
  });

  // A failed read stays a rejection, so callers can tell it from a list that was merely too slow.
  it('passes a failed read on', async () => {
    await expect(voiceListWithin(Promise.reject(new Error('no engine')))).rejects.toThrow('no engine');
  });
});
