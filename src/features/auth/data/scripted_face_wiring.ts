import { overrideValue, type Override } from '@/core/di/container';
import { PermissionOutcome } from '@/core/platform/device_permission';

import { faceModuleInstallerProvider } from '@/core/platform/face_module_installer';
import { cameraPermissionProvider, faceScannerFactoryProvider } from './face_scan_providers';
import { ScriptedFaceScanner } from './scripted_face_scanner';

/**
 * The browser build for tests: the face scan plays recorded detections with the camera allowed
 * and the face module ready. Only a build made with EXPO_PUBLIC_SCRIPTED_FACE=1 contains it.
 */
export const scriptedFaceOverrides: readonly Override[] = [
  overrideValue(faceScannerFactoryProvider, () => new ScriptedFaceScanner()),
  overrideValue(faceModuleInstallerProvider, { status: async () => 'ready', install: async () => 'ready' }),
  overrideValue(cameraPermissionProvider, () => ({
    ensure: async () => PermissionOutcome.granted,
    recheckAfterResume: async () => false,
  })),
];
