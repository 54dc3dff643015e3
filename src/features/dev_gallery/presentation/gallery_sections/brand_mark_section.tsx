/*
 * Shows the product mark in still states and in motion. The still marks get a size, and in one row
 * a fixed progress, so they can be compared at rest; the animated mark gets timings and runs by
 * itself. A counter in state, raised by the button at the end, is the key of the gradient box
 * around the animated mark, so a press restarts that mark and leaves the other samples mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/app_text';
import { AnimatedKelVarinMark, KelVarinMark, SplashTile } from '@/core/widgets/brand/kelvarin_mark';
import { MarkVariant } from '@/core/widgets/brand/mark_geometry';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/** The product mark at a small and a standard size, both colourings, drawing states and the splash tile. */
export function BrandMarkSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Used as a key and nowhere else. A new value makes React unmount the animated mark together
  // with its gradient box and mount a fresh one, which is what starts its delay and drawing again.
  // Without the key, a press would just re-render the mark with the same props.
  const [round, setRound] = useState(0);
  // In the progress row the ghost is tied to the middle sample: 0.5 gets a ghostOpacity of 0.25,
  // while 0 and 1 get 0, so nothing shows at the start but what the mark itself draws at progress
  // 0. The splash tiles take fixed progress values, 1 and 0.6, and are not affected by the replay
  // button.
  return (
    <GallerySection id="brand-mark" title="Tanda produk">
      <GalleryCaption>KelVarinMark · 32 px (kecil) dan 72 px (standar) · brand dan onBrand</GalleryCaption>
      <Wrap gap={24}>
        {[32, 72].map((size) => (
          <View key={`b${size}`} style={styles.cell} testID={`brand-mark-brand-${size}`}>
            <KelVarinMark size={size} />
          </View>
        ))}
        <CssGradientView gradient={brand.heroGradient} style={styles.onBrand}>
          {[32, 72].map((size) => (
            <View key={`o${size}`} testID={`brand-mark-onbrand-${size}`}>
              <KelVarinMark size={size} variant={MarkVariant.onBrand} />
            </View>
          ))}
        </CssGradientView>
      </Wrap>
      <GalleryCaption>Progres 0 · 0,5 dengan bayangan 0,25 · 1</GalleryCaption>
      <Wrap gap={24}>
        {[0, 0.5, 1].map((p) => (
          <View key={p} style={styles.cell}>
            <KelVarinMark size={56} progress={p} ghostOpacity={p === 0.5 ? 0.25 : 0} />
          </View>
        ))}
      </Wrap>
      <GalleryCaption>
        AnimatedKelVarinMark (84 px, jeda 380 ms, gambar 700 ms) dan SplashTile 64 px / 120 px
      </GalleryCaption>
      <Wrap gap={32}>
        <CssGradientView key={round} gradient={brand.heroGradient} style={styles.onBrand}>
          <AnimatedKelVarinMark
            size={84}
            delay={380}
            drawDuration={700}
            ghostOpacity={0.25}
            variant={MarkVariant.onBrand}
          />
        </CssGradientView>
        <View style={styles.splash} testID="brand-splash-64">
          <SplashTile size={64} progress={1} />
        </View>
        <View style={styles.splash} testID="brand-splash-120">
          <SplashTile size={120} progress={0.6} />
        </View>
      </Wrap>
      <Pressable accessibilityRole="button" onPress={() => setRound((r) => r + 1)} style={styles.replay}>
        <AppText textStyle={{ ...theme.textTheme.labelLarge, color: theme.colorScheme.primary }}>Ulangi</AppText>
      </Pressable>
    </GallerySection>
  );
}

/**
 * The onBrand box aligns itself to the start so that the gradient ends at its marks plus the
 * padding, and does not stretch over the free space.
 */
const styles = StyleSheet.create({
  cell: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  onBrand: {
    flexDirection: 'row',
    gap: 24,
    padding: 20,
    borderRadius: 20,
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  splash: { padding: 32 },
  replay: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
});
