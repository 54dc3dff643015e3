/*
 * Shows a card while the hint has a token and animates the change from one token to the next. A
 * changed token is noticed during render: the current card moves to the leaving ones and a new
 * card takes its place. `HintCardMotion` fades each card and, when a fade-out has finished,
 * reports the card's id so that the slot drops it. Apart from that, the measured height of the
 * content drives the height of the slot.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppMotion } from '@/core/theme/motion/app_motion';
import { BEZIER } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';

import type { ExamTokenHint } from '../../domain/exam_token_hint';
import { ExamTokenHintCard, type HintActions } from './exam_token_hint_card';

/**
 * Coming in takes longer than going out. The height change lasts as long as the fade-out, so
 * without reduced motion an old card disappears while the slot settles.
 */
export const HINT_IN_MS = 360;
export const HINT_OUT_MS = 240;
export const HINT_SIZE_MS = 240;
// Under reduced motion both ways are the one short fade.
const REDUCED_FADE_MS = AppMotion.effect(true, HINT_OUT_MS);
const RISE = 0.08;
const SHRINK = 0.97;

const IN_EASING = Easing.bezier(...AppMotion.easeBezier);
const OUT_EASING = Easing.bezier(...BEZIER.easeIn);
const SIZE_EASING = Easing.bezier(...BEZIER.easeOutCubic);

/**
 * Cards are told apart by id, not token, since a token can return while its old card is still
 * fading. Starting with token A, then none, then A again gives the ids 0 and 2, so the two keys
 * never clash.
 */
interface ShownCard {
  readonly id: number;
  readonly token: string;
}

interface SlotState {
  readonly token: string | undefined;
  readonly current: ShownCard | undefined;
  /** Cards still fading out after their token went. */
  readonly leaving: readonly ShownCard[];
  readonly nextId: number;
}

const firstState = (token: string | undefined): SlotState => ({
  token,
  current: token === undefined ? undefined : { id: 0, token },
  leaving: [],
  nextId: 1,
});

export type HintSlotProps = HintActions &
  Readonly<{
    hint: ExamTokenHint;
    /** The gap the surrounding column leaves after the slot; it is kept only while a card shows. */
    spacing?: number;
  }>;

/**
 * The proctor's hint while it has a token; nothing otherwise. A new token is a new card: the old one
 * fades out over it while the slot eases to the new height.
 */
export function ExamTokenHintSlot({ hint, onUse, onCopy, spacing = 0 }: HintSlotProps) {
  const reduced = useReducedMotion();
  const [state, setState] = useState(() => firstState(hint.token));
  // Setting state during render makes React render again before it shows anything, so the old card
  // is not drawn as current for a frame. It ends there because `state.token` then equals
  // `hint.token`. A hint that differs just in `expiresAt` keeps its card.
  if (state.token !== hint.token) {
    setState({
      token: hint.token,
      current: hint.token === undefined ? undefined : { id: state.nextId, token: hint.token },
      leaving: state.current === undefined ? state.leaving : [...state.leaving, state.current],
      nextId: state.nextId + 1,
    });
  }
  // The function has to stay the same between renders: the effect in `HintCardMotion` depends on
  // it and would restart a running fade.
  const gone = useCallback((id: number) => {
    setState((s) => ({ ...s, leaving: s.leaving.filter((card) => card.id !== id) }));
  }, []);

  // -1 stands for "not measured yet", because 0 is a real height: that of an empty slot.
  const height = useSharedValue(-1);
  const measured = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // The first measurement is set directly, as easing from -1 would collapse the slot first.
    // Leaving cards are positioned absolutely and do not count. A card of 150 with a spacing of 14
    // measures 164, and the margin of -14 takes the surplus back; without a card that margin
    // cancels the column's extra gap.
    if (!measured.current || reduced) height.set(next);
    else
      height.set(withTiming(next, { duration: HINT_SIZE_MS, easing: SIZE_EASING, reduceMotion: ReduceMotion.Never }));
    measured.current = true;
  };
  // Until the content is measured the slot simply takes its height.
  const sized = useAnimatedStyle(() => {
    const h = height.get();
    return h < 0 ? {} : { height: h };
  });

  // Leaving and current cards share one keyed list, so a card that starts to leave stays mounted
  // and fades from the opacity it has reached.
  const cards = [...state.leaving, ...(state.current === undefined ? [] : [state.current])];
  return (
    <Animated.View style={[styles.slot, spacing > 0 && { marginBottom: -spacing }, sized]} testID="token-hint-slot">
      <View onLayout={onLayout} testID="token-hint-content">
        {cards.map((card) => {
          // A leaving card takes no touches and is hidden from screen readers, so a token that has
          // gone can no longer be filled in.
          const leaving = card !== state.current;
          return (
            <View
              key={card.id}
              style={[{ paddingBottom: spacing }, leaving && styles.leaving]}
              aria-hidden={leaving}
              accessibilityElementsHidden={leaving}
              importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
            >
              <HintCardMotion id={card.id} leaving={leaving} onGone={gone}>
                <ExamTokenHintCard token={card.token} onUse={onUse} onCopy={onCopy} />
              </HintCardMotion>
            </View>
          );
        })}
        {state.current === undefined && <View testID="token-hint-none" />}
      </View>
    </Animated.View>
  );
}

/** In: fades in, rising 8 % of its height and growing from 0.97; out: the same backwards, faster. */
function HintCardMotion({
  id,
  leaving,
  onGone,
  children,
}: {
  id: number;
  leaving: boolean;
  onGone: (id: number) => void;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const progress = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    if (leaving) {
      const duration = reduced ? REDUCED_FADE_MS : HINT_OUT_MS;
      // `ReduceMotion.Never` keeps the library from skipping the animation; reduced motion is
      // already handled here by the shorter duration.
      progress.set(
        withTiming(0, { duration, easing: OUT_EASING, reduceMotion: ReduceMotion.Never }, (finished) => {
          // `finished` is false when another animation replaced this one, and then the card must
          // stay. The callback runs on the UI thread, while `onGone` sets React state, hence the
          // hop.
          if (finished) scheduleOnRN(onGone, id);
        }),
      );
    } else {
      const duration = reduced ? REDUCED_FADE_MS : HINT_IN_MS;
      progress.set(withTiming(1, { duration, easing: IN_EASING, reduceMotion: ReduceMotion.Never }));
    }
  }, [leaving, reduced, progress, id, onGone]);

  const motion = useAnimatedStyle(() => {
    const v = progress.get();
    if (reduced) return { opacity: v };
    // Halfway in, at 0.5, a card 100 high sits 0.5 × 0.08 × 100 = 4 below its place, at a scale of
    // 0.985.
    return {
      opacity: v,
      transform: [{ translateY: (1 - v) * RISE * height.get() }, { scale: SHRINK + (1 - SHRINK) * v }],
    };
  });

  return (
    <Animated.View
      testID="token-hint-motion"
      style={motion}
      onLayout={(event) => height.set(event.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
