import { Animated, Easing, StyleSheet } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

import { toCss, type Color } from '../color';
import { FadeThroughFrames, SharedAxisFrames, SlideUpSheetFrames } from './transition_frames';

// The three page transitions as options of the JS stack (expo-router/js-stack). Progress runs
// linearly in time; the curves live in the sampled interpolations, which also run on the native driver.

const SAMPLES = 48;

interface Table {
  readonly inputRange: number[];
  readonly outputRange: number[];
  readonly extrapolate: 'clamp';
}

/** A curve as an interpolation table: even samples plus the curve's own break points. */
function sampled(curve: (t: number) => number, breaks: readonly number[] = []): Table {
  const inputs = new Set<number>(breaks);
  for (let i = 0; i <= SAMPLES; i++) inputs.add(i / SAMPLES);
  const inputRange = [...inputs].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(curve), extrapolate: 'clamp' };
}

/**
 * The tables of a transition, sampled once when first used: a stack asks its interpolator again on
 * every render of a card, and each table evaluates its curve some fifty times.
 */
function tables<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => {
    built ??= build();
    return built;
  };
}

const sharedAxisTables = tables(() => ({
  incomingOpacityClosing: sampled((v) => SharedAxisFrames.incomingOpacity(v, true), [0.7]),
  incomingOpacityOpening: sampled((v) => SharedAxisFrames.incomingOpacity(v, false), [0.3]),
  incomingShift: sampled(SharedAxisFrames.incomingShift),
  outgoingOpacity: sampled((s) => SharedAxisFrames.outgoingOpacity(s, false), [0.3]),
  outgoingShift: sampled(SharedAxisFrames.outgoingShift),
}));

const fadeThroughTables = tables(() => ({
  backdropOpacity: sampled(FadeThroughFrames.backdropOpacity, [0.35]),
  pageOpacity: sampled(FadeThroughFrames.pageOpacity, [0.35]),
  pageScale: sampled(FadeThroughFrames.pageScale, [0.35]),
}));

// The sheet's offsets are fractions of the screen's height, scaled when asked.
const slideUpSheetTables = tables(() => ({
  offsetClosing: sampled((v) => SlideUpSheetFrames.offsetFraction(v, true)),
  offsetOpening: sampled((v) => SlideUpSheetFrames.offsetFraction(v, false), [0.166666]),
  opacity: sampled(SlideUpSheetFrames.opacity),
}));

const scaled = (table: Table, by: number): Table => ({ ...table, outputRange: table.outputRange.map((v) => v * by) });

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function timing(durationMs: number): TransitionSpec {
  return { animation: 'timing', config: { duration: durationMs, easing: Easing.linear } };
}

/** `whenClosing` while the card is being removed, else `otherwise`. */
function byDirection(
  closing: Animated.AnimatedInterpolation<number>,
  whenClosing: Animated.AnimatedInterpolation<number>,
  otherwise: Animated.AnimatedInterpolation<number>,
) {
  return Animated.add(
    Animated.multiply(closing, whenClosing),
    Animated.multiply(Animated.subtract(1, closing), otherwise),
  );
}

function sharedAxisInterpolator({ current, next, closing }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const p = current.progress;
  const t = sharedAxisTables();
  const incomingOpacity = byDirection(
    closing,
    p.interpolate(t.incomingOpacityClosing),
    p.interpolate(t.incomingOpacityOpening),
  );
  const incomingShift = p.interpolate(t.incomingShift);
  // The stack does not say whether the page above is arriving or leaving, so the covered page
  // uses the covering curve both ways.
  const cardStyle = next
    ? {
        opacity: next.progress.interpolate(t.outgoingOpacity),
        transform: [{ translateX: next.progress.interpolate(t.outgoingShift) }],
      }
    : undefined;
  return {
    containerStyle: { opacity: incomingOpacity, transform: [{ translateX: incomingShift }] },
    cardStyle,
  };
}

function fadeThroughInterpolator({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const a = current.progress;
  const t = fadeThroughTables();
  return {
    overlayStyle: { opacity: a.interpolate(t.backdropOpacity) },
    cardStyle: {
      opacity: a.interpolate(t.pageOpacity),
      transform: [{ scale: a.interpolate(t.pageScale) }],
    },
  };
}

function slideUpSheetInterpolator({
  current,
  closing,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const a = current.progress;
  const height = layouts.screen.height;
  const t = slideUpSheetTables();
  const offset = byDirection(
    closing,
    a.interpolate(scaled(t.offsetClosing, height)),
    a.interpolate(scaled(t.offsetOpening, height)),
  );
  return {
    cardStyle: { opacity: a.interpolate(t.opacity), transform: [{ translateY: offset }] },
  };
}

export interface TransitionContext {
  /** The reduce-motion setting: pages then appear at once, without any transition. */
  readonly reduced: boolean;
  /** The page colour that covered pages fade to. */
  readonly scaffoldBackground: Color;
}

const NO_TRANSITION: StackNavigationOptions = { animation: 'none', gestureEnabled: false };

/**
 * A page's card: it takes the screen's height and no more. On the web the stack would otherwise let
 * a tall page grow the document, which then scrolls as a whole while the overlay layers (dialogs,
 * sheets) sit at its top, off-screen; so every page scrolls inside itself, on every platform alike.
 */
export const pageCard = (backgroundColor: string) => ({ backgroundColor, flex: 1, overflow: 'hidden' as const });
// The stack leaves pages unanimated on the web unless asked; the app moves the same everywhere.
const ANIMATED: StackNavigationOptions = { animation: 'default' };

/** Ordinary pages: shared axis, 300 ms. */
export function sharedAxisOptions({ reduced, scaffoldBackground }: TransitionContext): StackNavigationOptions {
  if (reduced) return { ...NO_TRANSITION, cardStyle: pageCard(toCss(scaffoldBackground)) };
  return {
    ...ANIMATED,
    cardStyleInterpolator: sharedAxisInterpolator,
    transitionSpec: { open: timing(SharedAxisFrames.durationMs), close: timing(SharedAxisFrames.durationMs) },
    cardStyle: pageCard(toCss(scaffoldBackground)),
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}

/** Tab pages (220 ms in, 160 ms out) and full-screen switches (300 ms in, 240 ms out). */
export function fadeThroughOptions(
  { reduced, scaffoldBackground }: TransitionContext,
  kind: 'tab' | 'fullScreen',
): StackNavigationOptions {
  const background = toCss(scaffoldBackground);
  if (reduced) return { ...NO_TRANSITION, cardStyle: pageCard(background) };
  const [openMs, closeMs] = kind === 'tab' ? [220, 160] : [300, 240];
  return {
    ...ANIMATED,
    cardStyleInterpolator: fadeThroughInterpolator,
    transitionSpec: { open: timing(openMs), close: timing(closeMs) },
    cardStyle: pageCard(background),
    cardOverlayEnabled: true,
    cardOverlay: ({ style }) => (
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: background }, style]} />
    ),
    cardShadowEnabled: false,
  };
}

/** Sheet-like pages (the school confirmation): 380 ms in, 260 ms out. */
export function slideUpSheetOptions({ reduced }: TransitionContext): StackNavigationOptions {
  if (reduced) return NO_TRANSITION;
  return {
    ...ANIMATED,
    cardStyleInterpolator: slideUpSheetInterpolator,
    transitionSpec: { open: timing(380), close: timing(260) },
    gestureDirection: 'vertical',
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}
