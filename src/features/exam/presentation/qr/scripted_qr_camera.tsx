import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraError, QrCameraProps } from '../widgets/qr_camera';

type Viewer = Pick<QrCameraProps, 'onCodes' | 'onError'>;

/**
 * A camera a test points at codes: for the tests and the browser build, never the device build.
 * `refuse` makes the next scanner page fail the way a device would.
 */
export class ScriptedQrCamera {
  failure: QrCameraError | undefined;
  torch = false;
  private viewer: Viewer | undefined;

  /** The codes the camera sees in one frame; false when no scanner is showing. */
  show(codes: readonly (string | undefined)[]): boolean {
    if (this.viewer === undefined) return false;
    this.viewer.onCodes(codes);
    return true;
  }

  setTorch(on: boolean): void {
    this.torch = on;
  }

  refuse(failure: QrCameraError | undefined): void {
    this.failure = failure;
  }

  attach(viewer: Viewer): () => void {
    this.viewer = viewer;
    if (this.failure !== undefined) viewer.onError(this.failure);
    return () => {
      if (this.viewer === viewer) this.viewer = undefined;
    };
  }

  readonly view = (props: QrCameraProps): ReactElement => <ScriptedView camera={this} {...props} />;
}

function ScriptedView({ camera, active, torch, onCodes, onError }: QrCameraProps & { camera: ScriptedQrCamera }) {
  useEffect(() => (active ? camera.attach({ onCodes, onError }) : undefined), [camera, active, onCodes, onError]);
  useEffect(() => camera.setTorch(torch), [camera, torch]);
  return <View testID="qr-camera-scripted" style={[StyleSheet.absoluteFill, styles.scene]} />;
}

const styles = StyleSheet.create({
  scene: { backgroundColor: '#1d2433' },
});
