/*
 * Checks the rules that turn device-signal snapshots into findings and into an integrity concern.
 * The cases write snapshots as raw maps and parse them through DeviceSignals, so the map's key
 * names are under test along with the rules. A pair of snapshots stands for the last one and the
 * present one, and a finding is expected where a condition is new between them. Lists are compared
 * in order, so moving a check inside signalFindings breaks a case here.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { DeviceSignals } from './device_signals';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import { imeSuspect, integrityConcern, signalFindings, SignalFinding, unknownA11y } from './signal_rules';
import { ViolationType } from './violation_type';

/**
 * The cases lean on these defaults: TalkBack is on the allowlist and both block flags are on.
 * Changing a default can fail a case without any change to the rules.
 */
const policy = ExamDevicePolicy.defaults;
const snap = (map: JsonObject) => DeviceSignals.fromMap(map);
const types = (findings: SignalFinding[]) => findings.map((f) => f.type);
/**
 * A label left out goes in as null, and the finding then shows the full service text in its place:
 * com.b/.Other is listed with package com.b and label com.b/.Other.
 */
const service = (pkg: string, label?: string, system = false): JsonObject => ({
  package: pkg,
  label: label ?? null,
  system,
});

describe('signalFindings', () => {
  it('finds nothing in a snapshot the channel did not give, whatever it says', () => {
    // With no previous snapshot these three flags would give three findings, so the empty list can
    // come only from the check of valid. It is overridden after parsing for that reason.
    const invalid = { ...snap({ developer_options: true, rooted_suspect: true, is_emulator: true }), valid: false };
    expect(signalFindings(undefined, invalid, policy)).toEqual([]);
  });

  it('reports everything on the first snapshot, in a fixed order', () => {
    // Twelve root reasons go in so that the cut shows: the detail keeps r0 to r7, the first eight.
    const first = snap({
      developer_options: true,
      accessibility: [service('com.clicker', 'Auto Clicker')],
      ime: 'com.example.keys',
      rooted_suspect: true,
      root_reasons: Array.from({ length: 12 }, (_, i) => `r${i}`),
      is_emulator: true,
      emulator_reasons: ['goldfish'],
    });
    const findings = signalFindings(undefined, first, policy);
    expect(types(findings)).toEqual([
      ViolationType.devOptions,
      ViolationType.a11yService,
      ViolationType.imeSuspect,
      ViolationType.rootedSuspect,
      ViolationType.emulatorSuspect,
    ]);
    // The first detail holds the present state of both switches rather than the one that set it
    // off, so adb appears as false beside dev.
    expect(findings.map((f) => f.detail)).toEqual([
      { dev: true, adb: false },
      { packages: ['com.clicker'], labels: ['Auto Clicker'] },
      { ime: 'com.example.keys' },
      { reasons: ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'] },
      { reasons: ['goldfish'] },
    ]);
    // Index 2 is the keyboard finding in the order checked above. The text uses the wire name, not
    // the enum member's name.
    expect(SignalFinding.describe(findings[2])).toBe('SignalFinding(app_ime_suspect, {ime: com.example.keys})');
  });

  // USB and wireless debugging count as one condition: adb_enabled before and adb_wifi now is
  // debugging on both times, so nothing is new. In the last row developer options were already on,
  // yet debugging is new, and one finding reports both as true.
  it.each<[string, JsonObject, JsonObject, JsonObject[]]>([
    ['developer options on in both', { developer_options: true }, { developer_options: true }, []],
    ['developer options newly on', {}, { developer_options: true }, [{ dev: true, adb: false }]],
    ['wireless debugging after USB debugging', { adb_enabled: true }, { adb_wifi: true }, []],
    [
      'debugging newly on',
      { developer_options: true },
      { developer_options: true, adb_enabled: true },
      [{ dev: true, adb: true }],
    ],
  ])('debugging: %s', (_label, before, now, details) => {
    const findings = signalFindings(snap(before), snap(now), policy);
    // An empty details list also demands that no finding of another type turns up.
    expect(findings.map((f) => [f.type, f.detail])).toEqual(details.map((d) => [ViolationType.devOptions, d]));
  });

  it('reports an unknown service once, and later only the new one', () => {
    // Services are told apart by the part before the slash, so com.a/.Svc is known as com.a when
    // the second snapshot arrives, and only com.b is left to report.
    const one = snap({ accessibility: [service('com.a/.Svc', 'A')] });
    const two = snap({ accessibility: [service('com.a/.Svc', 'A'), service('com.b/.Other')] });
    expect(signalFindings(one, one, policy)).toEqual([]);
    expect(signalFindings(one, two, policy)).toEqual([
      { type: ViolationType.a11yService, detail: { packages: ['com.b'], labels: ['com.b/.Other'] } },
    ]);
  });

  it('lists at most ten new services', () => {
    // The services come here as a plain list of names under another key, which the parser reads
    // too. All twelve are new against an empty snapshot; com.s10 and com.s11 are cut from both
    // lists, which stay in step.
    const twelve = snap({ accessibility_services: Array.from({ length: 12 }, (_, i) => `com.s${i}`) });
    const [finding] = signalFindings(snap({}), twelve, policy);
    expect(finding.detail).toEqual({
      packages: Array.from({ length: 10 }, (_, i) => `com.s${i}`),
      labels: Array.from({ length: 10 }, (_, i) => `com.s${i}`),
    });
  });

  // The rule compares the keyboard's id, not whether the last one was suspect. Going from com.x to
  // com.y is therefore reported although an unknown keyboard was already in use.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['the same unknown keyboard', 'com.x', 'com.x', []],
    ['a switch to another unknown keyboard', 'com.x', 'com.y', ['com.y']],
    ['a switch to a known keyboard', 'com.x', 'com.google.android.inputmethod.latin', []],
  ])('keyboard: %s', (_label, before, now, reported) => {
    const findings = signalFindings(snap({ ime: before ?? null }), snap({ ime: now ?? null }), policy);
    expect(findings.map((f) => f.detail.ime)).toEqual(reported);
  });

  it('never reports root or an emulator after the first snapshot', () => {
    // An empty previous snapshot still counts as one, so signalFindings returns before its root
    // and emulator checks even though both flags have just turned on.
    expect(signalFindings(snap({}), snap({ rooted_suspect: true, is_emulator: true }), policy)).toEqual([]);
  });
});

