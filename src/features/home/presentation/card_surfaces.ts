import type { BrandTheme } from '@/core/theme/brand_theme';
import type { Color } from '@/core/theme/color';

/** The tinted box inside a card: one step off the card's face, which is itself tinted in the dark theme. */
export function tintedInCard(brand: BrandTheme): Color {
  return brand.brightness === 'dark' ? brand.surfaceMuted : brand.surfaceSubtle;
}
