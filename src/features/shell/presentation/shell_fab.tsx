/*
 * Draws the round action button with its glow, rim, coloured disc and active ring, and opens the
 * menu's actions from it. Three inputs drive the motion separately: `pulse` moves the glow,
 * `active` fades the ring, and the local sheet state swaps the glyph. A tap waits for the sheet
 * call to finish before that state is cleared. Durations already take reduced motion into account,
 * which is why the timings tell Reanimated not to apply its own setting on top.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DuoIcon } from '@/core/icons/duo_icon';
import { GlyphIcon } from '@/core/icons/glyph_icon';
import { glyphNamed } from '@/core/icons/glyph_named';
import { useNavigationContext } from '@/core/router/navigation_context';
import { shadow, toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { BEZIER } from '@/core/theme/motion/curves';
import { PressableScale } from '@/core/theme/motion/pressable_scale';
import { useLoop, type Loop } from '@/core/theme/motion/loop';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, ElevationTokensX } from '@/core/theme/theme_getters';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import type { MenuFab } from '@/features/menu/domain/menu_fab';

import { ShellMetrics } from '../domain/shell_metrics';
import { shellFabColors } from '../domain/shell_fab_colors';
import { CloseMark } from './close_mark';
import { presentFabSheet } from './fab_sheet';

const WHITE = 0xffffffff;
const BREATH: Loop = { durationMs: 1600, easing: Easing.inOut(Easing.sin), reverse: true, rest: 1 };
const CHANGE_MS = 240;
const GLYPH_MS = 360;
const RIM = 4;
const GLOW = 60;
const [c1x, c1y, c2x, c2y] = BEZIER.easeOutCubic;
const easeOutCubic = Easing.bezier(c1x, c1y, c2x, c2y);

/** The quick settle with a slight overshoot: 1 − e^(−6t)·cos(10t). */
const settleIn = (t: number) => {
  'worklet';
  // The ends are pinned because the curve misses 1 slightly at t = 1 (about 1.002). In between it
  // is capped: at t = 0.3 the formula gives about 1.16 and 1.06 is returned, while t = 0.1 gives
  // about 0.70.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.max(0, Math.min(1.06, 1 - Math.exp(-6 * t) * Math.cos(10 * t)));
};

export interface ShellFabProps {
  readonly fab: MenuFab;
  /** The user is on a screen one of its actions leads to. */
  readonly active: boolean;
  /** An exam is under way: the button breathes. */
  readonly pulse: boolean;
}

