/*
 * Replays timed scripts of platform events against a fresh detector on a fake clock and compares
 * what it reports. The tables feed `play`, which moves the clock to each step's offset, hands over
 * the event or calls the detector, and then runs on for a minute so that pending timers can fire.
 * Reports stand in the order they were made, while their times say when the behaviour began, so a
 * later entry can carry an earlier time.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ExamPlatformEvent } from '../data/exam_platform_event';
import type { DetectedViolation } from '../domain/detected_violation';
import { ViolationDetector } from './violation_detector';

const T0 = Date.UTC(2025, 2, 4, 1, 0, 0);

/** At this many milliseconds after the start: an event of the type, or a call on the detector. */
type Step = [number, string, Record<string, unknown>?] | [number, (detector: ViolationDetector) => void];
/** What was reported: the wire name, its time after the start and its detail. */
type Report = [string, number, JsonObject];

function play(script: readonly Step[], graceMs = 1500) {
  // A test may call `play` twice, so timers are cleared and the clock is rewound before each
  // script.
  jest.clearAllTimers();
  jest.setSystemTime(T0);
  const reports: Report[] = [];
  const returns: number[] = [];
  const detector = new ViolationDetector({
    // The time comes from the violation's own stamp, not from when the callback ran: a loss at 0
    // reported after a grace of 1500 ms still reads 0.
    onViolation: (v: DetectedViolation) => reports.push([v.type, v.at.getTime() - T0, { ...v.detail }]),
    onReturn: (ms) => returns.push(ms),
    // Reads the faked clock, which the detector compares with the end of a timed suppression.
    now: () => new Date(),
    focusLossGraceMs: graceMs,
  });
  for (const [atMs, what, data] of script) {
    // Steps must be in ascending time, as the clock only moves forward. Timers due at or before
    // this moment fire here, ahead of the step itself: a "resumed" at 800 ms comes too late to
    // stop the background report, one at 799 ms does not.
    jest.advanceTimersByTime(T0 + atMs - Date.now());
    if (typeof what === 'function') what(detector);
    else detector.handle(new ExamPlatformEvent(what, new Date(), data ?? {}));
  }
  // Every timer that the script left running has its chance.
  jest.advanceTimersByTime(60_000);
  return { reports, returns };
}

// Jest's fake timers replace `Date` along with `setTimeout`, so event stamps, `now` and the timers
// share one clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GRACE = { grace_ms: 1500 };
/**
 * Only an explicit false means the app was no longer resumed. An event without this field counts
 * as resumed, which makes a short loss a possible notification shade.
 */
const LEFT = { resumed: false };

