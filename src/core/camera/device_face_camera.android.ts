// The Android camera and ML Kit face detector, over the camera library's session API. Detection
// runs on the camera's frame thread (one frame at a time; frames arriving meanwhile are dropped),
// and each result is handed to the JS thread with a copy of the frame's NV21 planes. A .ts file
// like its default sibling, since the bundler tries every platform of one extension first.
import { createElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativePreviewView,
  VisionCamera,
  type CameraFrameOutput,
  type CameraOrientation,
  type Frame,
  type Size,
} from 'react-native-vision-camera';
import { createFaceDetector, type Face } from 'react-native-vision-camera-face-detector';
import { provider as frameThreads } from 'react-native-vision-camera-worklets';
import { createSynchronizable, scheduleOnRN } from 'react-native-worklets';

import { previewMirrorNeeded } from './camera_preview_mirror';
import type { DetectedFace, FacePoint } from './detected_face';
import {
  NoFrontCameraException,
  STREAM_NOT_STARTED,
  type FaceAngle,
  type FaceCameraBackend,
  type FaceCameraConfig,
  type FaceCameraFrame,
} from './face_camera';
import { copyFrame, type FramePlane } from './frame_copy';

/** Portrait sizes: "medium" is the 480p stream face photos are made from, "low" a quarter of it. */
const RESOLUTIONS: Readonly<Record<FaceCameraConfig['preset'], Size>> = {
  medium: { width: 480, height: 640 },
  low: { width: 240, height: 320 },
};

/** Raw planes of one analysed frame, as the frame thread hands them over. */
type RawFrame = Readonly<{
  faces: readonly DetectedFace[] | 'error' | 'unreadable';
  width: number;
  height: number;
  rotation: number;
  planes: readonly FramePlane[];
}>;

/** The clockwise turn that makes a frame upright, as the detector and the encoder take it. */
function degreesOf(orientation: CameraOrientation): number {
  'worklet';
  switch (orientation) {
    case 'up':
      return 0;
    case 'right':
      return 90;
    case 'down':
      return 180;
    case 'left':
      return 270;
  }
}

function points(list: readonly { x: number; y: number }[] | undefined): FacePoint[] | undefined {
  'worklet';
  return list?.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
}

function point(p: { x: number; y: number } | undefined): FacePoint | undefined {
  'worklet';
  return p === undefined ? undefined : { x: Math.round(p.x), y: Math.round(p.y) };
}

/** A detected face as plain data (the detector's own objects stay on the frame thread). */
function plainFace(face: Face, angles: readonly FaceAngle[]): DetectedFace {
  'worklet';
  const contours = face.contours;
  const marks = face.landmarks;
  return {
    leftEyeOpen: face.leftEyeOpenProbability,
    rightEyeOpen: face.rightEyeOpenProbability,
    yaw: angles.includes('yaw') ? face.yawAngle : undefined,
    pitch: angles.includes('pitch') ? face.pitchAngle : undefined,
    roll: angles.includes('roll') ? face.rollAngle : undefined,
    upperLipBottom: points(contours?.UPPER_LIP_BOTTOM),
    lowerLipTop: points(contours?.LOWER_LIP_TOP),
    upperLipTop: points(contours?.UPPER_LIP_TOP),
    mouthLeft: point(marks?.MOUTH_LEFT),
    mouthRight: point(marks?.MOUTH_RIGHT),
    mouthBottom: point(marks?.MOUTH_BOTTOM),
  };
}

/** Only 8-bit YUV 4:2:0 reaches the face detector. */
function detectorReads(frame: Frame): boolean {
  'worklet';
  return frame.pixelFormat === 'yuv-420-8-bit-video' || frame.pixelFormat === 'yuv-420-8-bit-full';
}

/**
 * The planes in NV21 order: the luma plane, then the interleaved V/U plane. A YUV_420_888 frame
 * lists Y, U and V; with the chroma interleaved (pixel stride 2) the V plane's buffer is V, U, V…
 */
function nv21Planes(frame: Frame): FramePlane[] {
  'worklet';
  const planes = frame.getPlanes();
  const picked = planes.length >= 3 ? [planes[0], planes[2]] : planes.slice(0, 2);
  return picked.map((plane) => ({
    bytes: new Uint8Array(plane.getPixelBuffer()).slice(),
    bytesPerRow: plane.bytesPerRow,
  }));
}

