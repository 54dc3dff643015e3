/*
 * Shows the app button across its variants, states, categories and sizes. The first block maps
 * each listed variant to an active, a disabled, a loading and an icon sample; the later blocks
 * cover the hero gradient, category colours, sizes, reduced motion and long labels. Nearly
 * everything is fixed. One button holds live state, counting its presses and going busy for a
 * moment, and it sits beside an idle and a loading button for comparing widths.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * The onHero variant is left out because it is shown in its own block on the hero gradient. Each
 * entry becomes the row's key, its label and part of its testIDs, so the values must be unique.
 */
const VARIANTS: readonly AppButtonVariant[] = [
  AppButtonVariant.primary,
  AppButtonVariant.category,
  AppButtonVariant.tonal,
  AppButtonVariant.outline,
  AppButtonVariant.ghost,
];

/**
 * Marks a sample as active. Samples without onPressed are the disabled ones, so the handler's
 * presence matters although it does nothing.
 */
const noop = () => {};

export function ComponentsButtonsSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Read only by the counting button; the other loading samples set the loading prop permanently.
  const [busy, setBusy] = useState(false);
  // Goes into the button's label, so each call of onPressed is visible. A press that got through
  // while the button was busy would raise the number too.
  const [presses, setPresses] = useState(0);
  return (
    <GallerySection id="buttons" title="Tombol">
      <GalleryCaption>Varian: aktif, nonaktif, memproses</GalleryCaption>
      {VARIANTS.map((variant) => (
        <Wrap key={variant}>
          <AppButton label={variant} variant={variant} onPressed={noop} testID={`gallery-button-${variant}`} />
          <AppButton label={variant} variant={variant} testID={`gallery-button-${variant}-disabled`} />
          <AppButton
            label={variant}
            variant={variant}
            onPressed={noop}
            loading
            testID={`gallery-button-${variant}-loading`}
          />
          <AppButton
            label="Dengan ikon"
            glyph={AppGlyphs.paperPlaneTilt}
            variant={variant}
            category={CategoryKey.learning}
            onPressed={noop}
          />
        </Wrap>
      ))}
      <GalleryCaption>Di atas gradien: onHero per kategori, dan nonaktif</GalleryCaption>
      <CssGradientView gradient={brand.heroGradient} style={styles.hero}>
        <Wrap>
          <AppButton
            label="Mulai ujian"
            variant={AppButtonVariant.onHero}
            category={CategoryKey.assessment}
            onPressed={noop}
          />
          <AppButton label="Buka" variant={AppButtonVariant.onHero} glyph={AppGlyphs.arrowRight} onPressed={noop} />
          <AppButton label="Nonaktif" variant={AppButtonVariant.onHero} />
          <AppButton label="Memuat" variant={AppButtonVariant.onHero} onPressed={noop} loading />
        </Wrap>
      </CssGradientView>
      <GalleryCaption>Kategori: gradien dengan cahaya</GalleryCaption>
      <Wrap>
        {[CategoryKey.core, CategoryKey.finance, CategoryKey.attendance, CategoryKey.character, CategoryKey.ai].map(
          (c) => (
            <AppButton
              key={c}
              label={CategoryKey.label(c)}
              variant={AppButtonVariant.category}
              category={c}
              onPressed={noop}
            />
          ),
        )}
      </Wrap>
      <GalleryCaption>Ukuran s, m, l; satu huruf tetap 48 × 48</GalleryCaption>
      <Wrap>
        <AppButton label="A" size={AppButtonSize.s} onPressed={noop} testID="gallery-button-size-s-letter" />
        <AppButton label="Kecil" size={AppButtonSize.s} onPressed={noop} />
        <AppButton label="Sedang" size={AppButtonSize.m} onPressed={noop} />
        <AppButton label="Besar" size={AppButtonSize.l} onPressed={noop} />
      </Wrap>
      <GalleryCaption>Memproses menjaga lebarnya (ketuk untuk beralih)</GalleryCaption>
      <Wrap>
        <AppButton
          label={`Kirim laporan (${presses})`}
          glyph={AppGlyphs.paperPlaneTilt}
          loading={busy}
          onPressed={() => {
            // Both updates happen in one event, so React applies them in one render: the label
            // goes from (0) to (1) as the button turns busy.
            setPresses((n) => n + 1);
            setBusy(true);
            // Returns the button to idle after 1500 ms. The counter is left alone, so the label
            // keeps its new number. For an exact width check use the idle and loading pair that
            // follows, whose labels are identical.
            setTimeout(() => setBusy(false), 1500);
          }}
          testID="gallery-button-toggle-busy"
        />
        <AppButton
          label="Kirim laporan"
          glyph={AppGlyphs.paperPlaneTilt}
          onPressed={noop}
          testID="gallery-button-width-idle"
        />
        <AppButton
          label="Kirim laporan"
          glyph={AppGlyphs.paperPlaneTilt}
          onPressed={noop}
          loading
          testID="gallery-button-width-loading"
        />
      </Wrap>
      <GalleryCaption>Gerak dikurangi: busur diam 70 %</GalleryCaption>
      <MotionScope reduced>
        <Wrap>
          <AppButton label="Memproses" onPressed={noop} loading />
          <AppButton label="Memproses" variant={AppButtonVariant.outline} onPressed={noop} loading />
        </Wrap>
      </MotionScope>
      <GalleryCaption>Label panjang dan lebar penuh</GalleryCaption>
      <View style={styles.narrow}>
        <AppButton
          label="Label yang sangat panjang sekali sehingga harus dipotong setelah dua baris penuh teks"
          glyph={AppGlyphs.warning}
          variant={AppButtonVariant.tonal}
          onPressed={noop}
        />
        <AppButton label="Lanjutkan" expand onPressed={noop} size={AppButtonSize.l} testID="gallery-button-expand" />
      </View>
    </GallerySection>
  );
}

/**
 * The fixed width of 280 forces the long label to run out of room, and gives the expanding button
 * a definite width to fill.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 20, padding: 16 },
  narrow: { width: 280, gap: 12 },
});
