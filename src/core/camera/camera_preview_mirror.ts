import type { ReactElement } from 'react';
import { createElement } from 'react';
import { View } from 'react-native';

/** How the platform camera draws its preview. */
export type PlatformPreviewPath = 'imageReader' | 'surfaceTexture' | 'other';

/** Only the image-reader path shows the front camera already mirrored. */
export function platformMirrorsPreview(path: PlatformPreviewPath): boolean {
  return path === 'imageReader';
}

/**
 * Whether the app must flip the preview: never for a camera that does not face the user; for
 * the front camera unless the platform already mirrors it, and also when asking fails.
 */
export function previewMirrorNeeded(front: boolean, platformMirrors: () => boolean): boolean {
  if (!front) return false;
  try {
    return !platformMirrors();
  } catch {
    return true;
  }
}

/** The preview flipped about its centre when asked. */
export function mirrorPreviewIfNeeded(mirror: boolean, preview: ReactElement): ReactElement {
  if (!mirror) return preview;
  return createElement(View, { style: { flex: 1, transform: [{ scaleX: -1 }] }, testID: 'camera-mirrored' }, preview);
}
