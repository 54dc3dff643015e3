/*
 * Lays the preview out in a box of the picture's own proportions, measures the space around it,
 * and scales the box evenly about its centre until the space is covered.
 */
import { useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { coverScale, previewBox, type PreviewBox } from './cover_preview_geometry';

type Props = Readonly<{ aspectRatio: number; landscape: boolean; children: ReactElement }>;

/** A camera preview filling its space without distortion: scaled to cover, the rest clipped. */
export function CoverCameraPreview({ aspectRatio, landscape, children }: Props): ReactElement {
  // Until the first layout event the space is zero, so the scale is 0 and the picture stays
  // invisible.
  const [space, setSpace] = useState<PreviewBox>({ width: 0, height: 0 });
  const box = previewBox(aspectRatio, landscape);
  const scale = coverScale(box, space);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  return (
    <View style={{ flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }} onLayout={onLayout}>
      <View style={{ width: box.width, height: box.height, transform: [{ scale }] }}>{children}</View>
    </View>
  );
}