/** The round action button over the middle of the tab bar: one action opens at once, several open a sheet. */
export function ShellFab({ fab, active, pulse }: ShellFabProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const context = useNavigationContext();
  const dark = theme.colorScheme.brightness === 'dark';
  const [fill, ringSource] = shellFabColors(fab);
  const ring = CategoryTokensX.categoryFor(theme, { accent: ringSource }).accent;
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because Strict Mode runs the cleanup and then the effect once more
    // on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With reduced motion the glow ignores the loop value and holds its resting opacity, even during
  // a pulse.
  const breathing = pulse && !reduced;
  const breath = useLoop(BREATH, pulse);

  const restingGlow = dark ? 0.45 : 0.82;
  const glowStyle = useAnimatedStyle(() => ({
    opacity: breathing ? 0.42 + 0.58 * breath.get() : restingGlow,
  }));
  // Starts at the value for the current `active`, so a button mounted on an active route shows its
  // ring without fading in.
  const ringOpacity = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    ringOpacity.set(
      withTiming(active ? 1 : 0, {
        duration: AppMotion.effect(reduced, CHANGE_MS),
        easing: easeOutCubic,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [active, reduced, ringOpacity]);
  const ringStyle = useAnimatedStyle(() => ({ opacity: ringOpacity.get() }));
  const fillCss = useAnimatedColor(fill, AppMotion.effect(reduced, CHANGE_MS));
  const discStyle = useAnimatedStyle(() => ({ backgroundColor: fillCss.get() }));

  const open = async () => {
    // A single action goes through the same call but never shows the cross. With several, the
    // cross stays until the promise settles; by then navigation may have removed the button, hence
    // the mounted check before the state is touched.
    if (fab.actions.length > 1) setSheetOpen(true);
    await presentFabSheet(context, fab);
    if (mounted.current) setSheetOpen(false);
  };

  // This alpha multiplies with the animated opacity of the same view: at rest the light theme
  // shows 0.5 × 0.82 = 0.41 of the fill, the dark one 0.35 × 0.45, about 0.16.
  const glow = withOpacity(fill, dark ? 0.35 : 0.5);
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        style={[
          styles.glow,
          { backgroundColor: toCss(glow) },
          toBoxShadowStyle([shadow(withOpacity(fill, 0.6), 0, 8, 24)]),
          glowStyle,
        ]}
      />
      <PressableScale scale={0.92}>
        <Pressable
          testID="shell-fab"
          onPress={() => void open()}
          accessibilityRole="button"
          accessibilityLabel={sheetOpen ? 'Tutup' : fab.label}
          accessibilityState={{ selected: active, expanded: fab.actions.length > 1 ? sheetOpen : undefined }}
          aria-current={active ? 'page' : undefined}
          style={[
            styles.rim,
            { backgroundColor: toCss(theme.colorScheme.surface) },
            toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
          ]}
        >
          <Animated.View style={[styles.disc, discStyle]}>
            <FabGlyph icon={fab.icon} closing={sheetOpen} reduced={reduced} />
          </Animated.View>
          <Animated.View
            pointerEvents="none"
            testID="shell-fab-ring"
            style={[styles.ring, { borderColor: toCss(ring) }, ringStyle]}
          />
        </Pressable>
      </PressableScale>
    </View>
  );
}

/** The button's glyph, turning into a close cross while its sheet is open. */
function FabGlyph({ icon, closing, reduced }: { icon: string; closing: boolean; reduced: boolean }) {
  const glyph = glyphNamed(icon);
  const shown = useSharedValue(1);
  const first = useRef(true);
  useEffect(() => {
    // The button appears with its glyph in place; only a change of glyph turns in.
    if (first.current) {
      first.current = false;
      return;
    }
    // The value rests at 1 after each turn, so without this reset the timing would run from 1 to 1
    // and nothing would move.
    shown.set(0);
    shown.set(
      withTiming(1, { duration: AppMotion.of(reduced, GLYPH_MS), easing: settleIn, reduceMotion: ReduceMotion.Never }),
    );
  }, [closing, reduced, shown]);
  const turn = useAnimatedStyle(() => {
    // At 0 the glyph is transparent and turned by -28.8°; at 1 it is upright. The overshoot to
    // 1.06 carries the rotation about 1.7° past upright, while opacity is clamped to stay within 0
    // and 1.
    const t = shown.get();
    return { opacity: Math.min(1, Math.max(0, t)), transform: [{ rotate: `${(1 - t) * -0.08 * 360}deg` }] };
  });
  return (
    <Animated.View style={turn} testID={closing ? 'fab-x' : 'fab-icon'}>
      {closing ? (
        <CloseMark size={28} color={WHITE} />
      ) : glyph.fill ? (
        <GlyphIcon icon={glyph.fill} size={28} color={WHITE} />
      ) : (
        <DuoIcon glyph={glyph} size={28} color={WHITE} duotoneOpacity={0.35} />
      )}
    </Animated.View>
  );
}

const SIZE = ShellMetrics.fabSize;

/**
 * The ring's box is inset by 2 and its border is 2 wide, so it covers the inner half of the 4-wide
 * rim and ends where the disc begins. The glow is centred on the button, then lowered by 6.
 */
const styles = StyleSheet.create({
  slot: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: GLOW, height: GLOW, borderRadius: GLOW / 2, top: (SIZE - GLOW) / 2 + 6 },
  rim: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, padding: RIM },
  disc: { flex: 1, borderRadius: (SIZE - 2 * RIM) / 2, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    left: RIM - 2,
    top: RIM - 2,
    right: RIM - 2,
    bottom: RIM - 2,
    borderRadius: SIZE / 2,
    borderWidth: 2,
  },
});