describe('focus, background and the notification shade', () => {
  // Each row holds a name, the script, the expected reports and the times away. In the "going
  // home" row the background timer fires at 100 + 800 = 900 ms and the grace at 1500 ms, so
  // "app_paused" comes first. In the last row "resumed" stops the background timer, but the loss
  // stays marked as backgrounded, so its 400 ms are no shade although they exceed the 150 ms
  // minimum.
  it.each<[string, Step[], Report[], number[]]>([
    [
      'a loss within the grace',
      [
        [0, 'focus_lost', LEFT],
        [1000, 'focus_gained'],
      ],
      [],
      [],
    ],
    [
      'a loss past the grace, stamped when it began, with the time away on return',
      [
        [0, 'focus_lost', LEFT],
        [3200, 'focus_gained'],
      ],
      [['app_focus_lost', 0, GRACE]],
      [3200],
    ],
    [
      'a second loss before the return, which neither restarts the grace nor moves the start',
      [
        [0, 'focus_lost', LEFT],
        [1000, 'focus_lost', LEFT],
        [1600, 'focus_gained'],
      ],
      [['app_focus_lost', 0, GRACE]],
      [1600],
    ],
    [
      'the shade pulled down for 0.5 s',
      [
        [0, 'focus_lost', { resumed: true }],
        [500, 'focus_gained'],
      ],
      [['app_notif_shade', 0, { duration_ms: 500 }]],
      [],
    ],
    [
      'the shade for 0.1 s',
      [
        [0, 'focus_lost'],
        [100, 'focus_gained'],
      ],
      [],
      [],
    ],
    [
      'the shade past the grace, as a loss while resumed and no shade on return',
      [
        [0, 'focus_lost'],
        [2000, 'focus_gained'],
      ],
      [['app_focus_lost', 0, { ...GRACE, while_resumed: true }]],
      [2000],
    ],
    [
      'going home: paused after 800 ms, then the loss without "while_resumed"',
      [
        [0, 'focus_lost'],
        [100, 'paused'],
        [5000, 'focus_gained'],
      ],
      [
        ['app_paused', 100, { source: 'paused' }],
        ['app_focus_lost', 0, GRACE],
      ],
      [5000],
    ],
    [
      'a return at 799 ms',
      [
        [0, 'paused'],
        [799, 'resumed'],
      ],
      [],
      [],
    ],
    [
      'a return at 800 ms',
      [
        [0, 'paused'],
        [800, 'resumed'],
      ],
      [['app_paused', 0, { source: 'paused' }]],
      [],
    ],
    [
      'one background report for "paused" and "user_leave" together',
      [
        [0, 'user_leave'],
        [100, 'paused'],
      ],
      [['app_paused', 0, { source: 'user_leave' }]],
      [],
    ],
    [
      'a short loss after leaving the foreground, which is no shade',
      [
        [0, 'focus_lost'],
        [50, 'paused'],
        [100, 'resumed'],
        [400, 'focus_gained'],
      ],
      [],
      [],
    ],
  ])('%s', (_, script, expected, returns) => {
    // The times away are compared too, because a return is passed on only after a loss that was
    // reported; a shade or a loss within the grace leaves the list empty.
    expect(play(script)).toEqual({ reports: expected, returns });
  });

  it("follows the policy's grace, also a grace of 0 ms", () => {
    const script: Step[] = [
      [0, 'focus_lost', LEFT],
      [10, 'focus_gained'],
    ];
    // With 0 or 5 ms the timer fires before the return at 10 ms. The stamp is 0 in both runs, so
    // only `grace_ms` shows which grace was used, and that 0 is not replaced by a default.
    expect(play(script, 0).reports).toEqual([['app_focus_lost', 0, { grace_ms: 0 }]]);
    expect(play(script, 5).reports).toEqual([['app_focus_lost', 0, { grace_ms: 5 }]]);
  });

  // 90,000,000 ms is 25 hours and comes back as 24. The loss has long passed its grace by then,
  // without which no return would be told.
  it('clamps the time away to one day', () => {
    expect(
      play([
        [0, 'focus_lost', LEFT],
        [90_000_000, 'focus_gained'],
      ]).returns,
    ).toEqual([86_400_000]);
  });
});

describe('a screen that goes off near the loss', () => {
  // The window is under 2000 ms on either side and is measured from the stamp of the loss or
  // pause, not from when its timer fires. With the screen off at 0, a loss at 1500 is explained by
  // it and one at 2500 is not. A screen that goes off after the loss also cancels both running
  // timers at once.
  it.each<[string, Step[], Report[]]>([
    [
      'off 1.5 s before: no loss and no paused',
      [
        [0, 'screen_off'],
        [1500, 'focus_lost', LEFT],
        [1600, 'paused'],
        [9000, 'focus_gained'],
      ],
      [],
    ],
    [
      'off 2.5 s before: both reported',
      [
        [0, 'screen_off'],
        [2500, 'focus_lost', LEFT],
        [2600, 'paused'],
        [9000, 'focus_gained'],
      ],
      [
        ['app_paused', 2600, { source: 'paused' }],
        ['app_focus_lost', 2500, GRACE],
      ],
    ],
    [
      'off 0.5 s after: the grace and the delay are dropped',
      [
        [0, 'focus_lost', LEFT],
        [100, 'paused'],
        [500, 'screen_off'],
        [9000, 'focus_gained'],
      ],
      [],
    ],
    [
      'off during a short shade: no shade',
      [
        [0, 'focus_lost'],
        [500, 'screen_off'],
        [700, 'focus_gained'],
      ],
      [],
    ],
    [
      'off 3 s before a short shade',
      [
        [0, 'screen_off'],
        [3000, 'focus_lost'],
        [3500, 'focus_gained'],
      ],
      [['app_notif_shade', 3000, { duration_ms: 500 }]],
    ],
  ])('%s', (_, script, expected) => {
    // The times away are left out here; the row with the screen off 2.5 s before would also give
    // 9000 - 2500 = 6500 ms.
    expect(play(script).reports).toEqual(expected);
  });
});

