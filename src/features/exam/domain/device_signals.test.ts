import { DeviceSignals } from './device_signals';
import { ExamWindowState } from './exam_window_state';

describe('device snapshots from the exam-lock channel', () => {
  it('read from a map they are valid; the defaults are not', () => {
    expect(DeviceSignals.fromMap({}).valid).toBe(true);
    expect(DeviceSignals.none).toMatchObject({ valid: false, lockState: 'none', adbEnabled: false, extDisplays: [] });
    expect(ExamWindowState.fromMap({ multi_window: true }).valid).toBe(true);
    expect(ExamWindowState.none).toMatchObject({ valid: false, lockState: 'none', pip: false, castRoute: undefined });
    expect(DeviceSignals.none.withLockState('pinned').valid).toBe(false);
  });

  it.each([
    [{}, 'none', false],
    [{ lock_state: 'locked' }, 'locked', true],
    [{ lock_state: 'pinned' }, 'pinned', true],
    [{ lock_state: 'other' }, 'other', false],
  ])('lock state of %j: %s, pinned %s', (map, lockState, pinned) => {
    const signals = DeviceSignals.fromMap(map);
    expect([signals.lockState, signals.pinned]).toEqual([lockState, pinned]);
  });

  it('accessibility records win over the package list; without them packages pair with labels', () => {
    const records = DeviceSignals.fromMap({
      accessibility: [{ package: 'com.a' }, { package: '' }, 'x'],
      accessibility_services: ['com.b'],
    });
    expect(records.a11y.map((s) => s.packageName)).toEqual(['com.a']);
    const listed = DeviceSignals.fromMap({ accessibility_services: ['com.b', 'com.c'], accessibility_labels: ['B'] });
    expect(listed.a11y.map((s) => [s.name, s.label, s.system])).toEqual([
      ['B', 'B', false],
      ['com.c', undefined, false],
    ]);
  });

  it('optional switches are absent unless sent with a value', () => {
    expect(DeviceSignals.fromMap({}).dndOn).toBeUndefined();
    expect(DeviceSignals.fromMap({ dnd_on: null }).dndOn).toBeUndefined();
    expect(DeviceSignals.fromMap({ dnd_on: false }).dndOn).toBe(false);
  });
});
