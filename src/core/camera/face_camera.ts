import type { ReactElement } from 'react';

import type { DetectedFace } from './detected_face';
import type { FrameCopy } from './frame_copy';

/** A head rotation the detector reports, in degrees. */
export type FaceAngle = 'yaw' | 'pitch' | 'roll';

/**
 * How a face camera is opened and what its detector reads. Face sign-in wants a medium picture,
 * the accurate detector with eyes, contours and landmarks; a watchful camera during an exam can
 * take the low preset, the fast detector and the yaw alone.
 */
export type FaceCameraConfig = Readonly<{
  preset: 'low' | 'medium';
  detectorMode: 'fast' | 'accurate';
  /** The head rotations read into `DetectedFace`; the others stay undefined. */
  angles: readonly FaceAngle[];
  /** Eye-open probabilities. */
  classification: boolean;
  landmarks: boolean;
  contours: boolean;
  tracking: boolean;
  /** Smallest face, as a share of the picture's width. */
  minFaceSize: number;
  /** Flip the front camera's preview where the platform does not already show it mirrored. */
  mirrorFrontPreview: boolean;
  /** Keep a copy of each analysed frame, for photos. */
  keepFrames: boolean;
}>;

export const FaceCameraConfig = {
  signIn: {
    preset: 'medium',
    detectorMode: 'accurate',
    angles: ['yaw'],
    classification: true,
    landmarks: true,
    contours: true,
    tracking: true,
    minFaceSize: 0.15,
    mirrorFrontPreview: true,
    keepFrames: true,
  } as FaceCameraConfig,
};

/** One analysed frame: the faces seen, or a detection error; with its copy when frames are kept. */
export type FaceCameraFrame = Readonly<
  | { kind: 'faces'; faces: readonly DetectedFace[]; copy: FrameCopy | undefined }
  | { kind: 'error'; copy: FrameCopy | undefined }
>;

/** An open camera with its frame stream running. */
export interface FaceCameraSession {
  /** The camera faces the user. */
  readonly front: boolean;
  /** The app must flip the preview (the mirroring rule for this camera). */
  readonly mirrorPreview: boolean;
  /** The picture's width over its height as the sensor gives it. */
  readonly aspectRatio: number;
  /** The capture orientation is landscape. */
  readonly landscape: boolean;
  /** The live picture, unmirrored and unscaled. */
  preview(): ReactElement;
  /** Stops the frames and closes the camera; errors are swallowed. */
  close(): Promise<void>;
}

/** The platform's camera and on-device face detector. */
export interface FaceCameraBackend {
  /**
   * Opens the front camera, else the first one, and delivers each analysed frame on the JS thread.
   * @throws Error "Kamera tidak ditemukan" without a camera; initialisation errors as they come.
   */
  open(config: FaceCameraConfig, onFrame: (frame: FaceCameraFrame) => void): Promise<FaceCameraSession>;
}