describe('device states reported on their rising edge', () => {
  const on = { enabled: true };
  // Lowers the remembered state without a report, so that the next "on" is a new edge.
  const off = { enabled: false };

  // The states read missing data differently: "pip", split screen and an external display need a
  // strict true, while recording is on unless "active" is false. For the display list, null is
  // dropped before the cut to five, so the result is a, b, 3, d, e, with the number turned into
  // text.
  it.each<[string, Step[], Report[]]>([
    [
      '"pip" enabled twice',
      [
        [0, 'pip', on],
        [10, 'pip', on],
      ],
      [['app_pip', 0, {}]],
    ],
    [
      '"pip" enabled, disabled, enabled',
      [
        [0, 'pip', on],
        [10, 'pip', off],
        [20, 'pip', on],
      ],
      [
        ['app_pip', 0, {}],
        ['app_pip', 20, {}],
      ],
    ],
    ['"pip" with "enabled" as text', [[0, 'pip', { enabled: 'true' }]], []],
    [
      'split screen enabled twice',
      [
        [0, 'multi_window', on],
        [10, 'multi_window', on],
      ],
      [['app_multi_window', 0, {}]],
    ],
    [
      'recording without "active", which counts as on',
      [
        [0, 'screen_recording'],
        [10, 'screen_recording', { active: true }],
      ],
      [['app_screen_recording', 0, { source: 'window_manager' }]],
    ],
    [
      'recording stopped and started again from another source',
      [
        [0, 'screen_recording'],
        [10, 'screen_recording', { active: false }],
        [20, 'screen_recording', { source: 7 }],
      ],
      [
        ['app_screen_recording', 0, { source: 'window_manager' }],
        ['app_screen_recording', 20, { source: '7' }],
      ],
    ],
    ['an external display without "active"', [[0, 'ext_display']], []],
    [
      'an external display with seven displays and a route',
      [[0, 'ext_display', { active: true, displays: ['a', null, 'b', 3, 'd', 'e', 'f', 'g'], route: 'cast' }]],
      [['app_ext_display', 0, { source: 'display_manager', displays: ['a', 'b', '3', 'd', 'e'], route: 'cast' }]],
    ],
    [
      'an external display whose "displays" is no list',
      [[0, 'ext_display', { active: true, source: 'media_router', displays: 'tv' }]],
      [['app_ext_display', 0, { source: 'media_router' }]],
    ],
  ])('%s', (_, script, expected) => {
    expect(play(script).reports).toEqual(expected);
  });
});

describe('events reported every time', () => {
  // These keep no state between events. A bare "overlay" has an empty detail and, unlike an
  // overlay found through "window_obscured", is not held back until the window is free.
  it.each<[string, Report]>([
    ['lock_task_exited', ['app_lock_task_exited', 0, { lock_state: 'none' }]],
    ['screen_capture', ['app_screen_capture', 0, {}]],
    ['overlay', ['app_overlay_detected', 0, {}]],
  ])('"%s"', (type, report) => {
    expect(
      play([
        [0, type],
        [5, type],
      ]).reports,
    ).toEqual([report, [report[0], 5, report[2]]]);
  });

  it.each(['screen_on', 'lock_state', 'signals_changed', 'time_changed', 'clipboard_cleared', 'unknown'])(
    'leaves "%s" to the run controller',
    (type) => {
      // Both flags are set so that a type wrongly treated as a device state would show up as a
      // report.
      expect(play([[0, type, { enabled: true, active: true }]]).reports).toEqual([]);
    },
  );
});

