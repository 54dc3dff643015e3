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
  /** Least time between two analysed frames; frames in between are dropped on the frame thread. */
  minFrameIntervalMs: number;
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
    minFrameIntervalMs: 0,
  } as FaceCameraConfig,

  /** The exam proctor: a small picture, the fast detector and the head's turn, a few frames a second. */
  proctor(frameIntervalMs: number): FaceCameraConfig {
    return {
      preset: 'low',
      detectorMode: 'fast',
      angles: ['yaw'],
      classification: false,
      landmarks: false,
      contours: false,
      tracking: false,
      minFaceSize: 0.15,
      mirrorFrontPreview: true,
      keepFrames: false,
      minFrameIntervalMs: frameIntervalMs,
    };
  },
};

/**
 * One analysed frame: the faces seen, a detection error, or a frame the detector cannot read (not
 * 8-bit YUV 4:2:0); with its copy when frames are kept.
 */
export type FaceCameraFrame = Readonly<
  | { kind: 'faces'; faces: readonly DetectedFace[]; copy: FrameCopy | undefined }
  | { kind: 'error'; copy: FrameCopy | undefined }
  | { kind: 'unreadable'; copy: undefined }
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
   * `onStreamError` hears of errors the camera reports while it streams.
   * @throws Error "Kamera tidak ditemukan" without a camera, `NoFrontCameraException` when
   * `frontOnly` and no camera faces the user, `STREAM_NOT_STARTED` when the stream did not begin;
   * initialisation errors as they come.
   */
  open(
    config: FaceCameraConfig,
    onFrame: (frame: FaceCameraFrame) => void,
    options?: FaceCameraOpenOptions,
  ): Promise<FaceCameraSession>;
}

export type FaceCameraOpenOptions = Readonly<{
  /** Refuse a device without a front camera instead of taking the first one. */
  frontOnly?: boolean;
  onStreamError?: () => void;
}>;

/** The device has no camera that faces the user. */
export class NoFrontCameraException extends Error {
  constructor() {
    super('Kamera depan tidak ditemukan');
    this.name = 'NoFrontCameraException';
  }
}

/** The camera opened but its frame stream did not begin. */
export const STREAM_NOT_STARTED = 'Aliran kamera tidak mulai';
