/*
 * Draws a thin page-load bar that either sweeps a band along its track or fills a share of it, and
 * fades as a whole when visibility changes. Each render turns the value into one of the two forms;
 * effects then pass changes of visibility and share to shared values, which the animated styles
 * read. Hiding changes opacity and accessibility only, so the bar stays mounted and keeps
 * following its value.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { toBoxShadowStyle } from '../theme/box_shadow';
import { CssGradientView } from '../theme/css_gradient_view';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import { ElevationTokens } from '../theme/elevation_tokens';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { useBandSweep } from '../widgets/band_sweep';
import { webProgressFill } from './web_progress_geometry';

export interface WebProgressBarProps {
  /** 0 to 1; 0 or less shows a moving band. */
  readonly value: number;
  readonly visible: boolean;
  readonly testID?: string;
}

/**
 * Also serves as the corner radius of the bar's leading end.
 */
const HEIGHT = 3;
const FADE_MS = 240;
const GROW_MS = 160;
/** The moving band's share of the width. */
const BAND = 0.3;

/** The thin page-load bar under a web screen's title bar. */
export function WebProgressBar({ value, visible, testID = 'web-progress' }: WebProgressBarProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const reduced = useReducedMotion();
  const fill = webProgressFill(value);
  // Starts at the state of the first render, so a bar mounted as visible does not fade in.
  const opacity = useSharedValue(visible ? 1 : 0);
  const fraction = useSharedValue(fill.indeterminate ? 0 : fill.fraction);

  useEffect(() => {
    const ms = AppMotion.of(reduced, FADE_MS);
    const to = visible ? 1 : 0;
    // The duration already takes the reduced-motion choice into account, so ReduceMotion.Never
    // keeps the animation library from applying the system setting a second time. Without a
    // duration the value is set at once.
    opacity.set(
      ms <= 0 ? to : withTiming(to, { duration: ms, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
    );
  }, [visible, reduced, opacity]);

  // A plain number or null, because the fill object is new on each render; as a dependency it
  // would restart the animation every time.
  const target = fill.indeterminate ? null : fill.fraction;
  useEffect(() => {
    // The band does not use the width, so the shared value is left as it is until a share is known
    // again.
    if (target === null) return;
    const ms = AppMotion.of(reduced, GROW_MS);
    fraction.set(
      ms <= 0 ? target : withTiming(target, { duration: ms, easing: AppMotion.ease, reduceMotion: ReduceMotion.Never }),
    );
  }, [target, reduced, fraction]);

  // The band moves only while it can be seen and motion is allowed.
  const sweeping = fill.indeterminate && visible && !reduced;
  const sweep = useBandSweep(sweeping, 0.5);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // A share of 0.5 gives a width of 50 %. The band moves by its left edge instead: sweep 0 puts it
  // at -30 % and sweep 1 at 100 %, just outside the track at either end.
  const grow = useAnimatedStyle(() => ({ width: `${fraction.get() * 100}%` }));
  // The band runs in from the left edge and out past the right one.
  const band = useAnimatedStyle(() => ({ left: `${(sweep.get() * (1 + BAND) - BAND) * 100}%` }));

  const colors = brand.accentGradient.colors;
  const gradient = new CssLinearGradient(colors, 90);
  const glow = toBoxShadowStyle(ElevationTokens.glow(colors[colors.length - 1], 0.5));

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      accessible={visible}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat halaman"
      aria-valuemin={fill.indeterminate ? undefined : 0}
      aria-valuemax={fill.indeterminate ? undefined : 100}
      aria-valuenow={fill.indeterminate ? undefined : Math.round(fill.fraction * 100)}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
      style={[styles.track, fill.indeterminate && styles.clipped, fade]}
    >
      {fill.indeterminate ? (
        <Animated.View testID={`${testID}-band`} style={[styles.fill, styles.band, glow, band]}>
          <CssGradientView gradient={gradient} style={styles.gradient} />
        </Animated.View>
      ) : (
        <Animated.View testID={`${testID}-fill`} style={[styles.fill, glow, grow]}>
          <CssGradientView gradient={gradient} style={styles.gradient} />
        </Animated.View>
      )}
    </Animated.View>
  );
}

/**
 * The band is also given the fill style with left 0; its animated left comes later in the style
 * array and wins.
 */
const styles = StyleSheet.create({
  track: { height: HEIGHT, width: '100%', overflow: 'visible' },
  // The band runs past both edges.
  clipped: { overflow: 'hidden' },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: HEIGHT,
    borderTopRightRadius: HEIGHT,
    borderBottomRightRadius: HEIGHT,
    overflow: 'hidden',
  },
  band: { width: `${BAND * 100}%` },
  gradient: { flex: 1 },
});
