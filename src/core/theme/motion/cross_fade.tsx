import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReducedMotion } from './reduced_motion';

const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

/** Content, or content drawn knowing whether it is the copy on its way out (which then drops its test ids). */
export type CrossFadeContent = ReactNode | ((leaving: boolean) => ReactNode);

export interface CrossFadeProps {
  /** A new key fades the new content in over the old one. */
  readonly contentKey: string;
  readonly children: CrossFadeContent;
  /** Milliseconds of the fade. */
  readonly duration?: number;
  /** The fade under reduced motion; none (the change shows at once) unless given. */
  readonly reducedDuration?: number;
  /** Takes the height its parent leaves, and gives it to the content (a page's body). */
  readonly fill?: boolean;
}

type Layer = Readonly<{ key: string; content: CrossFadeContent }>;

const draw = (content: CrossFadeContent, leaving: boolean): ReactNode =>
  typeof content === 'function' ? content(leaving) : content;

/**
 * Shows its child and, when `contentKey` changes, fades the new one in over the old, which fades
 * out on top of it, aligned at the top. The first child shows at once. Only the last child leaves:
 * a change during a fade drops the ones before it. A leaving child keeps its place in the tree, so it
 * is not built again.
 */
export function CrossFade({ contentKey, children, duration = 240, reducedDuration = 0, fill = false }: CrossFadeProps) {
  const reduced = useReducedMotion();
  const length = reduced ? Math.min(duration, reducedDuration) : duration;
  // The child last shown, kept so that it can fade out once its key is gone.
  const [shown, setShown] = useState<Layer>({ key: contentKey, content: children });
  const [leaving, setLeaving] = useState<readonly Layer[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());

  if (shown.key !== contentKey) {
    const old = shown;
    setShown({ key: contentKey, content: children });
    setLeaving(length <= 0 ? [] : [old]);
    setEntered((keys) => new Set([...keys, contentKey]));
  } else if (shown.content !== children) {
    setShown({ key: contentKey, content: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), length);
    return () => clearTimeout(timer);
  }, [leaving, length]);

  return (
    <Animated.View style={[styles.stack, fill && styles.fill]}>
      <FadeLayer
        key={contentKey}
        fadeIn={length > 0 && entered.has(contentKey)}
        leaving={false}
        length={length}
        fill={fill}
      >
        {draw(children, false)}
      </FadeLayer>
      {leaving.map((layer) => (
        <FadeLayer key={layer.key} fadeIn={false} leaving length={length} fill={fill}>
          {draw(layer.content, true)}
        </FadeLayer>
      ))}
    </Animated.View>
  );
}

function FadeLayer({
  children,
  fadeIn,
  leaving,
  length,
  fill,
}: {
  children: ReactNode;
  fadeIn: boolean;
  leaving: boolean;
  length: number;
  fill: boolean;
}) {
  const opacity = useSharedValue(fadeIn ? 0 : 1);
  useEffect(() => {
    const target = leaving ? 0 : 1;
    opacity.set(
      length <= 0
        ? target
        : withTiming(target, { duration: length, easing: EASE_OUT_CUBIC, reduceMotion: ReduceMotion.Never }),
    );
    // A layer fades once, in or out, with the length it was given then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      style={[leaving ? styles.leaving : fill && styles.fill, style]}
      pointerEvents={leaving ? 'none' : 'auto'}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flexGrow: 1 },
});