describe('unknownA11y and imeSuspect', () => {
  it('skips system services and allowed packages whatever their class part', () => {
    // Each of the first two services is exempt for a different reason: TalkBack by its allowlisted
    // package once the class part is cut off, the magnifier by its system flag.
    const signals = snap({
      accessibility: [
        service('com.google.android.marvin.talkback/.TalkBackService'),
        service('com.vendor.magnifier', 'Kaca pembesar', true),
        service('com.clicker/.Main', 'Clicker'),
      ],
    });
    expect(unknownA11y(signals, policy).map((s) => s.package)).toEqual(['com.clicker/.Main']);
    // Emptying the allowlist brings TalkBack back and raises the count from one to two. The
    // magnifier stays out, because the system flag is checked apart from the list.
    const open = ExamDevicePolicy.merge(policy, { a11y_allowlist: [] });
    expect(unknownA11y(signals, open)).toHaveLength(2);
  });

  // A snapshot that names no keyboard is not suspect. The same com.example.keys passes once it is
  // marked as a system keyboard, while the last row is known by its id alone.
  it.each<[JsonObject, boolean]>([
    [{}, false],
    [{ ime: 'com.example.keys' }, true],
    [{ ime: 'com.example.keys', ime_system: true }, false],
    [{ ime: 'com.touchtype.swiftkey.beta' }, false],
  ])('keyboard of %j is suspect: %p', (map, suspect) => {
    expect(imeSuspect(snap(map))).toBe(suspect);
  });
});

describe('integrityConcern', () => {
  // Flags not named in the map keep their defaults, so relaxing block_root leaves emulators
  // blocked.
  const allow = (json: JsonObject) => ExamDevicePolicy.merge(policy, json);
  // The blocking checks run before the others. With both suspected and block_emulator off, the
  // emulator check is passed over and root is returned with blocks true; with both flags off, the
  // emulator comes back first with blocks false.
  it.each<[string, JsonObject, JsonObject, ReturnType<typeof integrityConcern>]>([
    ['a clean device', {}, {}, undefined],
    [
      'root blocked beside an allowed emulator names root',
      { rooted_suspect: true, is_emulator: true },
      { block_emulator: false },
      { kind: 'root', blocks: true },
    ],
    [
      'an emulator blocked beside allowed root names the emulator',
      { rooted_suspect: true, is_emulator: true },
      { block_root: false },
      { kind: 'emulator', blocks: true },
    ],
    [
      'both blocked names the emulator',
      { rooted_suspect: true, is_emulator: true },
      {},
      { kind: 'emulator', blocks: true },
    ],
    [
      'both allowed names the emulator',
      { rooted_suspect: true, is_emulator: true },
      { block_root: false, block_emulator: false },
      { kind: 'emulator', blocks: false },
    ],
    ['allowed root alone', { rooted_suspect: true }, { block_root: false }, { kind: 'root', blocks: false }],
  ])('%s', (_label, map, relaxed, concern) => {
    expect(integrityConcern(snap(map), allow(relaxed))).toEqual(concern);
  });

  it('has nothing to say before the signals are read', () => {
    // Unread signals give the same undefined as a clean device, so a caller that must tell them
    // apart has to look at the signals themselves.
    expect(integrityConcern(undefined, policy)).toBeUndefined();
  });
});
