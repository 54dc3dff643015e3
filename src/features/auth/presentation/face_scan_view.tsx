/*
 * Draws the face scan from a snapshot and reports presses through callbacks, making no scan
 * decisions itself. The phase is mapped to a step index that drives the dots, connectors and the
 * accessibility text, while `error` switches the page between the running layout and the failure
 * panel. Two frame-driven hooks supply the guide's looping motion and its success transition,
 * which are passed to the painter laid over the camera preview. Reduced motion stops the loop and
 * makes the transition immediate.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { type AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { fontTableMeasurer, scaleTextStyle, shrinkToFit } from '@/core/widgets/text_measurer';
import { useTextScale } from '@/core/widgets/text_scale';

import type { FaceGesture, FaceScanPhase } from '../domain/face_login';
import { FaceGuidePainter } from './face_guide_painter';

/**
 * The part of the props that describes the scan at one moment. `title` and `message` show only
 * while `error` is undefined; the failure panel has its own fixed heading.
 */
export type FaceScanSnapshot = Readonly<{
  title: string;
  message: string;
  progress: number;
  /**
   * Presence decides, not content: the view compares with undefined, so even an empty string
   * switches to the failure panel.
   */
  error: string | undefined;
  targetLabel: string;
  /**
   * When false, the retry button stays visible but gets no press handler.
   */
  canRetry: boolean;
  busy: boolean;
  /**
   * Only `left` and `right` draw an arrow in the status chip; other gestures rely on the texts.
   */
  gesture: FaceGesture | undefined;
  phase: FaceScanPhase;
}>;

type Props = FaceScanSnapshot &
  Readonly<{
    /**
     * Placed first in the viewport, so the guide and the status chip are drawn over it.
     */
    preview: ReactElement;
    voiceEnabled: boolean;
    onCancel(): void;
    onRetry(): void;
    onUsePassword(): void;
    onToggleVoice(): void;
    onInfo(): void;
  }>;

/**
 * The order must match the indexes in `STEP_OF`, and the names must stay unique because they also
 * serve as React keys.
 */
const STEPS = ['Hadap depan', 'Tahan', 'Gerakan', 'Verifikasi'] as const;
const OVERLINE = 'PEMINDAIAN WAJAH';
/**
 * Dots below the index are checked and the dot at the index glows. Success is 4, one past the last
 * dot, so all four dots are checked and none glows. The `Record` type makes a newly added phase a
 * compile error until it gets an index here.
 */
const STEP_OF: Readonly<Record<FaceScanPhase, number>> = {
  preparing: 0,
  searching: 0,
  hold: 1,
  gesture: 2,
  verifying: 3,
  success: 4,
  failed: 0,
};
/**
 * Two colour forms are in use: text styles and icons take numbers with alpha in the top byte,
 * while view styles take CSS strings. `MUTED` has alpha 0xb8, or 184 of 255, which is white at
 * about 72%.
 */
const WHITE = 0xffffffff;
const MUTED = 0xb8ffffff;
const CYAN = '#55E9FF';
const GREEN = '#5AF1C5';
const RED = '#FF7184';

