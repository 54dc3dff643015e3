/*
 * Slides the offline notice open and shut by animating the height of a clipping container. The
 * notice reports its laid-out height, which becomes the target while offline, with 0 as the target
 * otherwise; an effect then runs the shared height towards it. The first opening therefore waits
 * for one layout pass.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppMotion } from '@/core/theme/motion/app_motion';
import { BEZIER } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { OfflineBanner } from '@/core/widgets/offline_banner';

const [c1x, c1y, c2x, c2y] = BEZIER.easeOutCubic;
const easeOutCubic = Easing.bezier(c1x, c1y, c2x, c2y);
const SLIDE_MS = 240;

/** The full-width offline notice under the page; it opens and closes its strip smoothly. */
export function OfflineStrip({ offline }: { offline: boolean }) {
  const reduced = useReducedMotion();
  const [natural, setNatural] = useState(0);
  const height = useSharedValue(0);
  // Stays 0 until the notice has been measured. The measurement outlives a reconnect, so a later
  // opening heads for the remembered height at once.
  const target = offline ? natural : 0;

  useEffect(() => {
    height.set(
      withTiming(target, {
        duration: AppMotion.of(reduced, SLIDE_MS),
        easing: easeOutCubic,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [target, reduced, height]);

  const strip = useAnimatedStyle(() => ({ height: height.get() }));
  const measure = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.height);
  return (
    <Animated.View style={[styles.strip, strip]}>
      {offline && (
        <View style={styles.content} onLayout={measure}>
          <OfflineBanner testID="offline-banner" />
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The content is absolute so that it lays out at its own height; the strip starts at 0 and must
 * not limit what is measured.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
