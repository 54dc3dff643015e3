import { asBool, asInt, asJson, type JsonObject } from '@/core/utils/json_readers';

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max);

/** The rules of camera proctoring for one exam. */
export type ExamCameraPolicy = Readonly<{
  enabled: boolean;
  /** Seconds without a face before it is reported; 3..60. */
  noFaceSeconds: number;
  /** Report more than one face. */
  multiFace: boolean;
  /** Seconds of looking away before it is reported; 0 turns the check off, else 3..60. */
  lookAwaySeconds: number;
  /** Head turn that counts as looking away; 15..60 degrees. */
  lookAwayYawDeg: number;
  /** Frames analysed per second; 1..5. */
  analysisFps: number;
  /** Seconds before the same finding is reported again; 5..300. */
  eventCooldownSeconds: number;
  counted: boolean;
  /** The exam cannot start without the camera. */
  required: boolean;
}>;

const DISABLED: ExamCameraPolicy = Object.freeze({
  enabled: false,
  noFaceSeconds: 5,
  multiFace: true,
  lookAwaySeconds: 5,
  lookAwayYawDeg: 30,
  analysisFps: 2,
  eventCooldownSeconds: 30,
  counted: false,
  required: false,
});

function lookAwayOf(value: unknown): number {
  const seconds = asInt(value, DISABLED.lookAwaySeconds);
  return seconds <= 0 ? 0 : clamp(seconds, 3, 60);
}

export const ExamCameraPolicy = {
  /** No camera proctoring. */
  disabled: DISABLED,

  /** Every other member is ignored unless "enabled" reads true. */
  fromJson(value: unknown): ExamCameraPolicy {
    const json = asJson(value);
    if (!asBool(json.enabled)) return DISABLED;
    return {
      enabled: true,
      noFaceSeconds: clamp(asInt(json.no_face_seconds, DISABLED.noFaceSeconds), 3, 60),
      multiFace: asBool(json.multi_face, DISABLED.multiFace),
      lookAwaySeconds: lookAwayOf(json.look_away_seconds),
      lookAwayYawDeg: clamp(asInt(json.look_away_yaw_deg, DISABLED.lookAwayYawDeg), 15, 60),
      analysisFps: clamp(asInt(json.analysis_fps, DISABLED.analysisFps), 1, 5),
      eventCooldownSeconds: clamp(asInt(json.event_cooldown_seconds, DISABLED.eventCooldownSeconds), 5, 300),
      counted: asBool(json.counted),
      required: asBool(json.required),
    };
  },

  toJson(policy: ExamCameraPolicy): JsonObject {
    const json: JsonObject = {
      enabled: policy.enabled,
      no_face_seconds: policy.noFaceSeconds,
      multi_face: policy.multiFace,
      look_away_seconds: policy.lookAwaySeconds,
      look_away_yaw_deg: policy.lookAwayYawDeg,
      analysis_fps: policy.analysisFps,
      event_cooldown_seconds: policy.eventCooldownSeconds,
      counted: policy.counted,
    };
    if (policy.required) json.required = true;
    return json;
  },
};
