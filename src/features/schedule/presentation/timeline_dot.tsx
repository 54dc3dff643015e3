/*
 * Draws the dot of one lesson on the timeline rail in two forms: a plain outlined dot, or a filled
 * one over a pulsing glow. The pulse comes from a looping value that drives opacity and scale
 * together.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { toCss } from '@/core/theme/color';
import { useLoop, type Loop } from '@/core/theme/motion/loop';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';

const GLOW_LOOP: Loop = { durationMs: 1600, easing: Easing.linear, reverse: true, rest: 0 };
/**
 * In pixels; the idle dot is 12.
 */
const ONGOING = 14;
/** The glow at rest: 4 px around the dot. */
const GLOW = ONGOING + 2 * 4;

/** The marker on the timeline rail; a running lesson's dot glows, pulsing unless motion is reduced. */
export function TimelineDot({ ongoing, testID }: { ongoing: boolean; testID?: string }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // `Glow` holds the loop hook, so idle dots run no animation and this early return skips no hook.
  if (!ongoing) {
    return (
      <View
        testID={testID}
        style={[styles.dot, { backgroundColor: toCss(brand.surface), borderColor: toCss(brand.outline) }]}
      />
    );
  }
  const accent = StatusColorsX.tone(theme, AppTone.brand).base;
  return (
    <View style={styles.ongoingBox} testID={testID}>
      <Glow color={toCss(accent)} testID={testID && `${testID}-glow`} />
      <View style={[styles.ongoing, { backgroundColor: toCss(accent), borderColor: toCss(brand.surface) }]} />
    </View>
  );
}

/** The accent ring around a running lesson's dot: alpha 0.18 − 0.1 v, spread 4 + 4 v, no blur. */
function Glow({ color, testID }: { color: string; testID?: string }) {
  const v = useLoop(GLOW_LOOP);
  const look = useAnimatedStyle(() => {
    const t = v.get();
    // At 0 the ring is 22 px wide with opacity 0.18; at 1 the scale is 30 / 22, so it is 30 px
    // wide with opacity 0.08. A transform leaves the layout alone.
    return { opacity: 0.18 - 0.1 * t, transform: [{ scale: (GLOW + 8 * t) / GLOW }] };
  });
  return <Animated.View testID={testID} style={[styles.glow, { backgroundColor: color }, look]} />;
}

/**
 * The glow is positioned absolutely and drawn before the dot, so it lies beneath it and may
 * overhang the 14 px box.
 */
const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  ongoingBox: { width: ONGOING, height: ONGOING, alignItems: 'center', justifyContent: 'center' },
  ongoing: { width: ONGOING, height: ONGOING, borderRadius: ONGOING / 2, borderWidth: 2 },
  glow: { position: 'absolute', width: GLOW, height: GLOW, borderRadius: GLOW / 2 },
});
