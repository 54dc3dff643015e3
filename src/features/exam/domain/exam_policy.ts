import { asBool, asInt, asJson, type JsonObject } from '@/core/utils/json_readers';

import { ExamCameraPolicy } from './exam_camera_policy';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import { faceVerificationOf } from './exam_json';

const clampMs = (ms: number) => Math.min(Math.max(ms, 0), 10_000);

/**
 * The rules of one exam session, sent with a start or a status and kept in the active-exam record.
 * The device rules sit flat beside the exam's own keys in the same object.
 */
export type ExamPolicy = Readonly<{
  /** Not clamped: the server's number as it is. */
  violationLimit: number;
  lockOnLimit: boolean;
  requirePinning: boolean;
  /** 0..10000. */
  focusLossGraceMs: number;
  /** 0..10000. */
  dedupeWindowMs: number;
  allowExitAfterSubmit: boolean;
  strictMode: boolean;
  exitPinSet: boolean;
  device: ExamDevicePolicy;
  faceVerification: boolean;
  cameraProctoring: ExamCameraPolicy;
}>;

export const ExamPolicy = {
  fromJson(value: unknown): ExamPolicy {
    const json = asJson(value);
    return {
      violationLimit: asInt(json.violation_limit, 3),
      lockOnLimit: asBool(json.lock_on_limit, true),
      requirePinning: asBool(json.require_pinning, true),
      focusLossGraceMs: clampMs(asInt(json.focus_loss_grace_ms, 1500)),
      dedupeWindowMs: clampMs(asInt(json.dedupe_window_ms, 1500)),
      allowExitAfterSubmit: asBool(json.allow_exit_after_submit, true),
      strictMode: asBool(json.strict_mode, true),
      exitPinSet: asBool(json.exit_pin_set, true),
      device: ExamDevicePolicy.merge(ExamDevicePolicy.defaults, json),
      faceVerification: faceVerificationOf(json),
      cameraProctoring: ExamCameraPolicy.fromJson(json.camera_proctoring),
    };
  },

  /** The stored form; `fromJson` reads it back unchanged. */
  toJson(policy: ExamPolicy): JsonObject {
    const json: JsonObject = {
      violation_limit: policy.violationLimit,
      lock_on_limit: policy.lockOnLimit,
      require_pinning: policy.requirePinning,
      focus_loss_grace_ms: policy.focusLossGraceMs,
      dedupe_window_ms: policy.dedupeWindowMs,
      allow_exit_after_submit: policy.allowExitAfterSubmit,
      strict_mode: policy.strictMode,
      exit_pin_set: policy.exitPinSet,
    };
    if (policy.faceVerification) json.requires_face_verification = true;
    if (policy.cameraProctoring.enabled) json.camera_proctoring = ExamCameraPolicy.toJson(policy.cameraProctoring);
    return Object.assign(json, ExamDevicePolicy.toJson(policy.device));
  },

  /**
   * The policy object of a start or status payload; face verification may be required beside the
   * policy as well as inside it.
   */
  jsonOf(payload: JsonObject): JsonObject {
    const policy = asJson(payload.policy);
    if (faceVerificationOf(payload)) policy.requires_face_verification = true;
    return policy;
  },
};
