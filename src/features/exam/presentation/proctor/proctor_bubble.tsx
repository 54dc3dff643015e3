/*
 * Draws the small camera bubble from a `ProctorCamState`: a border whose colour tells how things
 * stand, a picture or a message in the middle, and a strip with a recording dot and label laid
 * over the bottom. It is pure display; taps, dragging and the spoken label are not handled here.
 * Both texts pass through `useBubbleText`, because the bubble has a fixed size.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle, shadow } from '@/core/theme/box_shadow';
import { toCss, withOpacity, type Color } from '@/core/theme/color';
import { useLoop, type Loop } from '@/core/theme/motion/loop';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { appTextStyle, type AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { scaleTextStyle } from '@/core/widgets/text_measurer';
import { useTextScale } from '@/core/widgets/text_scale';

import { ProctorCamState } from '../../application/proctor_overlay_controller';
import { BUBBLE_HEIGHT, BUBBLE_WIDTH } from './proctor_bubble_geometry';
import { BUBBLE_MESSAGES, stripLabel } from './proctor_texts';

/**
 * Colours are written alpha first: 0xff is opaque, and the 0xb3000000 behind the strip is black at
 * about 70 %.
 */
const FILL: Color = 0xff0c1b2a;
const WHITE: Color = 0xffffffff;
const LIVE_RED: Color = 0xffff3b30;
const BLINK: Loop = { durationMs: 900, easing: Easing.inOut(Easing.ease), reverse: true, from: 1, to: 0.25, rest: 1 };
/**
 * A 3:4 portrait picture at the bubble's width: 92 * 4 / 3 is about 122.7. Inside a 2 px border
 * the bubble is 88 by 120, so the centred picture fills it and loses about 1.3 px at the top and
 * at the bottom to the clipping.
 */
const PREVIEW_HEIGHT = (BUBBLE_WIDTH * 4) / 3;
const BUBBLE_SHADOW = toBoxShadowStyle([shadow(0x55000000, 0, 3, 10)]);

/**
 * `detectorOk` reaches only the strip's label and `alerting` only the border; neither takes the
 * picture away.
 */
export type ProctorBubbleProps = Readonly<{
  state: ProctorCamState;
  detectorOk: boolean;
  alerting: boolean;
  /** The camera's picture; shown only while running. */
  preview: ReactElement | undefined;
}>;

/** The camera bubble's face: the live picture or a state message, over the recording strip. */
export function ProctorBubble({ state, detectorOk, alerting, preview }: ProctorBubbleProps) {
  const theme = useAppTheme();
  const status = StatusColorsX.status(theme);
  // The order sets the priority: a refused or failed camera stays in the danger colour even when
  // `alerting` is true, though the border still grows to 3 px. An opted-out camera has the warning
  // colour with or without an alert.
  const border =
    state === ProctorCamState.denied || state === ProctorCamState.error
      ? status.danger
      : state === ProctorCamState.optedOut || alerting
        ? status.warning
        : withOpacity(WHITE, 0.85);
  // While running without a `preview` neither branch below draws anything, so the plain fill shows
  // above the strip; the messages belong to the other states.
  const live = state === ProctorCamState.running;
  const stripText = useBubbleText(STRIP_TEXT);
  return (
    <View
      testID="proctor-bubble-face"
      style={[
        styles.bubble,
        BUBBLE_SHADOW,
        { borderColor: toCss(border), borderWidth: alerting ? 3 : 2, backgroundColor: toCss(FILL) },
      ]}
    >
      {live && preview ? (
        <View style={styles.previewBox} testID="proctor-preview">
          <View style={styles.preview}>{preview}</View>
        </View>
      ) : (
        !live && <BubbleMessage {...BUBBLE_MESSAGES[state]} />
      )}
      <View style={styles.strip}>
        <RecDot live={live} />
        <AppText
          testID="proctor-strip-label"
          numberOfLines={1}
          textStyle={stripText}
          style={styles.stripText}
          maxFontSizeMultiplier={1}
          aria-hidden
        >
          {stripLabel(state, detectorOk)}
        </AppText>
      </View>
    </View>
  );
}

const MESSAGE_TEXT = appTextStyle(10.5, 10.5 * 1.25, 500, 0, WHITE);
const STRIP_TEXT = appTextStyle(11, 14, 700, 0, WHITE);

/**
 * The bubble keeps its size, so its texts grow with the device's text size only up to 1.15 times;
 * the bubble's own label carries the state in full. Drawn at that scale and kept from the device's
 * own scaling.
 */
const BUBBLE_TEXT_MAX_SCALE = 1.15;

/**
 * A device scale of 1.3 is cut to 1.15, which takes the strip's 11 px text to about 12.7. A scale
 * below the cap is used as it is, also one under 1.
 */
function useBubbleText(style: AppTextStyle): AppTextStyle {
  return scaleTextStyle(style, Math.min(useTextScale(), BUBBLE_TEXT_MAX_SCALE));
}

function BubbleMessage({ glyph, text }: Readonly<{ glyph: GlyphName; text: string }>) {
  const textStyle = useBubbleText(MESSAGE_TEXT);
  return (
    <View style={styles.message}>
      <DuoIcon glyph={AppGlyphs[glyph]} size={24} color={WHITE} duotoneOpacity={0.3} />
      <AppText
        testID="proctor-bubble-message"
        textStyle={textStyle}
        style={styles.centred}
        maxFontSizeMultiplier={1}
        aria-hidden
      >
        {text}
      </AppText>
    </View>
  );
}

/** The recording mark: red and blinking while live (steady under reduced motion), else dim and steady. */
export function RecDot({ live }: Readonly<{ live: boolean }>) {
  const reduced = useReducedMotion();
  // `blinks` only chooses the testID. The loop is given `live`, so holding still under reduced
  // motion is up to `useLoop`; changing `blinks` alone would not change the animation.
  const blinks = live && !reduced;
  const opacity = useLoop(BLINK, live);
  // The opacity is read inside the animated style, so the blink runs without rendering the
  // component again. The dimness of an idle dot comes from its colour, white at 0.54.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID={blinks ? 'proctor-rec-blinking' : live ? 'proctor-rec-live' : 'proctor-rec-off'}
      style={[styles.dot, { backgroundColor: toCss(live ? LIVE_RED : withOpacity(WHITE, 0.54)) }, fade]}
    />
  );
}

/**
 * The strip is out of the layout flow and about 22 px high: a 14 px line and 4 px of padding on
 * either side. The message's bottom padding of 24 keeps its text clear of it, so the two have to
 * change together.
 */
const styles = StyleSheet.create({
  bubble: { width: BUBBLE_WIDTH, height: BUBBLE_HEIGHT, borderRadius: 14, overflow: 'hidden' },
  previewBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: BUBBLE_WIDTH, height: PREVIEW_HEIGHT },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingLeft: 6,
    paddingTop: 8,
    paddingRight: 6,
    paddingBottom: 24,
  },
  centred: { textAlign: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: toCss(0xb3000000),
  },
  stripText: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
