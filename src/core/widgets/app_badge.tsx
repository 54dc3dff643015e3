/*
 * Draws small badges in four forms, with the `form` prop choosing the component and the tone
 * choosing the colours. The count form holds the most logic: it filters out counts that should not
 * show, keeps the old and new numbers in state while they swap, and gives each its own animated
 * layer. The live form pairs a label with a pulsing dot, which is also exported for use alone. In
 * each form the root view is hidden from assistive technology, so the surrounding element has to
 * announce the meaning itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppThemeData } from '../theme/app_theme';
import { toCss, type Color } from '../theme/color';
import { AppMotion } from '../theme/motion/app_motion';
import { useLoop, type Loop } from '../theme/motion/loop';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { AppTypographyX, BrandThemeX, StatusColorsX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { SMALL_LABEL_MAX_SCALE } from './text_scale';

/**
 * badgeColors has a case for each tone and no default, so a new tone needs its own case there.
 */
export enum AppBadgeTone {
  alert = 'alert',
  attention = 'attention',
  neutral = 'neutral',
  brand = 'brand',
  success = 'success',
}

/** The four forms of a badge; the form is fixed by the props it is given. */
export type AppBadgeProps =
  | {
      readonly form: 'count';
      /** Nothing is shown for none or below 1. */
      readonly count: number | null | undefined;
      /**
       * When left out, count and dot badges use alert, while labels use neutral.
       */
      readonly tone?: AppBadgeTone;
      /** A 1.5 px border that makes the badge look cut out of the surface it overlaps. */
      readonly ring?: Color;
      readonly testID?: string;
    }
  | { readonly form: 'dot'; readonly tone?: AppBadgeTone; readonly ring?: Color; readonly testID?: string }
  | { readonly form: 'label'; readonly label: string; readonly tone?: AppBadgeTone; readonly testID?: string }
  | {
      readonly form: 'live';
      readonly label: string;
      /** Glass colours, for hero gradients. */
      readonly onHero?: boolean;
      readonly testID?: string;
    };

export interface BadgeColors {
  readonly background: Color;
  readonly foreground: Color;
}

export function badgeColors(theme: AppThemeData, tone: AppBadgeTone): BadgeColors {
  const status = StatusColorsX.status(theme);
  switch (tone) {
    case AppBadgeTone.alert:
      return { background: status.dangerSolid, foreground: status.onDangerSolid };
    case AppBadgeTone.attention:
      return { background: status.warningSolid, foreground: status.onWarningSolid };
    case AppBadgeTone.neutral: {
      // Neutral has no solid pair here; it uses the soft background of its tone with the matching
      // text colour.
      const neutral = StatusColorsX.tone(theme, AppTone.neutral);
      return { background: neutral.soft, foreground: neutral.onSoft };
    }
    case AppBadgeTone.brand:
      // Fixed opaque colours, written as alpha, red, green, blue. They are the same in every
      // theme, unlike the other tones.
      return { background: 0xff4361ee, foreground: 0xffffffff };
    case AppBadgeTone.success:
      return { background: status.successSolid, foreground: status.onSuccessSolid };
  }
}

/** What a count badge reads: the count up to 99, then "99+". */
export function badgeCountText(count: number): string {
  // 99 still reads "99" and 100 is the first to read "99+". Values below 1 are not handled here,
  // because CountBadge drops them first.
  return count >= 100 ? '99+' : String(count);
}

/**
 * Each platform reads a different one of these: aria-hidden is for the web,
 * accessibilityElementsHidden for iOS and importantForAccessibility for Android. They hide the
 * children too, so the text inside is not read out.
 */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Counts, dots, short labels and the live pill. Decoration only: the owner speaks for it. */
export function AppBadge(props: AppBadgeProps) {
  // Each form is a component of its own, so changing the form of a mounted badge discards state
  // such as a swap in progress.
  switch (props.form) {
    case 'count':
      return (
        <CountBadge
          count={props.count}
          tone={props.tone ?? AppBadgeTone.alert}
          ring={props.ring}
          testID={props.testID}
        />
      );
    case 'dot':
      return <DotBadge tone={props.tone ?? AppBadgeTone.alert} ring={props.ring} testID={props.testID} />;
    case 'label':
      return <LabelBadge label={props.label} tone={props.tone ?? AppBadgeTone.neutral} testID={props.testID} />;
    case 'live':
      return <LiveBadge label={props.label} onHero={props.onHero ?? false} testID={props.testID} />;
  }
}

/**
 * Built once for the module and applied by SwapLayer to its progress on each animation frame.
 */
const springEase = AppMotion.spring.easing();

interface Swap {
  readonly current: number;
  readonly previous?: number;
  /**
   * Goes up by one with each new count. It keys the layers and tells a removal timer whether the
   * swap it was started for is still the latest.
   */
  readonly serial: number;
}