describe('covered windows', () => {
  // A full cover needs "partial" not true and "overlays_hidden" not false, so an event without
  // data counts as one too.
  const full = { partial: false, overlays_hidden: true };

  // Full covers are limited by time: the second is silent after 10 s and reported at exactly 30 s.
  // Partial covers, and covers with overlays not hidden, share one flag instead, which stays set
  // until "window_unobscured" clears it.
  it.each<[string, Step[], Report[]]>([
    [
      'two full covers 10 s apart',
      [
        [0, 'window_obscured', full],
        [10_000, 'window_obscured', full],
      ],
      [['app_window_obscured', 0, { partial: false }]],
    ],
    [
      'two full covers 30 s apart',
      [
        [0, 'window_obscured'],
        [30_000, 'window_obscured', full],
      ],
      [
        ['app_window_obscured', 0, { partial: false }],
        ['app_window_obscured', 30_000, { partial: false }],
      ],
    ],
    [
      'two partial covers, then again after the window is free',
      [
        [0, 'window_obscured', { partial: true, sdk: 34 }],
        [10, 'window_obscured', { partial: true }],
        [20, 'window_unobscured'],
        [30, 'window_obscured', { overlays_hidden: false }],
      ],
      [
        ['app_overlay_detected', 0, { source: 'touch', partial: true, sdk: 34 }],
        ['app_overlay_detected', 30, { source: 'touch', partial: false }],
      ],
    ],
  ])('%s', (_, script, expected) => {
    expect(play(script).reports).toEqual(expected);
  });
});

describe('suppression', () => {
  // Without a number the suppression lasts until `resume`; with one it ends at that many
  // milliseconds from the call.
  const suppress = (ms?: number) => (d: ViolationDetector) => d.suppress(ms);
  const resume = (d: ViolationDetector) => d.resume();

  it('reports nothing while suppressed, and a state begun meanwhile not after the end', () => {
    // The "pip" state is remembered even while its report is dropped, so the event at 6010 is no
    // new edge. A covered window is ignored before its flag is set, so the one at 6020 still
    // reports. The loss at 20 starts no grace timer, so the return at 5000 has no reported loss to
    // answer.
    const { reports, returns } = play([
      [0, suppress()],
      [10, 'pip', { enabled: true }],
      [20, 'focus_lost', LEFT],
      [30, 'paused'],
      [40, 'screen_capture'],
      [50, 'window_obscured', { partial: true }],
      [60, 'lock_task_exited'],
      [5000, 'focus_gained'],
      [6000, resume],
      [6010, 'pip', { enabled: true }],
      [6020, 'window_obscured', { partial: true }],
    ]);
    expect(reports).toEqual([['app_overlay_detected', 6020, { source: 'touch', partial: true }]]);
    expect(returns).toEqual([]);
  });

  it('drops the running grace and background timers', () => {
    // The timers were due at 900 and 1500 ms, both after the resume at 600, so the silence comes
    // from their being cancelled, not from suppression still being on. Resuming does not start
    // them again.
    const script: Step[] = [
      [0, 'focus_lost', LEFT],
      [100, 'paused'],
      [500, suppress()],
      [600, resume],
    ];
    expect(play(script).reports).toEqual([]);
  });

  it('keeps the later end when a shorter timed suppression follows a longer one', () => {
    // The second call would end at 1000 + 2000 = 3000, earlier than the 10,000 already set, so it
    // changes nothing and the capture at 5000 stays silent.
    const { reports } = play([
      [0, suppress(10_000)],
      [1000, suppress(2000)],
      [5000, 'screen_capture'],
      [10_500, 'screen_capture'],
    ]);
    expect(reports).toEqual([['app_screen_capture', 10_500, {}]]);
  });

  it('ends a timed suppression by itself, and lets a later one extend it', () => {
    // The end moves from 2000 to 1000 + 3000 = 4000. It is exclusive: a capture at exactly 4000 is
    // reported, with no call to `resume`.
    const { reports } = play([
      [0, suppress(2000)],
      [1000, suppress(3000)],
      [3500, 'screen_capture'],
      [4000, 'screen_capture'],
    ]);
    expect(reports).toEqual([['app_screen_capture', 4000, {}]]);
  });

  it('stops pending timers on cancelPending', () => {
    // Unlike `suppress`, this leaves later events reportable; it only drops the two timers, here
    // before they fall due at 900 and 1500 ms.
    const script: Step[] = [
      [0, 'focus_lost', LEFT],
      [100, 'paused'],
      [200, (d) => d.cancelPending()],
    ];
    expect(play(script).reports).toEqual([]);
  });
});
