/*
 * Shows a message in a tinted box with a glyph, an optional title and an optional trailing
 * element. The banner's tone picks a status tone and a glyph from a fixed table, and the theme
 * turns that status tone into colours. Border, glyph and both texts share the one onSoft colour,
 * so they stay a matched set against the soft background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity } from '../theme/color';
import { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { StatusColorsX } from '../theme/theme_getters';
import { AppText } from './app_text';

export enum BannerTone {
  info = 'info',
  success = 'success',
  warning = 'warning',
  error = 'error',
}

/**
 * The Record type demands a row for each banner tone, so a new enum member fails to compile until
 * it has its tone and glyph here. The names differ in places: error maps to danger, and info to
 * brand.
 */
const TONES: Readonly<Record<BannerTone, { tone: AppTone; glyph: AppGlyph }>> = {
  [BannerTone.info]: { tone: AppTone.brand, glyph: AppGlyphs.info },
  [BannerTone.success]: { tone: AppTone.success, glyph: AppGlyphs.checkCircle },
  [BannerTone.warning]: { tone: AppTone.warning, glyph: AppGlyphs.warning },
  [BannerTone.error]: { tone: AppTone.danger, glyph: AppGlyphs.warningCircle },
};

/** The status tone and glyph a banner tone stands for. */
export function bannerToneOf(tone: BannerTone): { tone: AppTone; glyph: AppGlyph } {
  return TONES[tone];
}

export interface InlineBannerProps {
  readonly message: string;
  readonly title?: string;
  readonly tone?: BannerTone;
  readonly trailing?: ReactNode;
  /** A test id on the message text. */
  readonly messageKey?: string;
  readonly testID?: string;
}

/** An in-page message that assistive technology announces when it appears or changes. */
export function InlineBanner({
  message,
  title,
  tone = BannerTone.info,
  trailing,
  messageKey,
  testID,
}: InlineBannerProps) {
  const theme = useAppTheme();
  const { tone: appTone, glyph } = bannerToneOf(tone);
  const colors = StatusColorsX.tone(theme, appTone);
  // accessibilityLiveRegion is the Android prop and aria-live the web one; polite lets current
  // speech finish before the message is read.
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        styles.banner,
        { backgroundColor: toCss(colors.soft), borderColor: toCss(withOpacity(colors.onSoft, 0.18)) },
      ]}
    >
      <View style={styles.glyph}>
        <DuoIcon glyph={glyph} size={20} color={colors.onSoft} duotoneOpacity={0.32} />
      </View>
      <View style={styles.texts}>
        {title !== undefined && (
          <AppText textStyle={{ ...theme.textTheme.titleSmall, color: colors.onSoft }}>{title}</AppText>
        )}
        <AppText
          testID={messageKey}
          textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 500, color: colors.onSoft }}
        >
          {message}
        </AppText>
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

/**
 * The texts take the width left by the glyph and the trailing element, so a long message wraps
 * while both of those stay at the top.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, borderRadius: 12, borderWidth: 1 },
  glyph: { marginTop: 1 },
  texts: { flex: 1, marginLeft: 10 },
  trailing: { marginLeft: 8 },
});
