import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { FaceSample } from '../domain/face_login';
import type { FaceScanner, SampleSubscription } from '../domain/face_scanner';

/** A device without a usable camera for the scan: opening fails, so the scan shows its camera text. */
export class UnavailableFaceScanner implements FaceScanner {
  readonly detectorReady = false;
  listen(_onSample: (sample: FaceSample) => void): SampleSubscription {
    return { cancel: () => {} };
  }
  async open(): Promise<void> {
    throw new Error('Kamera tidak ditemukan');
  }
  async captureJpeg(): Promise<Uint8Array> {
    throw new Error('Kamera belum siap');
  }
  disarm(): void {}
  async release(): Promise<void> {}
  async resume(): Promise<void> {}
  async close(): Promise<void> {}
  buildPreview(): ReactElement {
    return <View style={{ flex: 1, backgroundColor: '#0C1B2A' }} />;
  }
}
