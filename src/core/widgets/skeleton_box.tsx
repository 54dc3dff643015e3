import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { BrandTheme } from '../theme/brand_theme';
import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { Shimmer } from './shimmer';
import { shimmerGradient, shimmerShift } from './shimmer_gradient';

export interface SkeletonBoxProps {
  readonly height: number;
  /** Absent fills the available width. */
  readonly width?: DimensionValue;
  /** Corner radius. */
  readonly radius?: number;
  /** A circle of diameter `height`. */
  readonly circle?: boolean;
  readonly testID?: string;
}

/**
 * A grey placeholder box. Under a shimmer it shows the shimmer's band where the band crosses it,
 * once both have been laid out; before that, and under reduced motion, it is plain.
 */
export function SkeletonBox({ height, width, radius = 8, circle = false, testID }: SkeletonBoxProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const shimmer = Shimmer.useMaybeOf();
  const self = useRef<View>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | undefined>(undefined);

  const measure = useCallback(() => {
    const box = self.current;
    if (!shimmer || !box) return;
    shimmer.offsetOf(box, (o) => setOffset((prev) => (o && prev && prev.x === o.x && prev.y === o.y ? prev : o)));
  }, [shimmer]);

  // The shimmer's own box may move or resize without this box changing.
  useEffect(measure, [measure, shimmer?.size]);

  const area = shimmer?.size;
  const lit = shimmer !== undefined && !shimmer.reduced && area !== undefined && offset !== undefined;
  const shape = circle
    ? { width: height, height, borderRadius: height / 2 }
    : { width: width ?? '100%', height, borderRadius: radius };
  return (
    <View
      ref={self}
      testID={testID}
      onLayout={measure}
      collapsable={false}
      style={[styles.box, shape, { backgroundColor: toCss(brand.skeletonBase) }]}
    >
      {lit && shimmer && (
        <Band
          progress={shimmer.progress}
          width={area.width}
          height={area.height}
          left={-offset.x}
          top={-offset.y}
          brand={brand}
        />
      )}
    </View>
  );
}

interface BandProps {
  readonly progress: SharedValue<number>;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly brand: BrandTheme;
}

/** The shimmer's gradient over the shimmer's whole area, seen through this box. */
function Band({ progress, width, height, left, top, brand }: BandProps) {
  const g = shimmerGradient(brand, 0, width);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: shimmerShift(progress.get(), width) }] }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="skeleton-band"
      style={[styles.band, { width, height, left, top }, moving]}
    >
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[toCss(g.colors[0]), toCss(g.colors[1]), toCss(g.colors[2])]}
        locations={[g.locations[0], g.locations[1], g.locations[2]]}
        start={g.start}
        end={g.end}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute' },
});
