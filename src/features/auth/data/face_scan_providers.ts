/*
 * Wires the face scan's device side into the container: which scanner a scan gets, the timings it
 * runs on and how it asks for the camera. The first and last providers give functions, not
 * finished objects, so each scan gets its own scanner and its own permission helper. The test
 * wiring swaps these same two providers for scripted ones, so callers should reach the camera
 * through them.
 */
import { deviceFaceCamera } from '@/core/camera/device_face_camera';
import { entry } from '@/core/di/container';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { DevicePermission, PermissionOutcome } from '@/core/platform/device_permission';
import { DevicePermissionHelper } from '@/core/platform/device_permission_helper';
import { SheetPermissionPrompter } from '@/core/widgets/permission_sheet';
import type { OverlayController } from '@/core/router/overlay_host';

import { FaceScanTiming } from '../domain/face_login';
import type { FaceScannerFactory } from '../domain/face_scanner';
import { DeviceFaceScanner } from './device_face_scanner';
import { UnavailableFaceScanner } from './unavailable_face_scanner';

/** Makes each scan screen its own scanner: over the device's camera where it has one. */
export const faceScannerFactoryProvider = entry<FaceScannerFactory>('faceScannerFactoryProvider', () => {
  // Without a camera the factory still gives a scanner, one whose open() rejects, so the caller
  // has a single failure path and no empty case.
  const camera = deviceFaceCamera;
  return () => (camera ? new DeviceFaceScanner(camera) : new UnavailableFaceScanner());
});

export const faceScanTimingProvider = entry<FaceScanTiming>('faceScanTimingProvider', () => FaceScanTiming.standard);

/** Asks for the camera the app's one way, over the screen's overlay host. */
export type CameraPermission = Readonly<{
  ensure(): Promise<PermissionOutcome>;
  recheckAfterResume(): Promise<boolean>;
}>;

export const cameraPermissionProvider = entry<(host: () => OverlayController | undefined) => CameraPermission>(
  'cameraPermissionProvider',
  (ref) => (host) => {
    // Both methods below close over this one helper, so whatever it keeps from ensure() is still
    // there for the recheck after a resume.
    const helper = new DevicePermissionHelper(ref.watch(permissionGatewayProvider), new SheetPermissionPrompter(host));
    return {
      ensure: () => helper.ensure(DevicePermission.camera),
      recheckAfterResume: async () => (await helper.recheckAfterResume()).has(DevicePermission.camera),
    };
  },
);