function CountBadge({
  count,
  tone,
  ring,
  testID,
}: {
  count: number | null | undefined;
  tone: AppBadgeTone;
  ring?: Color;
  testID?: string;
}) {
  // The fraction is cut off after the test, so 2.7 shows 2 and 0.5 shows nothing. NaN fails the
  // comparison and shows nothing either.
  const shown = count != null && count >= 1 ? Math.trunc(count) : undefined;
  // Returning here unmounts CountSwitch and its state, so a count that comes back from 0 appears
  // at once instead of swapping. The split also keeps the hooks of CountSwitch clear of this early
  // return.
  if (shown === undefined) return null;
  return <CountSwitch count={shown} tone={tone} ring={ring} testID={testID} />;
}

function CountSwitch({
  count,
  tone,
  ring,
  testID,
}: {
  count: number;
  tone: AppBadgeTone;
  ring?: Color;
  testID?: string;
}) {
  const reduced = useReducedMotion();
  // Going from 3 to 4 turns { current: 3, serial: 0 } into { current: 4, previous: 3, serial: 1 },
  // and `previous` is dropped when the timer ends. If 5 arrives before that, `previous` becomes 4
  // and the 3 disappears at once.
  const [swap, setSwap] = useState<Swap>({ current: count, serial: 0 });
  // A new count swaps the old pill for the new one (the state follows the prop during render).
  if (swap.current !== count) setSwap({ current: count, previous: swap.current, serial: swap.serial + 1 });
  // Shared by the fades and the removal timer, so the old pill is not taken away before its fade
  // is due to end.
  const duration = AppMotion.effect(reduced, 160);
  // False only until the first change, so a badge that has just mounted does not pop in.
  const animate = swap.serial > 0;

  // The outgoing pill leaves the tree once it has faded out.
  useEffect(() => {
    if (swap.previous === undefined) return;
    // Captured so that the timer clears `previous` only for its own swap; if a newer one has taken
    // over, the state is returned as it is.
    const serial = swap.serial;
    const timer = setTimeout(
      () => setSwap((s) => (s.serial === serial ? { current: s.current, serial: s.serial } : s)),
      duration,
    );
    // Runs on a newer swap and on unmount, so no timer outlives the swap it belongs to.
    return () => clearTimeout(timer);
  }, [swap.previous, swap.serial, duration]);

  // The serial in the keys makes React mount new layers for each swap, which is what restarts
  // their animations. The outgoing layer is positioned absolutely, so the badge takes its size
  // from the new pill alone.
  return (
    <View style={styles.switcher} testID={testID} {...HIDDEN}>
      {swap.previous !== undefined && (
        <SwapLayer key={`out-${swap.serial}`} entering={false} animate duration={duration} style={styles.outgoing}>
          <CountPill count={swap.previous} tone={tone} ring={ring} />
        </SwapLayer>
      )}
      <SwapLayer
        key={`in-${swap.serial}`}
        entering
        animate={animate}
        duration={duration}
        testID={testID && `${testID}-incoming`}
      >
        <CountPill count={swap.current} tone={tone} ring={ring} />
      </SwapLayer>
    </View>
  );
}

