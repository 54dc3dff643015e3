/*
 * Draws the first page a new user sees: a gradient header with the logo and the orbit
 * illustration, and below it the pitch with the start button. The page scrolls but is at least as
 * tall as the window, so the pitch fills what the header leaves free. It keeps no state of its
 * own; a press goes through the start button's haptic to `onStart`, and the caller decides what
 * comes next.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { toCss, withOpacity } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, overlineStyle, StatusColorsX } from '@/core/theme/theme_getters';
import { AppButtonVariant } from '@/core/widgets/app_button';
import { appButtonColors } from '@/core/widgets/app_button_colors';
import { AppText } from '@/core/widgets/app_text';
import { KelVarinLogo } from '@/core/widgets/brand/kelvarin_logo';
import { GradientHeader } from '@/core/widgets/gradient_header';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import { OrbitHero } from './orbit_hero';

export interface WelcomeViewProps {
  /** The start button: the onboarding page moves on to the school search. */
  readonly onStart: () => void;
  /**
   * Goes on the scroll view. The orbit and the start button have fixed ids of their own.
   */
  readonly testID?: string;
}

/**
 * The lower bound is applied last, so it would win if the bounds ever crossed.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The first-run introduction: the illustration, a short pitch and one start button. */
export function WelcomeView({ onStart, testID }: WelcomeViewProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The top inset is added to the header's padding and the bottom inset to the pitch's, so the
  // gradient itself still reaches the top edge.
  const insets = useSafeInsets();
  // Follows rotation and window resizing, and with it both the header height and the minimum page
  // height.
  const { height } = useWindowDimensions();
  // 54% of the window within fixed limits: a height of 800 gives 432, 600 would give 324 and is
  // raised to 340, and 1000 would give 540 and is cut to 520.
  const headerHeight = clamp(height * 0.54, 340, 520);
  const success = StatusColorsX.tone(theme, AppTone.success);
  // Kept in a variable because the pitch derives its line height from this style's font size: 1.5
  // times, so a size of 16 would give 24.
  const body = theme.textTheme.bodyLarge;
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
      contentContainerStyle={[styles.page, { minHeight: height }]}
    >
      <GradientHeader bottomRadius={36} style={{ height: headerHeight }}>
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <KelVarinLogo size={18} onBrand />
          <OrbitHero testID="welcome-orbit" />
        </View>
      </GradientHeader>
      <Reveal delay={250} offset={16} duration={520} style={[styles.pitch, { paddingBottom: insets.bottom + 24 }]}>
        <AppText textStyle={overlineStyle(theme)}>APLIKASI SEKOLAH</AppText>
        <AppText accessibilityRole="header" textStyle={theme.textTheme.headlineMedium} style={styles.headline}>
          Satu Sistem, Semua Varin.
        </AppText>
        <AppText
          textStyle={{ ...body, lineHeight: body.fontSize * 1.5, color: brand.inkSecondary }}
          style={styles.text}
        >
          Absensi, jadwal, ujian, nilai, dan kabar sekolah dalam satu aplikasi. Mulai dengan menemukan sekolahmu.
        </AppText>
        <StartButton onPress={onStart} />
        <View style={styles.assurance}>
          <DuoIcon glyph={AppGlyphs.shieldCheck} size={18} color={success.base} duotoneOpacity={0.32} />
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }} style={styles.assuranceText}>
            Akun dari sekolah, data tersimpan aman di server sekolahmu.
          </AppText>
        </View>
      </Reveal>
    </ScrollView>
  );
}

/** The filled start button, its arrow after the text. */
function StartButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  // Reduced motion also silences the haptic of the press.
  const reduced = useReducedMotion();
  // Follows the text scale, so the arrow grows together with the label beside it.
  const iconSize = useScaledIconSize(20);
  // The button is built by hand but takes its colours from the shared primary variant, so a change
  // there reaches it too. The background may be undefined, and is then left unset.
  const colors = appButtonColors(theme, AppButtonVariant.primary, undefined, true);
  // Colours the label and the arrow, and at 16% opacity the veil drawn over the button while it is
  // pressed.
  const fg = colors.foreground;
  return (
    <Pressable
      testID="intro-start"
      accessibilityRole="button"
      accessibilityLabel="Mulai"
      onPress={() => {
        // Comes before `onPress`, so the feedback is requested before the caller starts to change
        // the page.
        if (!reduced) Haptics.selection();
        onPress();
      }}
      style={[
        styles.start,
        { backgroundColor: colors.background === undefined ? undefined : toCss(colors.background) },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(fg, 0.16)) }]}
            />
          )}
          <AppText textStyle={{ ...theme.textTheme.labelLarge, fontSize: 16, color: fg }}>Mulai</AppText>
          <DuoIcon glyph={AppGlyphs.arrowRight} size={iconSize} color={fg} duotoneOpacity={0} />
        </>
      )}
    </Pressable>
  );
}

/**
 * `page` and `pitch` both need `flexGrow`, or the pitch would not fill a tall window. `overflow:
 * 'hidden'` on `start` clips the pressed veil to the rounded corners, and `maxWidth` with
 * `alignSelf` keeps the pitch a centred column on wide screens.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  header: { flex: 1, paddingHorizontal: 20 },
  pitch: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 28, width: '100%', maxWidth: 560, alignSelf: 'center' },
  headline: { marginTop: 8 },
  text: { marginTop: 10 },
  start: {
    marginTop: 28,
    height: 56,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  assurance: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, justifyContent: 'center' },
  assuranceText: { flexShrink: 1 },
});
