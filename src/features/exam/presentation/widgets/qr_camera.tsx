import type { ReactElement } from 'react';

import { entry } from '@/core/di/container';

import { ExpoQrCamera } from './expo_qr_camera';

/** Why the camera cannot run: only a refused permission is told apart. */
export type QrCameraError = 'permissionDenied' | 'other';

/** The code formats a scanner page reads. */
export type CodeKind = 'qr' | 'code128' | 'code39' | 'ean13' | 'ean8';

export type QrCameraProps = Readonly<{
  /** QR codes only unless given (student cards also carry barcodes). */
  kinds?: readonly CodeKind[];
  /** Stopped while false (the app in the background); the camera is released when the view goes. */
  active: boolean;
  torch: boolean;
  /** One batch of codes as the camera read them; a code without text is undefined. */
  onCodes: (codes: readonly (string | undefined)[]) => void;
  onError: (error: QrCameraError) => void;
}>;

export type QrCameraView = (props: QrCameraProps) => ReactElement;

/** The live camera of the QR scanner, restricted to QR codes; its permission request comes from it. */
export const examQrCameraProvider = entry<QrCameraView>('examQrCameraProvider', () => renderExpoQrCamera);

function renderExpoQrCamera(props: QrCameraProps): ReactElement {
  return <ExpoQrCamera {...props} />;
}
