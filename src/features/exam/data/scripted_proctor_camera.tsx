import { View } from 'react-native';

import { DetectedFace } from '@/core/camera/detected_face';
import type { FaceCameraBackend, FaceCameraFrame } from '@/core/camera/face_camera';

/**
 * A front camera that sees one steady face, a frame every interval of its configuration: for the
 * browser build for tests, never the device build. Its picture is a plain panel.
 */
export const scriptedProctorCamera: FaceCameraBackend = {
  async open(config, onFrame) {
    const frame: FaceCameraFrame = { kind: 'faces', faces: [{ ...DetectedFace.blank, yaw: 4 }], copy: undefined };
    const timer = setInterval(() => onFrame(frame), Math.max(config.minFrameIntervalMs, 100));
    return {
      front: true,
      mirrorPreview: false,
      aspectRatio: 3 / 4,
      landscape: false,
      preview: () => <View testID="proctor-preview-scripted" style={{ flex: 1, backgroundColor: '#35506B' }} />,
      close: async () => clearInterval(timer),
    };
  },
};
