/*
 * Guards the table of violation kinds: how many there are, their wire names, which ones count
 * toward the limit and which belong to the camera. Adding a kind or moving one is meant to show up
 * here, since the lists are compared in declaration order. The last case also covers the log form
 * of a detected violation.
 */
import { DetectedViolation } from './detected_violation';
import { ViolationType } from './violation_type';

describe('ViolationType', () => {
  it('has 24 kinds with distinct wire names, of which exactly nine are counted', () => {
    expect(ViolationType.values).toHaveLength(24);
    // Two kinds sharing a wire name would shrink the set below 24, and fromWire could then find
    // only the first of them.
    expect(new Set(ViolationType.values.map(ViolationType.wire)).size).toBe(24);
    expect(ViolationType.values.filter(ViolationType.counted)).toEqual([
      ViolationType.focusLost,
      ViolationType.paused,
      ViolationType.lockTaskExited,
      ViolationType.multiWindow,
      ViolationType.pip,
      ViolationType.screenCapture,
      ViolationType.extDisplay,
      ViolationType.screenRecording,
      ViolationType.windowObscured,
    ]);
  });

  it('treats the five camera kinds apart, none of them counted', () => {
    const camera = ViolationType.values.filter(ViolationType.isCamera);
    expect(camera.map(ViolationType.wire)).toEqual([
      'app_no_face',
      'app_multi_face',
      'app_look_away',
      'app_camera_denied',
      'app_camera_error',
    ]);
    expect(camera.some(ViolationType.counted)).toBe(false);
  });

  // Neither a change of case nor the enum member's own name is accepted.
  it.each<[string | undefined, ViolationType | undefined]>([
    ['app_focus_lost', ViolationType.focusLost],
    ['app_camera_error', ViolationType.cameraError],
    ['APP_FOCUS_LOST', undefined],
    ['focusLost', undefined],
    [undefined, undefined],
  ])('reads the wire name %p as %p', (wire, type) => {
    expect(ViolationType.fromWire(wire)).toBe(type);
  });

  it('labels each kind for the student and logs a detected one by its wire name only', () => {
    expect(ViolationType.label(ViolationType.pip)).toBe('Membuka jendela mengambang');
    // The detail holds copied text, and the expected log line shows that it stays out of the log.
    const detected = DetectedViolation.of(ViolationType.clipboard, new Date(0), { text: 'rahasia' });
    expect(DetectedViolation.describe(detected)).toBe('DetectedViolation(app_clipboard)');
    expect(DetectedViolation.of(ViolationType.pip, new Date(0)).detail).toEqual({});
  });
});
