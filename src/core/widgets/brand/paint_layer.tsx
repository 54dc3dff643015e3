import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Fills its parent, measures itself and hands the size to a painter; nothing is painted before the
 * size is known or when it is empty. It never takes touches.
 */
export function PaintLayer({
  children,
  style,
  testID,
}: {
  children: (size: PaintSize) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.layer, style]} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? children(size) : null}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { pointerEvents: 'none' } });
