import type { FaceCameraBackend } from './face_camera';

/**
 * The device's camera with its face detector, where the platform has one: Android's lives in
 * device_face_camera.android.tsx. Elsewhere (the browser build, tests) there is none, and the
 * face scan shows its camera text.
 */
export const deviceFaceCamera: FaceCameraBackend | undefined = undefined;
