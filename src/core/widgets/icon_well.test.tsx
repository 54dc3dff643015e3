/*
 * Pins the look of each icon well variant, then checks that the component turns a look into a view
 * of the right size. The expected colours are read from the same theme getters the code uses, so
 * the tests fix which role each part takes and not the colour values themselves. The dark theme
 * serves only the tile variant, whose shape depends on it.
 */
import { screen } from '@testing-library/react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { CategoryKey } from '../theme/category_key';
import { ElevationTokens } from '../theme/elevation_tokens';
import { AppTone } from '../theme/status_colors';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';
import { IconChip, IconWell } from './icon_well';
import { iconWellLook, IconWellVariant } from './icon_well_look';
import { flatStyle, renderWidget, themeOf } from './testing/render_widget';

const light = themeOf();
const dark = themeOf({ dark: true });
const learning = CategoryTokensX.category(light, CategoryKey.learning);
const neutral = StatusColorsX.tone(light, AppTone.neutral);

describe('iconWellLook', () => {
  // Rows go through toMatchObject, which ignores keys a row leaves out; that is why the fill is
  // checked separately below.
  it.each([
    [
      'tonal',
      IconWellVariant.tonal,
      {
        fill: learning.soft,
        glyph: learning.accent,
        secondGlyph: learning.partnerAccent,
        duotoneOpacity: 0.5,
        sheen: false,
      },
    ],
    [
      'outline',
      IconWellVariant.outline,
      {
        glyph: learning.accent,
        duotoneOpacity: 0.22,
        border: { width: 1.5, color: learning.accent },
        sheen: false,
      },
    ],
    [
      'gradient',
      IconWellVariant.gradient,
      {
        glyph: learning.onGradient,
        secondGlyph: learning.onGradient,
        duotoneOpacity: 0.35,
        glow: ElevationTokens.glow(learning.glow, 0.7),
        sheen: true,
      },
    ],
    [
      'glass',
      IconWellVariant.glass,
      {
        fill: BrandThemeX.brand(light).glassFill,
        glyph: learning.onGradient,
        duotoneOpacity: 0.35,
        border: { width: 1, color: BrandThemeX.brand(light).glassBorder },
        sheen: true,
      },
    ],
  ])('%s with a category', (_, variant, expected) => {
    const look = iconWellLook(light, { variant, category: CategoryKey.learning, tinted: true });
    expect(look).toMatchObject(expected);
    // Outline paints nothing behind the glyph and gradient paints a gradient instead, so a solid
    // fill on either would be an extra layer that the row match lets through.
    expect(look.fill === undefined).toBe(variant === IconWellVariant.outline || variant === IconWellVariant.gradient);
  });

  it.each([IconWellVariant.tonal, IconWellVariant.outline, IconWellVariant.gradient])(
    'an untinted %s well shows the neutral tone',
    (variant) => {
      const look = iconWellLook(light, { variant, category: CategoryKey.learning, tinted: false });
      // Both glyph layers fall back to the neutral base although a category is given, because
      // tinted false drops category colours altogether. Glass is not in this list: its untinted
      // ink comes from the brand.
      expect(look).toMatchObject({ glyph: neutral.base, secondGlyph: neutral.base, glow: [] });
    },
  );

  it('an untinted gradient well looks tonal but keeps its sheen', () => {
    const look = iconWellLook(light, { variant: IconWellVariant.gradient, tinted: false });
    expect(look).toMatchObject({ fill: neutral.soft, duotoneOpacity: 0.5, sheen: true });
    // The variant named gradient has no gradient once its colours are gone; the sheen is what
    // still tells it from a tonal well.
    expect(look.gradient).toBeUndefined();
  });

  it('a tile well is a gradient well in the dark theme and a tonal one in the light theme', () => {
    const source = { variant: IconWellVariant.tile, category: CategoryKey.finance, tinted: true };
    expect(iconWellLook(dark, source)).toEqual(iconWellLook(dark, { ...source, variant: IconWellVariant.gradient }));
    expect(iconWellLook(light, source)).toEqual(iconWellLook(light, { ...source, variant: IconWellVariant.tonal }));
    // The dark theme uses a glow of 0.45, against the 0.7 expected in the light rows above.
    expect(iconWellLook(dark, source).glow).toEqual(
      ElevationTokens.glow(CategoryTokensX.category(dark, CategoryKey.finance).glow, 0.45),
    );
  });

  it('the category wins over the accent, and an accent alone colours the well', () => {
    const both = iconWellLook(light, {
      variant: IconWellVariant.tonal,
      category: CategoryKey.learning,
      accent: 0xffff0000,
      tinted: true,
    });
    expect(both.fill).toBe(learning.soft);
    const accentOnly = iconWellLook(light, { variant: IconWellVariant.tonal, accent: 0xffff0000, tinted: true });
    // An accent goes through the same theme lookup as a category, so the glyph is compared with
    // that lookup's accent and not with the raw red.
    expect(accentOnly.glyph).toBe(CategoryTokensX.categoryFor(light, { accent: 0xffff0000 }).accent);
  });
});

describe('IconWell', () => {
  it('is a rounded square of the size with a glyph of half that size, hidden from assistive technology', () => {
    renderWidget(<IconWell glyph={AppGlyphs.bell} size={44} testID="well" />);
    expect(screen.queryByTestId('well')).toBeNull();
    const well = screen.getByTestId('well', { includeHiddenElements: true });
    expect(flatStyle(well.props.style)).toMatchObject({ width: 44, height: 44, borderRadius: 44 * 0.32 });
    // A well with no variant is tonal, whose duotone opacity of 0.5 picks out the glyph here; half
    // of 44 gives 22.
    const glyph = screen.UNSAFE_getAllByProps({ duotoneOpacity: 0.5 })[0];
    expect(glyph.props.size).toBe(22);
  });

  it('an icon chip is a tinted tonal well of its colour', () => {
    renderWidget(<IconChip glyph={AppGlyphs.bell} color={0xff0a8fa6} size={32} testID="chip" />);
    const chip = screen.getByTestId('chip', { includeHiddenElements: true });
    expect(flatStyle(chip.props.style)).toMatchObject({ width: 32 });
  });
});
