/*
 * Drives `ProctorMonitor` with made-up face samples and compares the alerts and findings that come
 * out. Times are written as seconds after a fixed start; `every` builds runs of samples, and
 * `feed` turns them into dated ones and the findings back into seconds. Since the monitor reads
 * time only from its samples, many seconds of exam pass without waiting.
 */
import { ExamCameraPolicy } from './exam_camera_policy';
import { ProctorMonitor } from './proctor_monitor';
import { ProctorAlert } from './proctor_sample';

/**
 * A fixed UTC instant, so results depend on neither the current time nor the time zone.
 */
const T0 = Date.UTC(2025, 2, 4, 1, 0, 0);

/** A sample: seconds after the start, the number of faces and the yaw. */
type S = [number, number, number?];

/**
 * The overrides are spread last, so a test states only the settings it cares about.
 */
const policy = (json: Record<string, unknown> = {}) => ExamCameraPolicy.fromJson({ enabled: true, ...json });

/** Every `step` seconds from `from` to `to`, both included. */
function every(from: number, to: number, faces: number, yaw?: number, step = 0.5): S[] {
  const out: S[] = [];
  // The small margin keeps the end included when repeated adding overshoots it slightly. Rounding
  // to tenths keeps times comparable, so steps finer than 0.1 would collapse.
  for (let t = from; t <= to + 1e-9; t += step) out.push([Math.round(t * 10) / 10, faces, yaw]);
  return out;
}

/**
 * Leaves the monitor's state in place, so a test can call it again on the same monitor to continue
 * a run.
 */
function feed(monitor: ProctorMonitor, samples: readonly S[]) {
  const alerts: ProctorAlert[] = [];
  const findings: [string, number, number][] = [];
  for (const [t, faces, yaw] of samples) {
    // `add` has to finish before `alert` is read, as it updates the alert; `alerts` thus holds one
    // entry per sample.
    for (const f of monitor.add({ at: new Date(T0 + t * 1000), faces, yaw })) {
      findings.push([f.type, (f.at.getTime() - T0) / 1000, t]);
    }
    alerts.push(monitor.alert);
  }
  return { alerts, findings };
}

/**
 * Starts with a fresh monitor, so neither streaks nor cooldowns carry over between cases.
 */
const run = (samples: readonly S[], json?: Record<string, unknown>) => feed(new ProctorMonitor(policy(json)), samples);

