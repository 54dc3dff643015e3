/*
 * Checks the exam lock against hand-made method and event channels, without a device. The first
 * group scripts an answer or a failure for the native methods and compares what the lock returns,
 * calls and logs. The second group feeds raw native events into the stream and looks at the
 * decoded events that reach a listener. `lockWith` builds the lock for both, with a fixed clock
 * and a mock log.
 */
import {
  MissingPluginError,
  PlatformError,
  type EventChannel,
  type MethodChannel,
} from '@/core/platform/native_channel';

import { DeviceSignals } from '../domain/device_signals';
import { ExamWindowState } from '../domain/exam_window_state';
import type { ExamPlatformEvent } from './exam_platform_event';
import { MethodChannelExamLock } from './method_channel_exam_lock';

/**
 * The lock's clock in these tests, so an event stamped on arrival has a known time.
 */
const NOW = new Date('2026-03-02T07:00:00');

/** A method channel that gives one scripted answer (or failure) per method and records the calls. */
function channel(answers: Record<string, unknown> = {}, fail?: unknown) {
  const calls: [string, unknown][] = [];
  const methods: MethodChannel = {
    async invokeMethod(method, args) {
      // Recorded before a failure is thrown, so failed calls are listed as well.
      calls.push([method, args]);
      // One failure applies to every method; leaving it undefined means none fails.
      if (fail !== undefined) throw fail;
      // A method without a scripted answer gives undefined, which is how the case of empty answers
      // is made.
      return answers[method];
    },
  };
  return { methods, calls };
}

/** An event channel the test feeds by hand. */
function events() {
  // Both do nothing until the lock listens and its own callbacks take their place.
  let push: (event: unknown) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const eventChannel: EventChannel = {
    listen(onEvent, onError) {
      push = onEvent;
      fail = onError;
      return () => {};
    },
  };
  // The wrappers look up the callback at each call. Returning `push` itself would hand out the
  // empty function from before the lock listened.
  return { eventChannel, push: (e: unknown) => push(e), fail: (e: unknown) => fail(e) };
}

/**
 * The default is built anew for each call, so tests that ignore events share no channel.
 */
function lockWith(methods: MethodChannel, eventChannel: EventChannel = events().eventChannel) {
  const log = jest.fn();
  return { lock: new MethodChannelExamLock(methods, eventChannel, log, () => NOW), log };
}

/**
 * Runs the operations one after another and gathers their answers, so a single comparison covers
 * the whole interface and one rejection fails it.
 */
async function everyOperation(lock: MethodChannelExamLock) {
  return {
    enter: await lock.enterExamMode(),
    dnd: await lock.requestDnd(),
    lockState: await lock.lockState(),
    window: await lock.windowState(),
    signals: await lock.deviceSignals(),
    settings: await lock.openSettings('dnd'),
    exit: await lock.exitExamMode(),
    restore: await lock.restoreDnd(),
  };
}

/**
 * What each operation gives when the native side has no usable answer; the two that return nothing
 * resolve to undefined.
 */
const DEFAULTS = {
  enter: false,
  dnd: 'unavailable',
  lockState: 'none',
  window: ExamWindowState.none,
  signals: DeviceSignals.none,
  settings: false,
  exit: undefined,
  restore: undefined,
};

