import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReducedMotion } from '@/core/theme/motion/reduced_motion';

const FADE_MS = 240;
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

type Layer = Readonly<{ key: string; node: ReactNode }>;

/**
 * Shows its child and, when `contentKey` changes, fades the new one in over the old, which fades
 * out on top of it, aligned at the top. The first child shows at once; under reduced motion every
 * change does. A leaving child keeps its place in the tree, so it is not built again.
 */
export function HomeCrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const reduced = useReducedMotion();
  // The child last shown, kept so that it can fade out once its key is gone.
  const [shown, setShown] = useState<Layer>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<readonly Layer[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());

  if (shown.key !== contentKey) {
    const old = shown;
    setShown({ key: contentKey, node: children });
    setLeaving((layers) => (reduced ? [] : [...layers.filter((l) => l.key !== contentKey && l.key !== old.key), old]));
    setEntered((keys) => new Set([...keys, contentKey]));
  } else if (shown.node !== children) {
    setShown({ key: contentKey, node: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <Animated.View style={styles.stack}>
      <FadeLayer key={contentKey} fadeIn={!reduced && entered.has(contentKey)} leaving={false}>
        {children}
      </FadeLayer>
      {leaving.map((layer) => (
        <FadeLayer key={layer.key} fadeIn={false} leaving>
          {layer.node}
        </FadeLayer>
      ))}
    </Animated.View>
  );
}

function FadeLayer({ children, fadeIn, leaving }: { children: ReactNode; fadeIn: boolean; leaving: boolean }) {
  const opacity = useSharedValue(fadeIn ? 0 : 1);
  useEffect(() => {
    const target = leaving ? 0 : 1;
    opacity.set(withTiming(target, { duration: FADE_MS, easing: EASE_OUT_CUBIC, reduceMotion: ReduceMotion.Never }));
  }, [leaving, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      style={[leaving ? styles.leaving : undefined, style]}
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
});
