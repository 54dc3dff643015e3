/*
 * Pins how the exam policy and its camera part are read from loose JSON and written back. Reading
 * must never fail on odd input: wrong types take the defaults and numbers out of range are pulled
 * to a bound. Writing must give a form that reads back to an equal policy, with optional parts
 * left out when off. Device rules are checked by comparison with `ExamDevicePolicy` itself, so its
 * own defaults are not repeated here.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ExamCameraPolicy } from './exam_camera_policy';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import { ExamPolicy } from './exam_policy';

describe('ExamPolicy.fromJson', () => {
  it('gives the defaults of an empty or odd policy', () => {
    // Written out in full and compared with `toEqual`, so a changed default or an added field with
    // a value fails here.
    const expected: ExamPolicy = {
      violationLimit: 3,
      lockOnLimit: true,
      requirePinning: true,
      focusLossGraceMs: 1500,
      dedupeWindowMs: 1500,
      allowExitAfterSubmit: true,
      strictMode: true,
      exitPinSet: true,
      device: ExamDevicePolicy.defaults,
      faceVerification: false,
      cameraProctoring: ExamCameraPolicy.disabled,
    };
    expect(ExamPolicy.fromJson({})).toEqual(expected);
    // A list is not a map and counts as an empty policy.
    expect(ExamPolicy.fromJson(['x'])).toEqual(expected);
  });

  // The grace time is held to 0..10000, so -5 gives 0 and 20000 gives 10000. A violation limit of
  // 0 is kept as sent, while the unreadable "banyak" falls back to 3. Numbers and booleans may
  // arrive as text.
  it.each<[JsonObject, Partial<ExamPolicy>]>([
    [{ focus_loss_grace_ms: -5 }, { focusLossGraceMs: 0 }],
    [{ focus_loss_grace_ms: 20000 }, { focusLossGraceMs: 10000 }],
    [{ dedupe_window_ms: '2500' }, { dedupeWindowMs: 2500 }],
    [{ violation_limit: 0 }, { violationLimit: 0 }],
    [{ violation_limit: 'banyak' }, { violationLimit: 3 }],
    [
      { strict_mode: '0', exit_pin_set: false },
      { strictMode: false, exitPinSet: false },
    ],
  ])('reads %j', (json, changed) => {
    expect(ExamPolicy.fromJson(json)).toMatchObject(changed);
  });

  // A clock skew of 2.9 must give the same device policy as 5, and `violation_limit`, an exam key
  // in the same object, must leave the device part alone.
  it('lays the flat device keys over the default device policy', () => {
    expect(ExamPolicy.fromJson({ violation_limit: 5, block_root: false, max_clock_skew_sec: 2.9 }).device).toEqual(
      ExamDevicePolicy.merge(ExamDevicePolicy.defaults, { block_root: false, max_clock_skew_sec: 5 }),
    );
  });

  it('writes its keys in order, face verification and the camera only when on, and reads them back', () => {
    const policy = ExamPolicy.fromJson({
      violation_limit: 4,
      requires_face_verification: true,
      camera_proctoring: { enabled: true, required: true },
      a11y_allowlist: ['com.reader'],
    });
    const json = ExamPolicy.toJson(policy);
    // The device keys are assigned after these ten, hence the slice. With both optional parts on,
    // they close the exam's own keys.
    expect(Object.keys(json).slice(0, 10)).toEqual([
      'violation_limit',
      'lock_on_limit',
      'require_pinning',
      'focus_loss_grace_ms',
      'dedupe_window_ms',
      'allow_exit_after_submit',
      'strict_mode',
      'exit_pin_set',
      'requires_face_verification',
      'camera_proctoring',
    ]);
    expect(json).toMatchObject(ExamDevicePolicy.toJson(policy.device));
    // Going through JSON text proves that the stored form survives as plain data, device list
    // included.
    expect(ExamPolicy.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(policy);
    const plain = ExamPolicy.toJson(ExamPolicy.fromJson({}));
    expect(plain).not.toHaveProperty('requires_face_verification');
    expect(plain).not.toHaveProperty('camera_proctoring');
  });
});

describe('ExamCameraPolicy.fromJson', () => {
  // Look-away has an off switch besides its range: -1 becomes 0, which is off, while 2 is raised
  // to 3 and 90 cut to 60. The other values have no such switch here: an analysis rate of 0
  // becomes 1.
  it.each<[string, unknown, Partial<ExamCameraPolicy>]>([
    [
      '"enabled" as the text 1, look-away 2 raised to 3',
      { enabled: '1', look_away_seconds: 2 },
      { enabled: true, lookAwaySeconds: 3 },
    ],
    ['look-away -1 turns the check off', { enabled: true, look_away_seconds: -1 }, { lookAwaySeconds: 0 }],
    ['look-away 90 is capped at 60', { enabled: true, look_away_seconds: 90 }, { lookAwaySeconds: 60 }],
    [
      'the other bounds',
      { enabled: true, no_face_seconds: 1, look_away_yaw_deg: 90, analysis_fps: 0, event_cooldown_seconds: 1000 },
      { noFaceSeconds: 3, lookAwayYawDeg: 60, analysisFps: 1, eventCooldownSeconds: 300 },
    ],
    ['the defaults of an enabled policy', { enabled: true }, { ...ExamCameraPolicy.disabled, enabled: true }],
  ])('%s', (_label, json, changed) => {
    expect(ExamCameraPolicy.fromJson(json)).toMatchObject(changed);
  });

  // Unless `enabled` reads as true, the remaining keys are dropped: a sent `no_face_seconds` of 10
  // does not survive, nor does `required`.
  it.each<[string, unknown]>([
    ['"enabled" false', { enabled: false, no_face_seconds: 10, required: true }],
    ['"enabled" absent', { no_face_seconds: 10 }],
    ['no map', 'enabled'],
  ])('is the disabled default with %s', (_label, json) => {
    expect(ExamCameraPolicy.fromJson(json)).toEqual(ExamCameraPolicy.disabled);
  });

  it('writes "required" only when true', () => {
    const on = ExamCameraPolicy.fromJson({ enabled: true, required: true, counted: true });
    expect(ExamCameraPolicy.toJson(on)).toEqual({
      enabled: true,
      no_face_seconds: 5,
      multi_face: true,
      look_away_seconds: 5,
      look_away_yaw_deg: 30,
      analysis_fps: 2,
      event_cooldown_seconds: 30,
      counted: true,
      required: true,
    });
    // The key is absent rather than false, so a reader must treat its absence as not required.
    expect(ExamCameraPolicy.toJson(ExamCameraPolicy.disabled)).not.toHaveProperty('required');
  });
});
