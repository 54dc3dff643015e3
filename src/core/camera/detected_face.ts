/** A pixel point of the detector. */
export type FacePoint = Readonly<{ x: number; y: number }>;

/** One face as the on-device detector reports it, as plain data. */
export type DetectedFace = Readonly<{
  leftEyeOpen: number | undefined;
  rightEyeOpen: number | undefined;
  /** Head rotation about the vertical axis, degrees, as the sensor sees it. */
  yaw: number | undefined;
  /** Nodding (up and down) and tilting (towards a shoulder), degrees; read only when asked for. */
  pitch: number | undefined;
  roll: number | undefined;
  upperLipBottom: readonly FacePoint[] | undefined;
  lowerLipTop: readonly FacePoint[] | undefined;
  upperLipTop: readonly FacePoint[] | undefined;
  mouthLeft: FacePoint | undefined;
  mouthRight: FacePoint | undefined;
  mouthBottom: FacePoint | undefined;
}>;

export const DetectedFace = {
  /** A face with nothing measured; tests and the scripted scanner lay their values over it. */
  blank: {
    leftEyeOpen: undefined,
    rightEyeOpen: undefined,
    yaw: undefined,
    pitch: undefined,
    roll: undefined,
    upperLipBottom: undefined,
    lowerLipTop: undefined,
    upperLipTop: undefined,
    mouthLeft: undefined,
    mouthRight: undefined,
    mouthBottom: undefined,
  } as DetectedFace,
};
