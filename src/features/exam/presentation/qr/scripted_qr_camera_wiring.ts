import { overrideWith, type Override } from '@/core/di/container';

import { examQrCameraProvider } from '../widgets/qr_camera';
import { ScriptedQrCamera } from './scripted_qr_camera';

/** The page-global name under which a browser test finds the scripted QR camera. */
export const SCRIPTED_QR_CAMERA_GLOBAL = '__kelvarinQrCamera';

/** The browser build for tests: a QR camera the test points at codes. Only with EXPO_PUBLIC_SCRIPTED_EXAM_LOCK=1. */
export const scriptedQrCameraOverrides: readonly Override[] = [
  overrideWith(examQrCameraProvider, () => {
    const camera = new ScriptedQrCamera();
    (globalThis as Record<string, unknown>)[SCRIPTED_QR_CAMERA_GLOBAL] = camera;
    return camera.view;
  }),
];
