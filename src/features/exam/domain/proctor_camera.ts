import type { ReactElement } from 'react';

import type { Stream } from '@/core/utils/broadcast';

import type { ProctorSample } from './proctor_sample';

export { NoFrontCameraException } from '@/core/camera/face_camera';

/** A camera or detector problem the proctor camera reports while it runs. */
export enum ProctorCameraIssue {
  /** The face detector failed 8 times in a row. */
  detectorUnavailable = 'detectorUnavailable',
  /** The camera reported an error. */
  streamError = 'streamError',
  /** A frame the detector cannot read. */
  unsupportedFormat = 'unsupportedFormat',
}

/** The front camera that watches the student during a proctored exam; no picture leaves it. */
export interface ProctorCamera {
  /** Resolves once frames stream; after `dispose` or while running, nothing. */
  start(): Promise<void>;
  /** Stops the frames and releases the camera; never fails. */
  stop(): Promise<void>;
  /** For good: stops, closes the detector and both streams. */
  dispose(): void;
  readonly running: boolean;
  /** One sample per analysed frame. */
  readonly samples: Stream<ProctorSample>;
  readonly issues: Stream<ProctorCameraIssue>;
  /** The last frame since the last start; none after a stop and before the first frame. */
  readonly lastFrameAt: Date | undefined;
  buildPreview(): ReactElement;
}

/** Makes the camera of one run screen, analysing at most `fps` frames a second. */
export type ProctorCameraFactory = (options: Readonly<{ fps: number }>) => ProctorCamera;

/** Milliseconds between two analysed frames, with fps held to 1…5. */
export function frameIntervalMs(fps: number): number {
  const clamped = Math.min(Math.max(Number.isFinite(fps) ? fps : 1, 1), 5);
  return Math.round(1000 / clamped);
}

/** Detector failures in a row that make the detector count as unavailable. */
export const DETECTOR_FAILURE_LIMIT = 8;
