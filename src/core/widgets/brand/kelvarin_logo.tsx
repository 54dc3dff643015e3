/*
 * Renders the product name as coloured text and combines it with the mark and an optional tagline
 * into a logo that fades and scales in. KelVarinLogo derives its measures from the wordmark's font
 * size and picks the colours, then hands the finished text to SettlingLogo, which animates it
 * beside the mark. Assistive technology meets the logo as a single image, because the animated
 * part is hidden and the outer View carries the name.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toCss, withOpacity, type Color } from '../../theme/color';
import { useReducedMotion } from '../../theme/motion/reduced_motion';
import { toTextStyle, appTextStyle } from '../../theme/text_style';
import { useAppTheme } from '../../theme/theme_context';
import { BrandThemeX } from '../../theme/theme_getters';
import { KelVarinMark } from './kelvarin_mark';
import { logoMetrics, SETTLE_MS, settleFrame, wordmarkType } from './logo_geometry';
import { MarkVariant } from './mark_geometry';
import { useOneShot } from './one_shot';

/** The product's tagline; shown upper-cased under the wordmark. */
export const KELVARIN_TAGLINE = 'Satu Sistem, Semua Varin.';

/**
 * Fixed colours, independent of the light or dark theme. The keys match the object built from the
 * theme in KelVarinWordmark, so either can serve as ink.
 */
const ON_BRAND_INK = { base: 0xffffffff, accent: 0xffd3e2ff, dot: 0xffffd08a } as const;

export interface KelVarinWordmarkProps {
  /** Font size. */
  readonly size: number;
  readonly showDot?: boolean;
  /** White and pale colours for brand backgrounds. */
  readonly onBrand?: boolean;
  readonly testID?: string;
}

/** The product name in two colours, one line that keeps its size whatever the text scale. */
export function KelVarinWordmark({ size, showDot = false, onBrand = false, testID }: KelVarinWordmarkProps) {
  // Read even when onBrand makes its colours unnecessary, since a hook must run on every render in
  // the same order.
  const brand = BrandThemeX.brand(useAppTheme());
  const ink = onBrand
    ? ON_BRAND_INK
    : { base: brand.wordmarkBase, accent: brand.wordmarkAccent, dot: brand.wordmarkDot };
  const type = wordmarkType(size);
  // The base colour belongs to the outer Text. "Kel" inherits it, while "Varin" and the dot
  // override just the colour and keep the font settings.
  const style = toTextStyle(
    appTextStyle(type.fontSize, type.lineHeight, type.fontWeight, type.letterSpacing, ink.base),
  );
  const span = (color: Color) => ({ color: toCss(color) });
  // The three spans are read as one word through the label, which leaves out the dot.
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={1}
      allowFontScaling={false}
      accessibilityLabel="KelVarin"
      accessibilityRole="text"
    >
      <Text>Kel</Text>
      <Text style={span(ink.accent)}>Varin</Text>
      {showDot ? <Text style={span(ink.dot)}>.</Text> : null}
    </Text>
  );
}

export interface KelVarinLogoProps {
  /** The wordmark's font size; every other measure follows from it. */
  readonly size: number;
  readonly showTagline?: boolean;
  readonly showDot?: boolean;
  /**
   * Switches the mark's variant, the wordmark and the tagline together.
   */
  readonly onBrand?: boolean;
  readonly testID?: string;
}

/** Mark and wordmark side by side, optionally with the tagline; settles in once when first shown. */
export function KelVarinLogo({
  size,
  showTagline = false,
  showDot = false,
  onBrand = false,
  testID,
}: KelVarinLogoProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const m = logoMetrics(size, showTagline);
  const wordmark = <KelVarinWordmark size={size} showDot={showDot} onBrand={onBrand} />;
  let text: ReactNode = wordmark;
  if (showTagline) {
    // onBrand is tested first and so wins over the theme: white at 0.8 on brand, white at 0.6 in
    // dark, the theme's secondary ink in light.
    const color = onBrand
      ? withOpacity(0xffffffff, 0.8)
      : brand.brightness === 'dark'
        ? withOpacity(0xffffffff, 0.6)
        : brand.inkSecondary;
    // The line height is 1.2 times the font size; a logo of size 20 has a 10.08 px tagline and so
    // a line of about 12.1 px.
    const tagline = toTextStyle(appTextStyle(m.taglineSize, 1.2 * m.taglineSize, 700, m.taglineLetterSpacing, color));
    text = (
      <View style={[styles.column, { gap: m.taglineGap }]}>
        {wordmark}
        <Text style={tagline} numberOfLines={1} allowFontScaling={false}>
          {KELVARIN_TAGLINE.toUpperCase()}
        </Text>
      </View>
    );
  }
  // accessible makes the View one element with a fixed label. Since SettlingLogo hides its
  // content, the name is not read twice and the tagline is not read at all.
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel="KelVarin" style={styles.self}>
      <SettlingLogo markSize={m.markSize} variant={onBrand ? MarkVariant.onBrand : MarkVariant.brand} gap={m.gap}>
        {text}
      </SettlingLogo>
    </View>
  );
}

function SettlingLogo({
  markSize,
  variant,
  gap,
  children,
}: {
  markSize: number;
  variant: MarkVariant;
  gap: number;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  // One timed value drives the whole entrance: settleFrame splits it into the row's opacity and
  // scale, the text's opacity and the mark's progress. The text sits inside the row, so its
  // opacity is multiplied by the row's.
  const frame = settleFrame(useOneShot(SETTLE_MS, reduced));
  // Scaling from the left edge keeps that edge in place while the logo grows; from the default
  // centre it would drift sideways.
  return (
    <View
      style={[
        styles.row,
        { opacity: frame.opacity, transformOrigin: 'left center', transform: [{ scale: frame.scale }] },
      ]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <KelVarinMark size={markSize} progress={frame.progress} variant={variant} />
      <View style={{ width: gap }} />
      <View style={[styles.text, { opacity: frame.textOpacity }]}>{children}</View>
    </View>
  );
}

/**
 * flex-start keeps a stretching parent column from widening the logo beyond its content. In a
 * narrow row the text may shrink, and its single line is then cut short, while the mark keeps its
 * size.
 */
const styles = StyleSheet.create({
  self: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-start' },
  text: { flexShrink: 1 },
});
