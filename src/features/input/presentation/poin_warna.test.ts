/*
 * Pins how server words become colours, tones and glyphs, one table of cases per lookup. Known
 * words are checked against theme values, and near misses such as a changed capital, null or an
 * unlisted name are checked against the fallback. The lookups are called directly with a theme, so
 * nothing is rendered.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppTheme } from '@/core/theme/app_theme';
import { CategoryKey } from '@/core/theme/category_key';
import { AppTone, StatusColors } from '@/core/theme/status_colors';

import { ikonPoin, kategoriPoin, nadaTokenPoin, warnaAngkaPoin, warnaTokenPoin } from './poin_warna';

/**
 * Built at module level because the tables below read its colours while the cases are being
 * registered, before a beforeAll hook would run.
 */
const light = AppTheme.light();
const dark = AppTheme.dark();

describe('point colours', () => {
  // "Achievement" with a capital goes to the same category as a violation, since the comparison is
  // exact.
  it.each([
    ['achievement', CategoryKey.attendance],
    ['violation', CategoryKey.character],
    ['Achievement', CategoryKey.character],
    [null, CategoryKey.character],
  ])('puts the type %p in the category %s', (type, category) => {
    expect(kategoriPoin(type)).toBe(category);
  });

  // "bersih" and the capitalised "Prestasi" both end in the theme's on-surface colour, once in
  // each brightness.
  it.each([
    ['prestasi', light, 0xff0a7349],
    ['prestasi', dark, 0xff6ee7a8],
    ['pelanggaran', light, 0xffb4232c],
    ['pelanggaran', dark, 0xffff8a8e],
    ['bersih', light, light.colorScheme.onSurface],
    ['Prestasi', dark, dark.colorScheme.onSurface],
  ])('colours a figure on the side %p', (side, theme, color) => {
    expect(warnaAngkaPoin(theme, side)).toBe(color);
  });

  it.each([
    ['success', { fill: StatusColors.light.successSoft, ink: StatusColors.light.successStrong }],
    ['warning', { fill: StatusColors.light.warningSoft, ink: StatusColors.light.warningStrong }],
    ['error', { fill: StatusColors.light.dangerSoft, ink: StatusColors.light.dangerStrong }],
    ['info', { fill: StatusColors.light.infoSoft, ink: StatusColors.light.infoStrong }],
    ['primary', { fill: light.colorScheme.primaryContainer, ink: light.colorScheme.onPrimaryContainer }],
    ['deep-purple', { fill: light.colorScheme.tertiaryContainer, ink: light.colorScheme.onTertiaryContainer }],
    ['Success', { fill: light.colorScheme.surfaceContainerHighest, ink: light.colorScheme.onSurface }],
    ['secondary', { fill: light.colorScheme.surfaceContainerHighest, ink: light.colorScheme.onSurface }],
    [null, { fill: light.colorScheme.surfaceContainerHighest, ink: light.colorScheme.onSurface }],
  ])('gives the token %p its fill and ink', (token, pair) => {
    // Compared by content, as each call returns a new object and an identity check would fail.
    expect(warnaTokenPoin(light, token)).toEqual(pair);
  });

  it('takes the status colours of the dark theme in a dark scheme', () => {
    // The same token gives different colours here because the status set is taken from the theme
    // passed in.
    expect(warnaTokenPoin(dark, 'error')).toEqual({
      fill: StatusColors.dark.dangerSoft,
      ink: StatusColors.dark.dangerStrong,
    });
  });

  // "danger" is the name of a tone but not a token, so it stays neutral; the token for that tone
  // is "error". "constructor" guards the use of a Map: a lookup on a plain object would find the
  // inherited member and return a function.
  it.each([
    ['success', AppTone.success],
    ['warning', AppTone.warning],
    ['error', AppTone.danger],
    ['info', AppTone.info],
    ['primary', AppTone.brand],
    ['deep-purple', AppTone.brand],
    ['danger', AppTone.neutral],
    ['SUCCESS', AppTone.neutral],
    ['constructor', AppTone.neutral],
    [undefined, AppTone.neutral],
  ])('tones the token %p as %s', (token, tone) => {
    expect(nadaTokenPoin(token)).toBe(tone);
  });

  // "tabler-alert-triangle" and "tabler-alert-octagon" have no entry of their own and get the
  // warning glyph through the fallback, just as null and "toString" do.
  it.each([
    ['tabler-trophy', AppGlyphs.trophy],
    ['tabler-medal', AppGlyphs.trophy],
    ['tabler-alert-hexagon-filled', AppGlyphs.shieldWarning],
    ['tabler-circle-check-filled', AppGlyphs.checkCircle],
    ['tabler-circle-check', AppGlyphs.checkCircle],
    ['tabler-progress-check', AppGlyphs.chartLineUp],
    ['tabler-mail-forward', AppGlyphs.paperPlaneTilt],
    ['tabler-file-pencil', AppGlyphs.paperPlaneTilt],
    ['tabler-alert-triangle', AppGlyphs.warning],
    ['tabler-alert-octagon', AppGlyphs.warning],
    ['Tabler-Trophy', AppGlyphs.warning],
    ['toString', AppGlyphs.warning],
    [null, AppGlyphs.warning],
  ])('draws the icon %p with its glyph', (name, glyph) => {
    expect(ikonPoin(name)).toBe(glyph);
  });
});