/** The small check of a step already done. */
function CheckMark() {
  return (
    <Svg width={8} height={8} viewBox="0 0 8 8">
      <Path
        d="M1.5,4.2L3.3,6L6.6,2.2"
        stroke="#061220"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The guide's motion: 0 to 1 and back over 2.4 s while it runs; still at 0.45 in the success
 * phase and at 0 otherwise.
 */
function useMotion(running: boolean, success: boolean): { motion: number; forward: boolean } {
  const [state, setState] = useState({ motion: 0, forward: true });
  useEffect(() => {
    // Without a loop the stored state is left alone, since the hook then returns a fixed value
    // instead.
    if (!running) return;
    const started = Date.now();
    let frame = requestAnimationFrame(function tick() {
      // One cycle lasts 4800 ms and `t` runs from 0 up to 2. At 1200 ms `t` is 0.5, moving
      // forward; at 3600 ms it is 1.5, which folds back to 0.5 with `forward` false.
      const t = ((Date.now() - started) % 4800) / 2400;
      setState(t <= 1 ? { motion: t, forward: true } : { motion: 2 - t, forward: false });
      frame = requestAnimationFrame(tick);
    });
    // `frame` is replaced on each tick, so this cancels the request still pending rather than the
    // first one.
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return running ? state : { motion: success ? 0.45 : 0, forward: true };
}

/** 0 to 1 over 520 ms once `on`, back to 0 otherwise; at once under reduced motion. */
function useSuccessTween(on: boolean, reduced: boolean): number {
  // A view that mounts already in the success phase starts at 1 and shows no transition.
  const [value, setValue] = useState(on ? 1 : 0);
  useEffect(() => {
    const target = on ? 1 : 0;
    if (reduced) {
      setValue(target);
      return;
    }
    const started = Date.now();
    let from = 0;
    // The updater form reads the current value without making it a dependency, which would restart
    // the tween on every frame. It returns the value unchanged, so a tween that is interrupted
    // continues from where it stood.
    setValue((current) => (from = current));
    let frame = requestAnimationFrame(function tick() {
      // Capping at 1 makes the last frame land on the target and ends the loop. Going from 0 to 1,
      // 260 ms gives k = 0.5 and a value of 0.5; at 600 ms k is 1.
      const k = Math.min(1, (Date.now() - started) / 520);
      setValue(from + (target - from) * k);
      if (k < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [on, reduced]);
  return value;
}

/** The overline on one line, shrunk to the room it gets, with text scaling limited to 1.15. */
function Overline({ style }: { style: AppTextStyle }) {
  // Stays 0 until the first layout. The measured box stretches across the title block, so its
  // width is the room available, not the width of the text, and shrinking the text does not feed
  // back into it.
  const [room, setRoom] = useState(0);
  // The same 1.15 limit is given to `AppText` below; if the two differed, the measured width would
  // no longer match the drawn text.
  const textScale = Math.min(useTextScale(), 1.15);
  const k = shrinkToFit(fontTableMeasurer.width(OVERLINE, style, textScale), room);
  return (
    <View style={styles.overlineRoom} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <AppText numberOfLines={1} maxFontSizeMultiplier={1.15} textStyle={scaleTextStyle(style, k)}>
        {OVERLINE}
      </AppText>
    </View>
  );
}

/** The dark full-screen face scan: header, camera viewport with its guide, steps and the instruction panel. */
export function FaceScanView(props: Props) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const text = theme.textTheme;
  const hasError = props.error !== undefined;
  const success = props.phase === 'success';
  // Running takes precedence over success, so the loop goes on in the success phase; the still
  // value of 0.45 appears only when reduced motion or an error has stopped it.
  const { motion, forward } = useMotion(!reduced && !hasError, success);
  const tween = useSuccessTween(success, reduced);
  const { width } = useWindowDimensions();
  // The 32 is the body's horizontal padding, 16 on each side. A 390-wide window gives 1.5 * 358 =
  // 537; below a width of 192 the floor of 240 applies, which equals the viewport's `minHeight`
  // and so keeps the maximum from falling under the minimum.
  const viewportMax = Math.max(240, 1.5 * (width - 32));
  const step = STEP_OF[props.phase];
  // Index 4 has no entry in `STEPS`, so it is caught before the lookup. For the hold phase, index
  // 1 gives "Langkah 2 dari 4: Tahan".
  const stepLabel = step >= 4 ? 'Selesai' : `Langkah ${step + 1} dari 4: ${STEPS[step]}`;
  // The status chip and the step row exist only without an error. The lower panel stays in both
  // layouts, and each version has a polite live region with the `face-live` id, so a change of
  // instruction or a failure is announced by screen readers that support it. A step's name is
  // drawn only beside the current dot; the full position is carried by the row's accessibility
  // value. The retry and password buttons belong to the failure panel, whereas cancel is in the
  // header in both layouts.
  return (
    <LinearGradient colors={['#0C1B2A', '#061220']} style={styles.page} testID="face-scan">
      <View style={styles.header}>
        <Pressable testID="face-cancel" accessibilityRole="button" onPress={props.onCancel} style={styles.headerButton}>
          <AppText textStyle={{ ...text.labelLarge, color: WHITE }}>Batal</AppText>
        </Pressable>
        <View style={styles.titleBlock}>
          <Overline style={{ ...text.labelLarge, color: WHITE, fontWeight: 800, letterSpacing: 1.6 }} />
          {props.targetLabel !== '' && (
            <AppText numberOfLines={1} maxFontSizeMultiplier={1.15} textStyle={{ ...text.bodySmall, color: MUTED }}>
              {props.targetLabel}
            </AppText>
          )}
        </View>
        <Pressable
          testID="face-data-info"
          accessibilityRole="button"
          accessibilityLabel="Tentang data wajah"
          onPress={props.onInfo}
          style={styles.iconButton}
        >
          <DuoIcon glyph={AppGlyphs.info} size={22} color={0xffffffff} duotoneOpacity={0.3} />
        </Pressable>
        <Pressable
          testID="face-voice-toggle"
          accessibilityRole="button"
          accessibilityLabel={props.voiceEnabled ? 'Panduan suara aktif' : 'Panduan suara nonaktif'}
          onPress={props.onToggleVoice}
          style={styles.iconButton}
        >
          <DuoIcon
            glyph={props.voiceEnabled ? AppGlyphs.speakerHigh : AppGlyphs.speakerSlash}
            size={22}
            color={props.voiceEnabled ? 0xff55e9ff : 0xffffffff}
            duotoneOpacity={0.3}
          />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.viewport, { maxHeight: viewportMax }]} testID="face-viewport">
          {props.preview}
          <FaceGuidePainter
            progress={props.progress}
            motion={motion}
            forward={forward}
            hasError={hasError}
            success={success}
            hold={props.phase === 'hold'}
            tween={tween}
            reduced={reduced}
          />
          {!hasError && (
            <View style={styles.chip}>
              {props.busy && <ActivityIndicator size="small" color={CYAN} />}
              {props.gesture === 'left' && (
                <View accessibilityLabel="Ke kiri" style={styles.flipped}>
                  <DuoIcon glyph={AppGlyphs.arrowRight} size={16} color={0xffffffff} duotoneOpacity={0.3} />
                </View>
              )}
              {props.gesture === 'right' && (
                <View accessibilityLabel="Ke kanan">
                  <DuoIcon glyph={AppGlyphs.arrowRight} size={16} color={0xffffffff} duotoneOpacity={0.3} />
                </View>
              )}
              <AppText
                testID="face-status"
                numberOfLines={1}
                maxFontSizeMultiplier={1.2}
                textStyle={{ ...text.labelLarge, color: WHITE }}
              >
                {props.title}
              </AppText>
            </View>
          )}
        </View>
        {!hasError && (
          <View
            testID="face-steps"
            accessible
            accessibilityLabel="Tahapan verifikasi wajah"
            accessibilityValue={{ text: stepLabel }}
            style={styles.steps}
          >
            {STEPS.map((name, i) => (
              <View key={name} style={styles.step}>
                {i > 0 && (
                  <View style={[styles.connector, { backgroundColor: i <= step ? CYAN : 'rgba(255,255,255,0.2)' }]} />
                )}
                <View style={[styles.dotGlow, i === step && styles.dotGlowOn]}>
                  <View
                    style={[
                      styles.dot,
                      i < step && { backgroundColor: GREEN, borderColor: GREEN },
                      i === step && { backgroundColor: CYAN, borderColor: CYAN },
                    ]}
                  >
                    {i < step && <CheckMark />}
                  </View>
                </View>
                {i === step && (
                  <AppText testID="face-step-label" numberOfLines={1} textStyle={{ ...text.labelMedium, color: WHITE }}>
                    {name}
                  </AppText>
                )}
              </View>
            ))}
          </View>
        )}
        <View style={[styles.panel, { borderColor: hasError ? RED : 'rgba(85,233,255,0.35)' }]}>
          {hasError ? (
            <>
              <View style={styles.errorHead}>
                <DuoIcon glyph={AppGlyphs.warningCircle} size={20} color={0xffff7184} duotoneOpacity={0.3} />
                <AppText
                  testID="face-live"
                  accessibilityLiveRegion="polite"
                  textStyle={{ ...text.titleSmall, color: WHITE }}
                >
                  Belum berhasil
                </AppText>
              </View>
              <AppText
                testID="face-error"
                numberOfLines={2}
                textStyle={{ ...text.bodyMedium, color: MUTED }}
                style={styles.centred}
              >
                {props.error}
              </AppText>
              <View style={styles.buttons}>
                <View style={styles.flex}>
                  <AppButton
                    testID="face-retry"
                    label="Coba lagi"
                    expand
                    onPressed={props.canRetry ? props.onRetry : undefined}
                  />
                </View>
                <View style={styles.flex}>
                  <AppButton
                    testID="face-password"
                    label="Pakai sandi"
                    variant={AppButtonVariant.onHero}
                    expand
                    onPressed={props.onUsePassword}
                  />
                </View>
              </View>
            </>
          ) : (
            <AppText
              testID="face-live"
              accessibilityLiveRegion="polite"
              textStyle={{ ...text.titleMedium, color: WHITE }}
              style={styles.centred}
            >
              {props.message}
            </AppText>
          )}
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Some of these styles depend on each other. The viewport's hidden overflow clips the preview to
 * the rounded corners, and the chip is positioned absolutely so that it takes no room from it.
 * `dotGlow` reserves 18 by 18 around every 10-point dot, lit or not, so a dot keeps its size in
 * the row when the glow moves on. `flipped` mirrors the right arrow to serve as the left one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8, gap: 4 },
  headerButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  titleBlock: { flex: 1, alignItems: 'center' },
  overlineRoom: { alignSelf: 'stretch', alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 10, flexGrow: 1 },
  viewport: {
    flexGrow: 1,
    minHeight: 240,
    borderRadius: 30,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.13)',
    backgroundColor: '#0C1B2A',
  },
  chip: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(3,10,22,0.6)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  flipped: { transform: [{ scaleX: -1 }] },
  steps: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    flexWrap: 'wrap',
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  connector: { width: 18, height: 2, borderRadius: 1 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotGlow: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  dotGlowOn: { backgroundColor: 'rgba(85,233,255,0.22)' },
  panel: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12, backgroundColor: 'rgba(255,255,255,0.05)' },
  errorHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1, minHeight: 44 },
});
