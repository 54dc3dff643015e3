import type { JsonObject } from '@/core/utils/json_readers';

/** Sent with a start of a camera-proctored exam: the student's choice and the device's permission. */
export type ExamCameraClaim = Readonly<{
  optIn: boolean;
  granted: boolean;
}>;

export const ExamCameraClaim = {
  toJson: (claim: ExamCameraClaim): JsonObject => ({ opt_in: claim.optIn, granted: claim.granted }),
};
