import { createContext, useContext, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Easing, type SharedValue } from 'react-native-reanimated';

import type { BrandTheme } from '../theme/brand_theme';
import { useLoop, type Loop } from '../theme/motion/loop';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { shimmerGradient, type ShimmerGradient } from './shimmer_gradient';

const CYCLE: Loop = { durationMs: 1600, easing: Easing.linear, reverse: false, rest: 0 };

/** What the skeleton boxes under one shimmer share: its one cycle and its box. */
export interface ShimmerState {
  /** The cycle value, 0 to 1, repeating while motion is allowed. */
  readonly progress: SharedValue<number>;
  readonly reduced: boolean;
  /** The shimmer's own box; none before it is laid out. */
  readonly size: { readonly width: number; readonly height: number } | undefined;
  /** The view boxes measure their offset against. */
  readonly root: RefObject<View | null>;
  /** The position of a laid-out box relative to the shimmer's box; none when it cannot be measured. */
  offsetOf(box: View, done: (offset: { x: number; y: number } | undefined) => void): void;
  /** The highlight gradient for the current cycle value. */
  gradient(brand: BrandTheme): ShimmerGradient;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/**
 * Sweeps one highlight band across every skeleton box below it, so that all boxes of an area show a
 * single continuous band. Still under reduced motion.
 */
export function Shimmer({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const progress = useLoop(CYCLE);
  const root = useRef<View>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const state = useMemo<ShimmerState>(
    () => ({
      progress,
      reduced,
      size,
      root,
      offsetOf(box, done) {
        const target = root.current;
        if (!target) return done(undefined);
        box.measureLayout(
          target,
          (x, y) => done({ x, y }),
          () => done(undefined),
        );
      },
      gradient(brand) {
        return shimmerGradient(brand, progress.get(), size?.width ?? 0);
      },
    }),
    [progress, reduced, size],
  );

  return (
    <ShimmerContext.Provider value={state}>
      <View ref={root} onLayout={onLayout} collapsable={false}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export namespace Shimmer {
  /** The nearest shimmer above, or none. */
  export function useMaybeOf(): ShimmerState | undefined {
    return useContext(ShimmerContext) ?? undefined;
  }
}
