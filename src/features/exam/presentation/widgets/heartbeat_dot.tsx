/*
 * Shows the connection state in one of two shapes: a fixed dot with a growing, fading halo while
 * online, or the shared alert pill while offline. The loop value drives the halo's style.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss, type Color } from '@/core/theme/color';
import { useLoop, type Loop } from '@/core/theme/motion/loop';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';

import { StripAlertPill } from './strip_alert_pill';

export const STRIP_GREEN: Color = 0xff6ee7a8;
const PULSE: Loop = { durationMs: 1600, easing: Easing.linear, reverse: false, rest: 0 };
const HALO_OPACITY = 0.45;

/** The connection mark: a pulsing green dot while the server answers, a red "Offline" pill when not. */
export function HeartbeatDot({ online }: { online: boolean }) {
  const reduced = useReducedMotion();
  // Affects the test ID alone: the loop itself is switched by `online`.
  const runs = online && !reduced;
  const pulse = useLoop(PULSE, online);
  // Size and opacity run against each other: t = 0 gives 8 wide at 0.45, t = 0.5 gives 14 at
  // 0.225, t = 1 gives 20 at 0. At t = 0 the halo is hidden behind the 9 wide dot.
  const halo = useAnimatedStyle(() => {
    const t = pulse.get();
    const size = 8 + 12 * t;
    return { width: size, height: size, borderRadius: size / 2, opacity: (1 - t) * HALO_OPACITY };
  });

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!online) {
    return (
      <StripAlertPill
        testID="exam-offline-pill"
        glyph={AppGlyphs.wifiSlash}
        text="Offline"
        label="Offline, mencoba menyambung"
      />
    );
  }
  return (
    <View testID="exam-online-dot" accessible role="img" accessibilityLabel="Terhubung ke server" style={styles.area}>
      <Animated.View
        testID={runs ? 'exam-online-pulse' : undefined}
        style={[styles.halo, { backgroundColor: toCss(STRIP_GREEN) }, halo]}
      />
      <View style={[styles.dot, { backgroundColor: toCss(STRIP_GREEN) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute' },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
