import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PointerEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppMotion } from './app_motion';
import { BEZIER } from './curves';
import { useReducedMotion } from './reduced_motion';

/** A finger that wanders further than this from where it went down is no longer pressing. */
const SLOP = 18;

const releaseEasing = AppMotion.spring.easing();

export interface PressableScaleProps {
  readonly children: ReactNode;
  /** Scale while pressed: 0.96 for cards and tiles. */
  readonly scale?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Shrinks its child while a pointer is down on it and springs back on release. It only watches raw
 * pointer events, so the child's own taps, ripples and drags work as before; it gives no haptics
 * (the owner of the tap does). Under reduced motion the child is returned untouched.
 */
export function PressableScale({ children, scale = 0.96, style, testID }: PressableScaleProps) {
  const reduced = useReducedMotion();
  if (reduced) return <>{children}</>;
  return (
    <ScaledOnPress scale={scale} style={style} testID={testID}>
      {children}
    </ScaledOnPress>
  );
}

function ScaledOnPress({ children, scale, style, testID }: PressableScaleProps & { scale: number }) {
  const [pressed, setPressed] = useState(false);
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const current = useSharedValue(1);

  useEffect(() => {
    const [x1, y1, x2, y2] = BEZIER.easeOut;
    current.set(
      pressed
        ? withTiming(scale, { duration: 90, easing: Easing.bezier(x1, y1, x2, y2), reduceMotion: ReduceMotion.Never })
        : withTiming(1, { duration: 360, easing: releaseEasing, reduceMotion: ReduceMotion.Never }),
    );
  }, [pressed, scale, current]);

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: current.get() }] }));

  const onPointerDown = (e: PointerEvent) => {
    downAt.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    setPressed(true);
  };
  const onPointerMove = (e: PointerEvent) => {
    const from = downAt.current;
    if (!from) return;
    if (Math.hypot(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y) > SLOP) setPressed(false);
  };
  const release = () => setPressed(false);

  return (
    <Animated.View
      testID={testID}
      style={[style, animated]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      // A touch keeps reporting to where it went down; a mouse does not, so leaving ends the press.
      onPointerLeave={release}
    >
      {children}
    </Animated.View>
  );
}