describe('MethodChannelExamLock answers', () => {
  // The third row shows that answers are not converted: the text "true" does not accept an exam
  // start, and 1 does not count as an opened settings page.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['without a native handler', new MissingPluginError('x'), {}],
    ['when every answer is empty', undefined, {}],
    [
      'when every answer has the wrong type',
      undefined,
      {
        enterExamMode: 'true',
        requestDnd: 1,
        getLockState: true,
        getWindowState: [],
        getDeviceSignals: 'x',
        openSettings: 1,
      },
    ],
    ['on a platform error', new PlatformError('E', 'tidak bisa'), {}],
  ])('its neutral defaults %s, and never throws', async (_name, fail, answers) => {
    const { methods } = channel(answers, fail);
    const { lock } = lockWith(methods);
    await expect(everyOperation(lock)).resolves.toEqual(DEFAULTS);
  });

  it('logs a platform error with the method and its type, never its message', async () => {
    // The message holds a PIN on purpose: a log line that quoted it would fail the exact
    // comparison below.
    const { methods } = channel({}, new PlatformError('E_LOCK', 'PIN pengawas 482913 ditolak'));
    const { lock, log } = lockWith(methods);
    await expect(lock.lockState()).resolves.toBe('none');
    // The log names the channel's method, `getLockState`, and not the lock's own `lockState`.
    expect(log.mock.calls).toEqual([['ExamLock.getLockState gagal: PlatformError']]);
  });

  it('logs nothing for a missing handler', async () => {
    const { methods } = channel({}, new MissingPluginError('x'));
    const { lock, log } = lockWith(methods);
    await lock.enterExamMode();
    // A missing handler is an expected state, unlike a platform error, and gives the default
    // without a log line.
    expect(log).not.toHaveBeenCalled();
  });

  it('passes the fixed method names and argument maps and reads real answers', async () => {
    const { methods, calls } = channel({
      enterExamMode: true,
      requestDnd: 'enabled',
      getLockState: 'pinned',
      getWindowState: { lock_state: 'locked', multi_window: true },
      getDeviceSignals: { adb_enabled: true },
      openSettings: true,
    });
    const { lock } = lockWith(methods);
    // Only `pin` is passed here; the `hideOverlays: true` in the expected call is added by the
    // lock.
    await expect(lock.enterExamMode({ pin: false })).resolves.toBe(true);
    await lock.exitExamMode({ restoreDnd: false });
    await expect(lock.requestDnd()).resolves.toBe('enabled');
    await expect(lock.lockState()).resolves.toBe('pinned');
    const window = await lock.windowState();
    expect([window.lockState, window.multiWindow, window.valid]).toEqual(['locked', true, true]);
    const signals = await lock.deviceSignals();
    // The answer has no lock state, so that field falls back to "none" while the signals as a
    // whole still count as valid.
    expect([signals.adbEnabled, signals.lockState, signals.valid]).toEqual([true, 'none', true]);
    await expect(lock.openSettings('cast')).resolves.toBe(true);
    // Compares the full list in order, so an extra call would fail as well. Methods without
    // arguments must pass undefined and not an empty map.
    expect(calls).toEqual([
      ['enterExamMode', { hideOverlays: true, pin: false }],
      ['exitExamMode', { restoreDnd: false }],
      ['requestDnd', undefined],
      ['getLockState', undefined],
      ['getWindowState', undefined],
      ['getDeviceSignals', undefined],
      ['openSettings', { target: 'cast' }],
    ]);
  });
});

describe('MethodChannelExamLock events', () => {
  // A lock with a listener already attached, so whatever a test pushes afterwards ends up in `got`
  // if it can be decoded.
  function heard() {
    const feed = events();
    const { lock, log } = lockWith(channel().methods, feed.eventChannel);
    const got: ExamPlatformEvent[] = [];
    lock.events.listen((e) => got.push(e));
    return { lock, feed, got, log };
  }

  it('decodes an event map: its type, its time, every entry', () => {
    const { feed, got } = heard();
    // Two seconds before `NOW`, so the event's own time cannot be mistaken for the time of
    // arrival.
    const at = new Date('2026-03-02T06:59:58').getTime();
    feed.push({ type: 'screen_recording', at, active: true });
    // Without `at` the lock's clock supplies the time.
    feed.push({ type: 'focus_lost' });
    expect(got.map((e) => [e.type, e.at.getTime()])).toEqual([
      ['screen_recording', at],
      ['focus_lost', NOW.getTime()],
    ]);
    // The type and the time stay in the data too, beside being fields of the event.
    expect(got[0].data).toEqual({ type: 'screen_recording', at, active: true });
    expect(String(got[0])).toBe('ExamPlatformEvent(screen_recording)');
  });

  it('a map without a type has the type "null"; a time that is not a whole number is the arrival time', () => {
    const { feed, got } = heard();
    // 12.5 is a number but not a whole one, so it is passed over for the clock; the missing type
    // is written out as the text "null".
    feed.push({ at: 12.5 });
    expect(got[0].type).toBe('null');
    expect(got[0].at).toEqual(NOW);
  });

  it('keys that are not text are kept as text', () => {
    const { feed, got } = heard();
    // A real Map is needed here, because an object literal would turn the key 7 into text before
    // the lock saw it.
    feed.push(
      new Map<unknown, unknown>([
        ['type', 'pip'],
        [7, 'x'],
      ]),
    );
    expect(got[0].data).toEqual({ type: 'pip', '7': 'x' });
  });

  it('drops what is not a map and goes on after a stream error', () => {
    const { feed, got, log } = heard();
    // Bare text has no entries to read, so it is dropped without a log line: the only line
    // expected below comes from the stream error.
    feed.push('focus_lost');
    feed.fail(new PlatformError('E_STREAM', 'putus di 482913'));
    // Arrives after the error and is still delivered, so an error does not end the subscription.
    feed.push({ type: 'resumed' });
    expect(got.map((e) => e.type)).toEqual(['resumed']);
    expect(log.mock.calls).toEqual([['ExamLock: aliran peristiwa gagal: PlatformError']]);
  });

  // The number 1 would pass a plain truth test; it is expected to count as false, like the text.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"enabled" %p counts as %p', (value, enabled) => {
    const { feed, got } = heard();
    feed.push({ type: 'pip', enabled: value });
    expect(got[0].enabled).toBe(enabled);
  });

  it('builds one stream for every listener', () => {
    const { lock } = heard();
    // Compares by identity: a getter that built a stream on each read would fail, and its
    // listeners would no longer share one source.
    expect(lock.events).toBe(lock.events);
  });
});
