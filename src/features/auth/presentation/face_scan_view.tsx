import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';

import type { FaceGesture, FaceScanPhase } from '../domain/face_login';
import { FaceGuidePainter } from './face_guide_painter';

export type FaceScanSnapshot = Readonly<{
  title: string;
  message: string;
  progress: number;
  error: string | undefined;
  targetLabel: string;
  canRetry: boolean;
  busy: boolean;
  gesture: FaceGesture | undefined;
  phase: FaceScanPhase;
}>;

type Props = FaceScanSnapshot &
  Readonly<{
    preview: ReactElement;
    voiceEnabled: boolean;
    onCancel(): void;
    onRetry(): void;
    onUsePassword(): void;
    onToggleVoice(): void;
    onInfo(): void;
  }>;

const STEPS = ['Hadap depan', 'Tahan', 'Gerakan', 'Verifikasi'] as const;
const STEP_OF: Readonly<Record<FaceScanPhase, number>> = {
  preparing: 0,
  searching: 0,
  hold: 1,
  gesture: 2,
  verifying: 3,
  success: 4,
  failed: 0,
};
const WHITE = 0xffffffff;
const MUTED = 0xb8ffffff;
const CYAN = '#55E9FF';
const GREEN = '#5AF1C5';
const RED = '#FF7184';

/** The motion of the scan line: forth and back over 2.4 s, still under reduced motion or an error. */
function useMotion(running: boolean): number {
  const [motion, setMotion] = useState(0.5);
  useEffect(() => {
    if (!running) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const t = ((Date.now() - started) % 4800) / 2400;
      setMotion(t <= 1 ? t : 2 - t);
    }, 50);
    return () => clearInterval(timer);
  }, [running]);
  return running ? motion : 0.5;
}

/** The dark full-screen face scan: header, camera viewport with its guide, steps and the instruction panel. */
export function FaceScanView(props: Props) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const text = theme.textTheme;
  const hasError = props.error !== undefined;
  const motion = useMotion(!reduced && !hasError && props.phase !== 'success');
  const step = STEP_OF[props.phase];
  const stepLabel = step >= 4 ? 'Selesai' : `Langkah ${step + 1} dari 4: ${STEPS[step]}`;
  return (
    <LinearGradient colors={['#0C1B2A', '#061220']} style={styles.page} testID="face-scan">
      <View style={styles.header}>
        <Pressable testID="face-cancel" accessibilityRole="button" onPress={props.onCancel} style={styles.headerButton}>
          <Text style={toTextStyle({ ...text.labelLarge, color: WHITE })}>Batal</Text>
        </Pressable>
        <View style={styles.titleBlock}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={1.15}
            style={[toTextStyle({ ...text.labelLarge, color: WHITE }), styles.overline]}
          >
            PEMINDAIAN WAJAH
          </Text>
          {props.targetLabel !== '' && (
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.15}
              style={toTextStyle({ ...text.bodySmall, color: MUTED })}
            >
              {props.targetLabel}
            </Text>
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
        <View style={styles.viewport} testID="face-viewport">
          {props.preview}
          <FaceGuidePainter
            progress={props.progress}
            hasError={hasError}
            success={props.phase === 'success'}
            motion={motion}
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
              <Text
                testID="face-status"
                numberOfLines={1}
                maxFontSizeMultiplier={1.2}
                style={toTextStyle({ ...text.labelLarge, color: WHITE })}
              >
                {props.title}
              </Text>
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
                <View
                  style={[
                    styles.dot,
                    i < step && { backgroundColor: GREEN, borderColor: GREEN },
                    i === step && { backgroundColor: CYAN, borderColor: CYAN },
                  ]}
                />
                {i === step && (
                  <Text
                    testID="face-step-label"
                    numberOfLines={1}
                    style={toTextStyle({ ...text.labelMedium, color: WHITE })}
                  >
                    {name}
                  </Text>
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
                <Text
                  testID="face-live"
                  accessibilityLiveRegion="polite"
                  style={toTextStyle({ ...text.titleSmall, color: WHITE })}
                >
                  Belum berhasil
                </Text>
              </View>
              <Text
                testID="face-error"
                numberOfLines={2}
                style={[toTextStyle({ ...text.bodyMedium, color: MUTED }), styles.centred]}
              >
                {props.error}
              </Text>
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
            <Text
              testID="face-live"
              accessibilityLiveRegion="polite"
              style={[toTextStyle({ ...text.titleMedium, color: WHITE }), styles.centred]}
            >
              {props.message}
            </Text>
          )}
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8, gap: 4 },
  headerButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  titleBlock: { flex: 1, alignItems: 'center' },
  overline: { fontWeight: '800', letterSpacing: 1.6 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 10, flexGrow: 1 },
  viewport: {
    minHeight: 240,
    height: 420,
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
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.45)' },
  panel: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12, backgroundColor: 'rgba(255,255,255,0.05)' },
  errorHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1, minHeight: 44 },
});