interface SwapLayerProps {
  readonly entering: boolean;
  /** False for the first pill, which is simply there. */
  readonly animate: boolean;
  readonly duration: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** One side of the count swap: fades linearly while its scale springs between 0.6 and 1. */
function SwapLayer({ entering, animate, duration, style, testID, children }: SwapLayerProps) {
  // Fixed at mount, so later changes to the props cannot restart or redirect a running fade. An
  // incoming pill goes from 0 to 1, an outgoing one from 1 to 0, and the first pill starts at 1
  // and stays there.
  const [plan] = useState(() => ({ from: animate && entering ? 0 : 1, to: entering ? 1 : 0, animate, duration }));
  const v = useSharedValue(plan.from);
  useEffect(() => {
    if (!plan.animate) return;
    // A reduced motion setting is already reflected in the duration. Without ReduceMotion.Never,
    // Reanimated could skip the fade when the system asks for less motion.
    v.set(withTiming(plan.to, { duration: plan.duration, easing: Easing.linear, reduceMotion: ReduceMotion.Never }));
  }, [plan, v]);
  const look = useAnimatedStyle(() => {
    // One progress value drives both effects: at 0 the layer is transparent at scale 0.6, and at 1
    // it is opaque at full size. The outgoing pill runs the same curve backwards.
    const p = v.get();
    return { opacity: p, transform: [{ scale: 0.6 + 0.4 * springEase(p) }] };
  });
  return (
    <Animated.View style={[style, look]} pointerEvents={entering ? 'auto' : 'none'} testID={testID}>
      {children}
    </Animated.View>
  );
}

function CountPill({ count, tone, ring }: { count: number; tone: AppBadgeTone; ring?: Color }) {
  const theme = useAppTheme();
  const colors = badgeColors(theme, tone);
  // Its font size doubles as the line height below, so the digits sit centred in the 18 px pill
  // without extra leading.
  const overline = AppTypographyX.type(theme).overline;
  return (
    <View
      style={[
        styles.count,
        { backgroundColor: toCss(colors.background) },
        ring !== undefined && { borderWidth: 1.5, borderColor: toCss(ring) },
      ]}
    >
      <AppText
        allowFontScaling={false}
        textStyle={{
          ...overline,
          fontWeight: 800,
          letterSpacing: 0,
          lineHeight: overline.fontSize,
          color: colors.foreground,
        }}
      >
        {badgeCountText(count)}
      </AppText>
    </View>
  );
}

function DotBadge({ tone, ring, testID }: { tone: AppBadgeTone; ring?: Color; testID?: string }) {
  const theme = useAppTheme();
  const colors = badgeColors(theme, tone);
  // Borders are drawn inside the width, so the ringed dot grows by 2 * 1.5 px to keep 8 px of
  // colour. The count pill does not grow: its 18 px height includes the ring.
  const edge = ring === undefined ? 8 : 11;
  return (
    <View
      testID={testID}
      {...HIDDEN}
      style={[
        { width: edge, height: edge, borderRadius: edge / 2, backgroundColor: toCss(colors.background) },
        ring !== undefined && { borderWidth: 1.5, borderColor: toCss(ring) },
      ]}
    />
  );
}

function LabelBadge({ label, tone, testID }: { label: string; tone: AppBadgeTone; testID?: string }) {
  const theme = useAppTheme();
  const colors = badgeColors(theme, tone);
  // The text may scale up to a limit, so this pill has padding and no fixed height, unlike the
  // count pill.
  return (
    <View testID={testID} {...HIDDEN} style={[styles.label, { backgroundColor: toCss(colors.background) }]}>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
        textStyle={{ ...theme.textTheme.labelSmall, fontWeight: 700, color: colors.foreground }}
      >
        {label}
      </AppText>
    </View>
  );
}

function LiveBadge({ label, onHero, testID }: { label: string; onHero: boolean; testID?: string }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const success = StatusColorsX.tone(theme, AppTone.success);
  // On a hero the text and the dot share the glass ink. Elsewhere the text takes the colour meant
  // for the soft background, and the dot takes the success colour itself.
  const ink = onHero ? brand.glassInk : success.onSoft;
  const dot = onHero ? brand.glassInk : StatusColorsX.status(theme).success;
  return (
    <View
      testID={testID}
      {...HIDDEN}
      style={[
        styles.live,
        onHero
          ? { backgroundColor: toCss(brand.glassFill), borderWidth: 1, borderColor: toCss(brand.glassBorder) }
          : { backgroundColor: toCss(success.soft) },
      ]}
    >
      <LiveDot color={dot} />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
        textStyle={{ ...theme.textTheme.labelSmall, fontWeight: 700, color: ink }}
        style={styles.shrink}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * Each round runs from 0 to 1 and starts over without reversing. The jump back does not show,
 * because the halo has faded to nothing at 1 and is covered by the solid dot when it restarts at 8
 * px.
 */
const PULSE: Loop = { durationMs: 1600, easing: Easing.linear, reverse: false, rest: 0 };

/** A solid dot with a halo that grows from 8 to 14 px while fading; still under reduced motion. */
export function LiveDot({ color, testID }: { color: Color; testID?: string }) {
  const pulse = useLoop(PULSE);

  const halo = useAnimatedStyle(() => {
    const v = pulse.get();
    // Halfway, at v = 0.5, the opacity is 0.2 and the scale 11 / 8, which makes the halo 11 px
    // wide. The check for 0 hides it at rest, where the formula alone would give 0.4.
    return { opacity: v > 0 ? (1 - v) * 0.4 : 0, transform: [{ scale: (8 + 6 * v) / 8 }] };
  });

  const css = toCss(color);
  // The box takes up 12 px in the layout while the halo grows to 14 px. It grows by a transform,
  // so the neighbours do not move.
  return (
    <View style={styles.liveDot} testID={testID}>
      <Animated.View testID={testID && `${testID}-halo`} style={[styles.dot8, { backgroundColor: css }, halo]} />
      <View style={[styles.dot8, styles.onTop, { backgroundColor: css }]} />
    </View>
  );
}

/**
 * Both 8 px dots are positioned absolutely so that they stack in the centre of their box, and
 * `onTop` keeps the solid one above the halo.
 */
const styles = StyleSheet.create({
  switcher: { alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  outgoing: { position: 'absolute' },
  count: {
    height: 18,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, alignSelf: 'flex-start', maxWidth: '100%' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 8,
    paddingTop: 4,
    paddingRight: 10,
    paddingBottom: 4,
    borderRadius: 999,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  shrink: { flexShrink: 1 },
  liveDot: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  dot8: { position: 'absolute', width: 8, height: 8, borderRadius: 4 },
  onTop: { zIndex: 1 },
});
