/*
 * Shows the badge widget in its count, dot, label and live forms. A grid runs the fixed samples
 * through each listed tone, a small interactive row changes one count through buttons, and a last
 * row places live badges on a plain background, on the hero gradient and under reduced motion. The
 * count is the only state, and only the interactive row reads it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, EnterpriseTokensX } from '@/core/theme/theme_getters';
import { AppBadge, AppBadgeTone } from '@/core/widgets/app_badge';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CentreRow } from './components_layout';

/**
 * Written out by hand, so a new tone shows up in the grid only once it is added here. The order is
 * the row order, and each tone is also the React key, so it must not be repeated.
 */
const TONES: readonly AppBadgeTone[] = [
  AppBadgeTone.alert,
  AppBadgeTone.attention,
  AppBadgeTone.neutral,
  AppBadgeTone.brand,
  AppBadgeTone.success,
];

/**
 * The badge with 120 gets its testID in the alert row alone, which keeps that id unique although
 * the row is rendered once per tone.
 */
export function ComponentsBadgesSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const glass = EnterpriseTokensX.enterprise(theme).glassSurface;
  // The plus buttons use the updater form, so quick taps add up: 3, then +50 twice, gives 103 and
  // passes the 99 mark.
  const [count, setCount] = useState(3);
  return (
    <GallerySection id="badges" title="Lencana">
      <GalleryCaption>Hitungan per nada: 0 (kosong), 7, 99, 120</GalleryCaption>
      {TONES.map((tone) => (
        <CentreRow key={tone}>
          <AppBadge form="count" count={0} tone={tone} />
          <AppBadge form="count" count={7} tone={tone} />
          <AppBadge form="count" count={99} tone={tone} />
          <AppBadge
            form="count"
            count={120}
            tone={tone}
            testID={tone === AppBadgeTone.alert ? 'gallery-badge-99plus' : undefined}
          />
          <AppBadge form="count" count={5} tone={tone} ring={glass} />
          <AppBadge form="dot" tone={tone} />
          <AppBadge form="dot" tone={tone} ring={glass} />
          <AppBadge form="label" label={`Label ${tone}`} tone={tone} />
        </CentreRow>
      ))}
      <GalleryCaption>Pergantian hitungan (ketuk)</GalleryCaption>
      <CentreRow>
        <View style={styles.center}>
          <AppBadge form="count" count={count} testID="gallery-badge-swap" />
        </View>
        <AppButton
          label="+1"
          size={AppButtonSize.s}
          variant={AppButtonVariant.tonal}
          onPressed={() => setCount((c) => c + 1)}
          testID="gallery-badge-increment"
        />
        <AppButton
          label="+50"
          size={AppButtonSize.s}
          variant={AppButtonVariant.tonal}
          onPressed={() => setCount((c) => c + 50)}
        />
        <AppButton
          label="Nol"
          size={AppButtonSize.s}
          variant={AppButtonVariant.outline}
          onPressed={() => setCount(0)}
        />
      </CentreRow>
      <GalleryCaption>Langsung: berdenyut, di atas gradien, dan diam saat gerak dikurangi</GalleryCaption>
      <CentreRow>
        <AppBadge form="live" label="Berlangsung" />
        <CssGradientView gradient={brand.heroGradient} style={styles.hero}>
          <AppBadge form="live" label="Berlangsung" onHero />
        </CssGradientView>
        <MotionScope reduced>
          <AppBadge form="live" label="Diam" />
        </MotionScope>
      </CentreRow>
    </GallerySection>
  );
}

/**
 * The 48 px minimum box keeps the buttons beside the badge from shifting while the count's width
 * changes within it.
 */
const styles = StyleSheet.create({
  center: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  hero: { borderRadius: 16, padding: 12 },
});
