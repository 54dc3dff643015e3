/*
 * Feeds raw channel maps to DeviceSignals and ExamWindowState and checks the snapshots that come
 * out. The first group covers reading: defaults, lock state, accessibility services, optional
 * values, mirroring and the keyboard name. The second hands snapshots to toApiJson and checks the
 * reduced form. Both build their input with fromMap, so a change in how a key is read can show up
 * in either group.
 */
import { A11yService } from './a11y_service';
import { DeviceSignals } from './device_signals';
import { ExamWindowState } from './exam_window_state';

describe('device snapshots from the exam-lock channel', () => {
  // An empty map and the default snapshot go through the same reader and differ in `valid` alone,
  // so that flag is what separates an empty answer from no answer.
  it('read from a map they are valid; the defaults are not, and a new lock state keeps that', () => {
    expect(DeviceSignals.fromMap({}).valid).toBe(true);
    expect(DeviceSignals.none).toMatchObject({
      valid: false,
      lockState: 'none',
      adbEnabled: false,
      extDisplays: [],
      battery: undefined,
      dndOn: undefined,
    });
    expect(ExamWindowState.fromMap({ multi_window: true, focused: true })).toEqual({
      lockState: 'none',
      multiWindow: true,
      pip: false,
      extDisplays: [],
      castRoute: undefined,
      valid: true,
    });
    expect(ExamWindowState.none).toMatchObject({ valid: false, lockState: 'none', pip: false, castRoute: undefined });
    // Pinning the default snapshot copies its `valid: false`: a fresh lock state does not turn
    // defaults into device facts.
    const pinned = DeviceSignals.withLockState(DeviceSignals.none, 'pinned');
    expect([pinned.lockState, pinned.valid]).toEqual(['pinned', false]);
  });

  // An unknown word is kept as the lock state but does not count as pinned.
  it.each([
    [{}, 'none', false],
    [{ lock_state: 'locked' }, 'locked', true],
    [{ lock_state: 'pinned' }, 'pinned', true],
    [{ lock_state: 'other' }, 'other', false],
  ])('lock state of %j: %s, pinned %s', (map, lockState, pinned) => {
    const signals = DeviceSignals.fromMap(map);
    expect([signals.lockState, DeviceSignals.pinned(signals)]).toEqual([lockState, pinned]);
  });

  it('accessibility records win over the package list; without them packages pair with labels', () => {
    // One usable record is enough to set the package list aside, so "com.b" does not appear. The
    // entries with an empty or missing package and the bare string are dropped.
    const records = DeviceSignals.fromMap({
      accessibility: [{ package: 'com.a', label: '', system: '1' }, { package: '' }, { label: 'x' }, 'x'],
      accessibility_services: ['com.b'],
    });
    expect(DeviceSignals.a11y(records)).toEqual([{ package: 'com.a', label: '', system: true }]);
    expect(DeviceSignals.a11y(records).map(A11yService.name)).toEqual(['com.a']);
    // Labels pair by index: "com.c" at index 1 is past the end of the one-label list and gets
    // undefined.
    const listed = DeviceSignals.fromMap({ accessibility_services: ['com.b', 'com.c'], accessibility_labels: ['B'] });
    expect(DeviceSignals.a11y(listed)).toEqual([
      { package: 'com.b', label: 'B', system: false },
      { package: 'com.c', label: undefined, system: false },
    ]);
  });

  it('optional values are absent unless sent with a value', () => {
    expect(DeviceSignals.fromMap({}).dndOn).toBeUndefined();
    // Null means not known, like a missing key, while false on the next line is a real answer and
    // has to survive.
    expect(DeviceSignals.fromMap({ dnd_on: null }).dndOn).toBeUndefined();
    expect(DeviceSignals.fromMap({ dnd_on: false }).dndOn).toBe(false);
    expect(DeviceSignals.fromMap({ battery: '57', sdk_int: 34.9 })).toMatchObject({ battery: 57, sdkInt: 34 });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no display and no cast route', {}, false],
    ['an external display', { ext_displays: ['HDMI'] }, true],
    ['a cast route', { cast_route: 'TV' }, true],
  ])('mirroring with %s: %p', (_label, map, mirroring) => {
    // The same map goes to both types, so their two separate mirroring rules cannot drift apart
    // unnoticed.
    expect(DeviceSignals.mirroring(DeviceSignals.fromMap(map))).toBe(mirroring);
    expect(ExamWindowState.mirroring(ExamWindowState.fromMap(map))).toBe(mirroring);
  });

  it('names the keyboard by its label, else by its id', () => {
    expect(DeviceSignals.imeName(DeviceSignals.fromMap({ ime: 'com.k', ime_label: 'Gboard' }))).toBe('Gboard');
    // An empty label has to fall through to the id, which a test for undefined alone would not do.
    expect(DeviceSignals.imeName(DeviceSignals.fromMap({ ime: 'com.k', ime_label: '' }))).toBe('com.k');
  });
});

describe('DeviceSignals.toApiJson', () => {
  // Numbered names, such as r0, r1, r2 for many(3, 'r'), show which entries a cut keeps.
  const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

  it('sends the first 20 services, the first 8 reasons and displays counted with the cast route, in order', () => {
    // Sized to pass each limit: 25 services are cut to 20 and 10 root reasons to 8. Battery, pip,
    // overlay apps, keyboard label and SDK level are set so that the key list below proves they
    // are left out.
    const signals = DeviceSignals.fromMap({
      lock_state: 'pinned',
      accessibility_services: many(25, 'com.s'),
      adb_wifi: true,
      rooted_suspect: true,
      root_reasons: many(10, 'r'),
      emulator_reasons: ['qemu'],
      ext_displays: ['a', 'b', 'c'],
      cast_route: 'TV',
      auto_time: false,
      ime: 'com.k',
      model: 'SM-A155',
      os_version: '14',
      battery: 80,
      pip: true,
      overlay_apps: ['com.bubble'],
      ime_label: 'K',
      sdk_int: 34,
    });
    const json = DeviceSignals.toApiJson(signals);
    // Object.keys follows insertion order, so this fixes both the set of keys and their order;
    // toMatchObject below would accept extra keys.
    expect(Object.keys(json)).toEqual([
      'lock_state',
      'accessibility_services',
      'adb_enabled',
      'adb_wifi',
      'developer_options',
      'is_emulator',
      'rooted_suspect',
      'root_reasons',
      'emulator_reasons',
      'ext_displays',
      'auto_time',
      'ime',
      'model',
      'os_version',
    ]);
    // Three displays plus one cast route give 4. A false auto_time is still sent, since undefined
    // alone leaves it out.
    expect(json).toMatchObject({
      accessibility_services: many(20, 'com.s'),
      root_reasons: many(8, 'r'),
      emulator_reasons: ['qemu'],
      ext_displays: 4,
      auto_time: false,
    });
  });

  it('leaves out empty reasons, no display and unknown facts', () => {
    // These seven keys are written even when empty or false. No display leaves ext_displays out
    // rather than sending 0.
    expect(DeviceSignals.toApiJson(DeviceSignals.fromMap({}))).toEqual({
      lock_state: 'none',
      accessibility_services: [],
      adb_enabled: false,
      adb_wifi: false,
      developer_options: false,
      is_emulator: false,
      rooted_suspect: false,
    });
  });
});
