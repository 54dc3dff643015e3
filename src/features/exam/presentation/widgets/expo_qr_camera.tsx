/*
 * Asks for the camera permission on mount and renders nothing until it is granted. After that each
 * scan is passed on as a batch of one code, with empty text turned into undefined.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CodeKind, QrCameraProps } from './qr_camera';

/**
 * Kept outside the component so the default is the same array on every render and the memoised
 * scanner settings stay unchanged.
 */
const QR_ONLY: readonly CodeKind[] = ['qr'];

/** The device's back camera through expo-camera's code scanner. */
export function ExpoQrCamera({ active, torch, onCodes, onError, kinds = QR_ONLY }: QrCameraProps) {
  const [allowed, setAllowed] = useState(false);
  const settings = useMemo(() => ({ barcodeTypes: [...kinds] }), [kinds]);

  useEffect(() => {
    // The permission answer can arrive after unmount; the cleanup clears this flag so that neither
    // the state nor `onError` is touched then.
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!live) return;
        if (answer.granted) setAllowed(true);
        else onError('permissionDenied');
      },
      () => {
        if (live) onError('other');
      },
    );
    return () => {
      live = false;
    };
    // Asked once per scanner page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!allowed) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={settings}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCodes([result.data === '' ? undefined : result.data])}
      onMountError={() => onError('other')}
    />
  );
}
