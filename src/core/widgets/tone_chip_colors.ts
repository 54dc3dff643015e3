/*
 * Decides the colours and border of a chip from its variant, tone, category and state, without
 * rendering anything. toneChipLook first gets a colour family from chipTone, then picks from that
 * family, the brand theme or the colour scheme according to the variant. isToggleChip is the
 * shared test for the two selectable variants, used both for the colours here and by the widget to
 * choose its form.
 */
import type { AppThemeData } from '../theme/app_theme';
import type { CategoryKey } from '../theme/category_key';
import { withOpacity, type Color } from '../theme/color';
import { AppTone, type ToneColors } from '../theme/status_colors';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';

export enum ToneChipVariant {
  choice = 'choice',
  filter = 'filter',
  glass = 'glass',
  status = 'status',
}

export enum ToneChipSize {
  s = 's',
  m = 'm',
}

export interface ToneChipLook {
  readonly fill: Color;
  readonly text: Color;
  readonly glyph: Color;
  /** Width 0: no border. */
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export const isToggleChip = (variant: ToneChipVariant) =>
  variant === ToneChipVariant.choice || variant === ToneChipVariant.filter;

/** The colour family: the category's colours read as a tone, else the tone (brand for neutral toggles). */
export function chipTone(
  theme: AppThemeData,
  variant: ToneChipVariant,
  tone: AppTone,
  category: CategoryKey | undefined,
): ToneColors {
  // A category wins over any tone, including the neutral-to-brand switch below. Its `accent` fills
  // the `base` slot, which colours the icon of status chips and of unselected toggles.
  if (category !== undefined) {
    const c = CategoryTokensX.category(theme, category);
    return { solid: c.solid, onSolid: c.onSolid, soft: c.soft, onSoft: c.onSoft, base: c.accent };
  }
  // A neutral filter chip takes the brand family, while a neutral status chip stays neutral. Any
  // other tone passes through unchanged.
  const family = isToggleChip(variant) && tone === AppTone.neutral ? AppTone.brand : tone;
  return StatusColorsX.tone(theme, family);
}

export function toneChipLook(
  theme: AppThemeData,
  variant: ToneChipVariant,
  tone: AppTone,
  category: CategoryKey | undefined,
  selected: boolean,
  enabled: boolean,
): ToneChipLook {
  const brand = BrandThemeX.brand(theme);
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  const t = chipTone(theme, variant, tone, category);
  switch (variant) {
    case ToneChipVariant.status:
      return { fill: t.soft, text: t.onSoft, glyph: t.base, borderWidth: 0, borderColor: 0 };
    case ToneChipVariant.glass: {
      // Glass ignores the tone: its text and icon use the category's on-gradient colour, or the
      // brand's glass ink when there is no category.
      const ink = category !== undefined ? CategoryTokensX.category(theme, category).onGradient : brand.glassInk;
      return { fill: brand.glassFill, text: ink, glyph: ink, borderWidth: 1, borderColor: brand.glassBorder };
    }
    case ToneChipVariant.choice:
    case ToneChipVariant.filter:
      // Tested before `selected`, so a disabled chip looks the same whether it is selected or not.
      if (!enabled) {
        const faded = withOpacity(scheme.onSurface, 0.38);
        return { fill: 0, text: faded, glyph: faded, borderWidth: 1, borderColor: withOpacity(scheme.onSurface, 0.12) };
      }
      if (selected) {
        return {
          fill: t.soft,
          text: t.onSoft,
          glyph: t.onSoft,
          borderWidth: 1.5,
          borderColor: dark ? t.base : t.onSoft,
        };
      }
      return {
        fill: brand.surface,
        text: scheme.onSurface,
        glyph: t.base,
        borderWidth: 1,
        borderColor: dark ? 0xff34485f : 0xffc7cfdb,
      };
  }
}
