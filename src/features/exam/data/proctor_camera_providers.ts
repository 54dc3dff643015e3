import { deviceFaceCamera } from '@/core/camera/device_face_camera';
import { NoFrontCameraException, type FaceCameraBackend } from '@/core/camera/face_camera';
import { entry } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';

import type { ProctorCameraFactory } from '../domain/proctor_camera';
import { DeviceProctorCamera } from './device_proctor_camera';

/** A build without the device camera (the browser): as a device without a front camera. */
const noFaceCamera: FaceCameraBackend = {
  open: () => Promise.reject(new NoFrontCameraException()),
};

/** The camera and face detector the proctor watches through. */
export const proctorFaceCameraProvider = entry<FaceCameraBackend>(
  'proctorFaceCameraProvider',
  () => deviceFaceCamera ?? noFaceCamera,
);

/** Makes each run screen's proctor camera, on the app clock. */
export const proctorCameraFactoryProvider = entry<ProctorCameraFactory>('proctorCameraFactoryProvider', (ref) => {
  const backend = ref.watch(proctorFaceCameraProvider);
  const now = ref.watch(clockProvider);
  return ({ fps }) => new DeviceProctorCamera(backend, fps, now);
});
