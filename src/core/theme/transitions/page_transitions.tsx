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

/** A curve as an interpolation table: even samples plus the curve's own break points. */
function sampled(curve: (t: number) => number, breaks: readonly number[] = []) {
  const inputs = new Set<number>(breaks);
  for (let i = 0; i <= SAMPLES; i++) inputs.add(i / SAMPLES);
  const inputRange = [...inputs].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(curve), extrapolate: 'clamp' as const };
}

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
  const incomingOpacity = byDirection(
    closing,
    p.interpolate(sampled((v) => SharedAxisFrames.incomingOpacity(v, true), [0.7])),
    p.interpolate(sampled((v) => SharedAxisFrames.incomingOpacity(v, false), [0.3])),
  );
  const incomingShift = p.interpolate(sampled(SharedAxisFrames.incomingShift));
  // The stack does not say whether the page above is arriving or leaving, so the covered page
  // uses the covering curve both ways.
  const cardStyle = next
    ? {
        opacity: next.progress.interpolate(sampled((s) => SharedAxisFrames.outgoingOpacity(s, false), [0.3])),
        transform: [{ translateX: next.progress.interpolate(sampled(SharedAxisFrames.outgoingShift)) }],
      }
    : undefined;
  return {
    containerStyle: { opacity: incomingOpacity, transform: [{ translateX: incomingShift }] },
    cardStyle,
  };
}

function fadeThroughInterpolator({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const a = current.progress;
  return {
    overlayStyle: { opacity: a.interpolate(sampled(FadeThroughFrames.backdropOpacity, [0.35])) },
    cardStyle: {
      opacity: a.interpolate(sampled(FadeThroughFrames.pageOpacity, [0.35])),
      transform: [{ scale: a.interpolate(sampled(FadeThroughFrames.pageScale, [0.35])) }],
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
  const offset = byDirection(
    closing,
    a.interpolate(sampled((v) => SlideUpSheetFrames.offsetFraction(v, true) * height)),
    a.interpolate(sampled((v) => SlideUpSheetFrames.offsetFraction(v, false) * height, [0.166666])),
  );
  return {
    cardStyle: { opacity: a.interpolate(sampled(SlideUpSheetFrames.opacity)), transform: [{ translateY: offset }] },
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
