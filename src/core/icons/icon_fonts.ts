import { ICON_FONT_FAMILIES } from './app_glyph';

/** The three icon font files by family name, for the font loader. */
export const ICON_FONT_ASSETS: Readonly<Record<string, number>> = {
  [ICON_FONT_FAMILIES.duotone]: require('@phosphor-icons/web/duotone/Phosphor-Duotone.ttf'),
  [ICON_FONT_FAMILIES.regular]: require('@phosphor-icons/web/regular/Phosphor.ttf'),
  [ICON_FONT_FAMILIES.fill]: require('@phosphor-icons/web/fill/Phosphor-Fill.ttf'),
};