describe('ProctorMonitor', () => {
  it('alerts after 2 s without a face and reports once at 5 s, stamped when the face went', () => {
    const { alerts, findings } = run(every(0, 8, 0));
    expect(alerts.indexOf(ProctorAlert.noFace)).toBe(4); // the sample at 2 s
    expect(alerts.slice(0, 4).every((a) => a === ProctorAlert.none)).toBe(true);
    // [kind, stamped at, reported by the sample at]
    expect(findings).toEqual([['app_no_face', 0, 5]]);
  });

  // Each case gives a name, the samples, the expected findings and optional policy overrides. In
  // the gap cases, one face at 2 s is followed by no face at 2.5 s, under the 1 s tolerance, so
  // the start stays at 0. With faces at 2 s and 3 s the gap reaches exactly 1 s, which already
  // drops the streak.
  it.each<[string, S[], [string, number, number][], Record<string, unknown>?]>([
    ['a second face: alert and finding together at 2 s', every(0, 3, 2), [['app_multi_face', 0, 2]]],
    ['a turned head reported at 5 s', every(0, 6, 1, 40), [['app_look_away', 0, 5]]],
    ['a yaw of -35 against a limit of 30', every(0, 5, 1, -35), [['app_look_away', 0, 5]]],
    ['one face without a yaw', every(0, 10, 1), []],
    ['a yaw under the limit', every(0, 10, 1, 29), []],
    ['a policy limit of 45 degrees', every(0, 10, 1, 40), [], { look_away_yaw_deg: 45 }],
    ['"look_away_seconds" 0', every(0, 10, 1, 90), [], { look_away_seconds: 0 }],
    ['"multi_face" off, which is no looking away either', every(0, 10, 2, 90), [], { multi_face: false }],
    ['"no_face_seconds" 3', every(0, 4, 0), [['app_no_face', 0, 3]], { no_face_seconds: 3 }],
    [
      'a face for one sample in the gap tolerance: the streak goes on from 0 s',
      [...every(0, 1.5, 0), [2, 1], ...every(2.5, 5, 0)],
      [['app_no_face', 0, 5]],
    ],
    [
      'faces at 2 s and 3 s: the streak is dropped at 3 s and a new one begins',
      [...every(0, 1.5, 0), [2, 1], [3, 1], ...every(3.5, 9, 0)],
      [['app_no_face', 3.5, 8.5]],
    ],
    [
      'a sample 4.5 s after the last one: every condition starts afresh',
      [...every(0, 3, 0), ...every(7.5, 13, 0)],
      [['app_no_face', 7.5, 12.5]],
    ],
    [
      'negative face counts, which are ignored',
      [...every(0, 3, 0), [3.5, -1], ...every(4, 5, 0)],
      [['app_no_face', 0, 5]],
    ],
  ])('%s', (_, samples, expected, json = {}) => {
    // Compares the whole list, so a repeated or additional finding fails the case too.
    expect(run(samples, json).findings).toEqual(expected);
  });

  it('shows the first holding condition, and none once it stops', () => {
    // The two-face streak is still remembered at 2.5 s because of the gap tolerance, but an
    // interrupted streak is not shown. The no-face streak starts at 2.5 s and so alerts at 4.5 s.
    const { alerts } = run([...every(0, 2, 2), [2.5, 0], [3, 0], ...every(3.5, 5, 0)]);
    expect(alerts).toEqual([
      ...Array(4).fill(ProctorAlert.none),
      ProctorAlert.multiFace, // 2 s of two faces
      ProctorAlert.none, // 2.5: the faces are gone, no face only just began
      ProctorAlert.none,
      ProctorAlert.none,
      ProctorAlert.none,
      ProctorAlert.noFace, // 4.5: 2 s without a face
      ProctorAlert.noFace,
    ]);
  });

  it('reports nothing and never alerts when proctoring is off', () => {
    const monitor = new ProctorMonitor(ExamCameraPolicy.disabled);
    // 0 to 20 s in half seconds makes 41 samples.
    expect(feed(monitor, every(0, 20, 0))).toEqual({ alerts: Array(41).fill(ProctorAlert.none), findings: [] });
  });

  it('ignores a sample older than the last one', () => {
    const monitor = new ProctorMonitor(policy());
    feed(monitor, every(0, 2, 0));
    // The late sample shows a face, yet the alert stays as it was. The next line proves the streak
    // is untouched: it still reports at 5 s with its start at 0.
    expect(feed(monitor, [[1, 1]])).toEqual({ alerts: [ProctorAlert.noFace], findings: [] });
    expect(feed(monitor, every(2.5, 5, 0)).findings).toEqual([['app_no_face', 0, 5]]);
  });

  it('holds a second streak inside the cooldown and reports it once the cooldown has passed', () => {
    // The faces from 6.5 s outlast the tolerance, so the first streak is dropped at 7.5 s and the
    // second starts at 10 s.
    const samples = [...every(0, 6, 0), ...every(6.5, 9.5, 1), ...every(10, 36, 0)];
    // Reported at 5 s; the next streak reaches its threshold at 15 s but waits for 35 s.
    expect(run(samples).findings).toEqual([
      ['app_no_face', 0, 5],
      ['app_no_face', 10, 35],
    ]);
    // With a 5 s cooldown, the 10 s since the last report are enough. The stamp is 10 in both
    // runs, because waiting delays the report and not the recorded start.
    expect(run(samples, { event_cooldown_seconds: 5 }).findings).toEqual([
      ['app_no_face', 0, 5],
      ['app_no_face', 10, 15],
    ]);
  });

  it('drops the streaks on reset but keeps the cooldown', () => {
    const monitor = new ProctorMonitor(policy());
    expect(feed(monitor, every(0, 5, 0)).findings).toEqual([['app_no_face', 0, 5]]);
    monitor.reset();
    expect(monitor.alert).toBe(ProctorAlert.none);
    const after = feed(monitor, every(6, 40, 0));
    expect(after.alerts[4]).toBe(ProctorAlert.noFace); // a new streak from 6 s alerts at 8 s
    // The new streak reaches its 5 s threshold at 11 s, but the report made at 5 s before the
    // reset still holds it back until 35 s.
    expect(after.findings).toEqual([['app_no_face', 6, 35]]);
  });
});
