/*
 * Draws the brand picture at one animation position and keeps no clock of its own. `progress` goes
 * through `brandSplashFrame`, whose values size and lift the tile and fade the texts in, while the
 * positions are worked out from the measured box. The intro passes a moving `progress` and the
 * splash page a fixed 1, so the intro ends on the same arrangement the page shows.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { KELVARIN_TAGLINE, KelVarinWordmark } from '@/core/widgets/brand/kelvarin_logo';
import { SplashTile } from '@/core/widgets/brand/kelvarin_mark';
import { useSafeInsets } from '@/core/widgets/safe_insets';

import { brandSplashFrame } from '../domain/brand_splash_frame';
import { LoadingSpinner } from './splash_spinner';

/** The product's long name, shown small at the foot of the splash. */
export const PRODUCT_LONG_NAME = 'Sistem Informasi Sekolah Terpadu';

export interface BrandSplashViewProps {
  /** The animation position, 0 to 1; 1 is the picture at rest. */
  readonly progress: number;
  /**
   * Only fades the spinner: its box keeps its place in the column either way, so showing it moves
   * nothing.
   */
  readonly showLoading: boolean;
}

/** The brand picture of the intro and the splash page: the tile, the wordmark, the tagline. */
export function BrandSplashView({ progress, showLoading }: BrandSplashViewProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // The window's size serves the first render, before any layout is known; `onLayout` then
  // replaces it with the size of the box itself.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would cause another render even with equal numbers, so an unchanged size is
    // ignored.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const f = brandSplashFrame(progress);
  // The tile and the column both hang from this line. In a box 800 high it is 400: at rest the 104
  // px tile is centred at 354 and ends at 406, and the column starts at 428.
  const middle = size.height / 2;
  // The keys after the spread override the theme's style, so they must stay below it.
  const tagline: AppTextStyle = {
    ...theme.textTheme.titleSmall,
    fontWeight: 700,
    color: dark ? 0xfff2a93b : 0xff4361ee,
  };
  const longName: AppTextStyle = {
    ...theme.textTheme.labelSmall,
    fontSize: 10.5,
    letterSpacing: 0.945,
    color: dark ? withOpacity(0xffffffff, 0.6) : brand.inkSecondary,
  };
  // The long name sits outside the column, tied to the bottom edge above the safe inset. It shares
  // the texts' opacity but not their drop.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="brand-splash">
      <View style={[styles.tile, { left: (size.width - f.tileSide) / 2, top: middle - f.tileLift - f.tileSide / 2 }]}>
        <SplashTile size={f.tileSide} progress={f.tileProgress} ghostOpacity={0.3} />
      </View>
      <View
        style={[styles.column, { top: middle + 28, opacity: f.textReveal, transform: [{ translateY: f.textDrop }] }]}
      >
        <KelVarinWordmark size={36} showDot={false} onBrand={false} />
        <AppText textStyle={tagline} style={styles.tagline}>
          {KELVARIN_TAGLINE}
        </AppText>
        <LoadingSpinner visible={showLoading} color={dark ? 0xff8fa3ff : 0xff4361ee} />
      </View>
      <AppText
        numberOfLines={2}
        textStyle={longName}
        style={[styles.longName, { bottom: insets.bottom + 28, opacity: f.textReveal }]}
      >
        {PRODUCT_LONG_NAME.toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * The tile has no `left` or `top` here because both change with the frame.
 */
const styles = StyleSheet.create({
  tile: { position: 'absolute' },
  column: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  tagline: { marginTop: 8, textAlign: 'center' },
  longName: { position: 'absolute', left: 24, right: 24, textAlign: 'center' },
});