export const deviceFaceCamera: FaceCameraBackend | undefined = {
  async open(config, onFrame, options = {}) {
    const devices = await VisionCamera.createDeviceFactory();
    const cameras = devices.cameraDevices;
    const frontCamera = cameras.find((c) => c.position === 'front');
    if (options.frontOnly && frontCamera === undefined) throw new NoFrontCameraException();
    if (cameras.length === 0) throw new Error('Kamera tidak ditemukan');
    const camera = frontCamera ?? cameras[0];
    const front = camera.position === 'front';

    const previewOutput = VisionCamera.createPreviewOutput();
    const frameOutput: CameraFrameOutput = VisionCamera.createFrameOutput({
      targetResolution: RESOLUTIONS[config.preset],
      pixelFormat: 'yuv',
      enablePreviewSizedOutputBuffers: config.preset === 'low',
      allowDeferredStart: true,
      enablePhysicalBufferRotation: false,
      enableCameraMatrixDelivery: false,
      dropFramesWhileBusy: true,
    });
    const session = await VisionCamera.createCameraSession(false);
    // The preview output mirrors the front camera itself when asked; frames stay as the sensor sees them.
    const platformMirrors = front && config.mirrorFrontPreview;
    // A failed opening releases what it made before the error reaches the caller.
    const abandon = (error: unknown, detector?: { dispose(): void }): never => {
      try {
        session.dispose();
        detector?.dispose();
      } catch {
        // The error of the opening is the one that counts.
      }
      throw error;
    };
    await session
      .configure([
        {
          input: camera,
          outputs: [
            { output: previewOutput, mirrorMode: platformMirrors ? 'on' : 'off' },
            { output: frameOutput, mirrorMode: 'off' },
          ],
          constraints: [],
        },
      ])
      .catch((error: unknown) => abandon(error));
    const detector = createFaceDetector({
      performanceMode: config.detectorMode,
      runClassifications: config.classification,
      runLandmarks: config.landmarks,
      runContours: config.contours,
      trackingEnabled: config.tracking,
      minFaceSize: config.minFaceSize,
      cameraFacing: front ? 'front' : 'back',
      autoMode: false,
    });

    let open = true;
    const deliver = (raw: RawFrame) => {
      if (!open) return;
      const copy = raw.planes.length > 0 ? copyFrame(raw.width, raw.height, raw.planes, raw.rotation) : undefined;
      const frame: FaceCameraFrame =
        raw.faces === 'unreadable'
          ? { kind: 'unreadable', copy: undefined }
          : raw.faces === 'error'
            ? { kind: 'error', copy }
            : { kind: 'faces', faces: raw.faces, copy };
      onFrame(frame);
    };
    const { angles, keepFrames, minFrameIntervalMs } = config;
    // Captured values are frozen copies on the frame thread; a synchronizable is the frame thread's own clock.
    const lastAnalysedAt = createSynchronizable(-Infinity);
    const thread = frameThreads.createRuntimeForThread(frameOutput.thread);
    thread.setOnFrameCallback(frameOutput, (frame: Frame) => {
      'worklet';
      const at = Date.now();
      if (minFrameIntervalMs > 0 && at - lastAnalysedAt.getBlocking() < minFrameIntervalMs) {
        frame.dispose();
        return;
      }
      lastAnalysedAt.setBlocking(at);
      let faces: DetectedFace[] | 'error' | 'unreadable';
      if (!detectorReads(frame)) {
        faces = 'unreadable';
      } else {
        try {
          faces = detector.detectFaces(frame).map((face) => plainFace(face, angles));
        } catch {
          faces = 'error';
        }
      }
      let planes: FramePlane[] = [];
      try {
        if (keepFrames) planes = nv21Planes(frame);
      } catch {
        planes = [];
      }
      scheduleOnRN(deliver, {
        faces,
        width: frame.width,
        height: frame.height,
        rotation: degreesOf(frame.orientation),
        planes,
      });
      frame.dispose();
    });
    const errors = options.onStreamError
      ? session.addOnErrorListener(() => {
          if (open) options.onStreamError?.();
        })
      : undefined;
    try {
      await session.start();
      if (!session.isRunning) throw new Error(STREAM_NOT_STARTED);
    } catch (error) {
      errors?.remove();
      thread.setOnFrameCallback(frameOutput, undefined);
      abandon(error, detector);
    }

    const size = frameOutput.currentResolution;
    return {
      front,
      mirrorPreview: config.mirrorFrontPreview && previewMirrorNeeded(front, () => platformMirrors),
      aspectRatio: size && size.height > 0 ? size.width / size.height : 4 / 3,
      landscape: false,
      preview: (): ReactElement =>
        createElement(NativePreviewView, { previewOutput, resizeMode: 'cover', style: StyleSheet.absoluteFill }),
      close: async () => {
        open = false;
        errors?.remove();
        try {
          thread.setOnFrameCallback(frameOutput, undefined);
          await session.stop();
        } catch {
          // Stopping a camera that already went away is no error of the scan.
        }
        session.dispose();
        detector.dispose();
      },
    };
  },
};
