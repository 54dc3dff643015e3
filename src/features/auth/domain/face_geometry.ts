import type { DetectedFace, FacePoint } from '@/core/camera/detected_face';

import { FaceSample } from './face_login';

const MIN_MOUTH_WIDTH = 8;

/** The lip gap over the mouth width, from the lip contours; undefined when they are too short. */
export function lipOpenRatio(
  upperLipBottom: readonly FacePoint[],
  lowerLipTop: readonly FacePoint[],
  upperLipTop: readonly FacePoint[],
): number | undefined {
  if (upperLipBottom.length === 0 || lowerLipTop.length === 0 || upperLipTop.length < 2) return undefined;
  const width = Math.abs(upperLipTop[upperLipTop.length - 1].x - upperLipTop[0].x);
  if (width < MIN_MOUTH_WIDTH) return undefined;
  const n = Math.min(upperLipBottom.length, lowerLipTop.length);
  let gap = 0;
  for (let i = 0; i < n; i++) gap += Math.abs(lowerLipTop[i].y - upperLipBottom[i].y);
  return gap / n / width;
}

/** The mouth-open ratio: the contours first, else the three mouth landmarks. */
export function mouthOpenRatio(face: DetectedFace): number | undefined {
  const { upperLipBottom, lowerLipTop, upperLipTop } = face;
  if (upperLipBottom && lowerLipTop && upperLipTop) {
    const ratio = lipOpenRatio(upperLipBottom, lowerLipTop, upperLipTop);
    if (ratio !== undefined) return ratio;
  }
  const { mouthLeft: left, mouthRight: right, mouthBottom: bottom } = face;
  if (!left || !right || !bottom) return undefined;
  const width = Math.abs(right.x - left.x);
  if (width < MIN_MOUTH_WIDTH) return undefined;
  return Math.abs(bottom.y - (left.y + right.y) / 2) / width;
}

/** What one detection tells the scan; the measures only for exactly one face. */
export function sampleFromDetection(faces: readonly DetectedFace[], mirrored: boolean): FaceSample {
  if (faces.length !== 1) return FaceSample.ofCount(faces.length);
  const [face] = faces;
  const { leftEyeOpen: left, rightEyeOpen: right } = face;
  const eyes = left !== undefined && right !== undefined ? (left + right) / 2 : (left ?? right);
  const yaw = face.yaw === undefined ? undefined : mirrored ? -face.yaw : face.yaw;
  return { faces: 1, eyes, mouth: mouthOpenRatio(face), yaw };
}
