/*
 * Pins the device rules of an exam: the default values, how a JSON source is laid over a policy,
 * and which keyboards count as known. The merge table starts from the defaults and compares
 * results in JSON form, so a case states only the members that should change. Separate tests cover
 * laying one source over another and the round trip through JSON.
 */
import { ExamDevicePolicy, isKnownIme } from '@/core/config/exam_device_policy';

const defaults = ExamDevicePolicy.defaults;
const merged = (json: unknown) => ExamDevicePolicy.merge(defaults, json);

describe('ExamDevicePolicy.defaults', () => {
  it('blocks everything but overlay apps and missing auto time, allows DND, and trusts four screen readers', () => {
    // The JSON is written out in full, so a changed default or a renamed key fails here.
    expect(ExamDevicePolicy.toJson(defaults)).toEqual({
      block_developer_options: true,
      block_usb_debugging: true,
      block_root: true,
      block_emulator: true,
      block_unknown_a11y: true,
      a11y_allowlist: [
        'com.google.android.marvin.talkback',
        'com.samsung.accessibility',
        'com.samsung.android.accessibility.talkback',
        'com.android.talkback',
      ],
      block_ext_display: true,
      block_overlay_apps: false,
      max_clock_skew_sec: 120,
      require_auto_time: false,
      allow_dnd_request: true,
    });
    expect(ExamDevicePolicy.maxClockSkewMs(defaults)).toBe(120_000);
  });
});

describe('ExamDevicePolicy.merge', () => {
  // The third column holds only the expected differences, and {} means that the defaults come out
  // unchanged. Skew 0 is refused before the limits are applied, so it keeps 120, while 1 passes
  // that check and is raised to 5.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['null gives the defaults', null, {}],
    ['a list gives the defaults', [{ block_root: false }], {}],
    ['a text gives the defaults', '{"block_root": false}', {}],
    ['a boolean false is taken', { block_root: false }, { block_root: false }],
    ['a boolean true is taken', { block_overlay_apps: true }, { block_overlay_apps: true }],
    ['a flag given as text keeps the old value', { block_root: 'false' }, {}],
    ['a flag given as a number keeps the old value', { require_auto_time: 1 }, {}],
    ['a null flag keeps the old value', { allow_dnd_request: null }, {}],
    ['skew 0 keeps 120', { max_clock_skew_sec: 0 }, {}],
    ['a negative skew keeps 120', { max_clock_skew_sec: -30 }, {}],
    ['skew 1 is raised to 5', { max_clock_skew_sec: 1 }, { max_clock_skew_sec: 5 }],
    ['skew 2.9 is cut to 2, then raised to 5', { max_clock_skew_sec: 2.9 }, { max_clock_skew_sec: 5 }],
    ['skew 90.7 is cut to 90', { max_clock_skew_sec: 90.7 }, { max_clock_skew_sec: 90 }],
    ['skew 100000 is capped at 86400', { max_clock_skew_sec: 100000 }, { max_clock_skew_sec: 86400 }],
    ['a skew written as text keeps 120', { max_clock_skew_sec: '60' }, {}],
    ['an empty allowlist empties it', { a11y_allowlist: [] }, { a11y_allowlist: [] }],
    [
      'nulls and empty texts leave the allowlist, other items become text',
      { a11y_allowlist: ['', null, 'com.example.reader', 7] },
      { a11y_allowlist: ['com.example.reader', '7'] },
    ],
    ['an allowlist given as text keeps the default list', { a11y_allowlist: 'com.example.reader' }, {}],
    ['unknown members change nothing', { violation_limit: 3, block_camera: false }, {}],
  ])('%s', (_label, json, changed) => {
    // Laying `changed` over the default JSON also proves that the members a case does not name
    // kept their values.
    expect(ExamDevicePolicy.toJson(merged(json))).toEqual({ ...ExamDevicePolicy.toJson(defaults), ...changed });
  });

  it('builds a new policy on top of the one it is given, leaving both unchanged', () => {
    const relaxed = merged({ block_root: false, max_clock_skew_sec: 300 });
    const again = ExamDevicePolicy.merge(relaxed, { block_emulator: false });
    // block_root and the skew of 300 come from `relaxed`, as the second source names neither; only
    // block_emulator is new.
    expect(again).toMatchObject({ block_root: false, block_emulator: false, max_clock_skew_sec: 300 });
    // merge writes to a copy of its base; writing in place would have switched this flag off in
    // `relaxed` too.
    expect(relaxed.block_emulator).toBe(true);
    expect(defaults.block_root).toBe(true);
  });

  it('reads its own JSON back unchanged', () => {
    // 45 lies within 5..86400, so reading it back does not move it to a limit.
    const custom = merged({ block_usb_debugging: false, a11y_allowlist: ['x.y'], max_clock_skew_sec: 45 });
    expect(merged(ExamDevicePolicy.toJson(custom))).toEqual(custom);
    expect(merged(ExamDevicePolicy.toJson(defaults))).toEqual(defaults);
  });
});

describe('isKnownIme', () => {
  // The columns are the reported package, whether it belongs to the system, and the expected
  // answer. The same unlisted package passes as a system keyboard and fails otherwise, so there
  // the flag alone decides.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, true],
    ['', false, true],
    ['com.example.keylogger', true, true],
    ['com.example.keylogger', false, false],
    ['com.touchtype.swiftkey.beta', false, true],
    ['com.google.android.inputmethod.latin', false, true],
  ])('%p reported as system %p: %p', (ime, system, known) => {
    expect(isKnownIme(ime, system)).toBe(known);
  });
});
