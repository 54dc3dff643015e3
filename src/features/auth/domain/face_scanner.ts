import type { ReactElement } from 'react';

import type { FaceSample } from './face_login';

/** Something that can be unsubscribed. */
export interface SampleSubscription {
  cancel(): void;
}

/** The camera face scanner of one scan screen. */
export interface FaceScanner {
  /** One sample per analysed frame; the dead-detector sample once when the detector dies. */
  listen(onSample: (sample: FaceSample) => void): SampleSubscription;
  /** False for good once the detector is down; read after `open`. */
  readonly detectorReady: boolean;
  /** Opens the front camera (else the first) and starts the analysis. */
  open(): Promise<void>;
  /** A JPEG of the latest frame. @throws Error "Kamera belum siap" without one. */
  captureJpeg(): Promise<Uint8Array>;
  /** At once: no more samples, the latest frame forgotten. */
  disarm(): void;
  /** After `disarm`: closes the camera. */
  release(): Promise<void>;
  /** After `disarm` (and perhaps `release`): reopens the camera and resumes the samples. */
  resume(): Promise<void>;
  /** Final shutdown. */
  close(): Promise<void>;
  /** The live picture for the scan screen. */
  buildPreview(): ReactElement;
}

/** Makes a new scanner for each scan screen. */
export type FaceScannerFactory = () => FaceScanner;
