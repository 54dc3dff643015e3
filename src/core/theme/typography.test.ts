/*
 * Pins the numbers of the theme: text styles, icon sizes, glows and the light and dark token sets.
 * One text theme, built once in a fixed colour, is shared by the text groups and serves as the
 * base from which the overline and caption expectations are spread. Where a test uses toBe on an
 * object, it asks for the very same instance and not merely equal values.
 */
import { AppShadows, ElevationTokens } from './elevation_tokens';
import { EnterpriseTokens } from './enterprise_tokens';
import { TextStyleTokens, toTextStyle } from './text_style';
import { TileTone } from './tile_tone';
import { AppIconSize, AppTypography, buildTextTheme, TEXT_STYLE_NAMES } from './typography';

const text = buildTextTheme(0xff10243e);

describe('text theme', () => {
  // Samples of the scale from each family of names. Spacing is in pixels, not a ratio:
  // displayLarge has -0.96, which is -0.02 of its 48 px.
  it.each([
    ['displayLarge', 48, 56, 800, -0.96, true],
    ['headlineMedium', 26, 32, 800, -0.52, false],
    ['titleMedium', 17, 24, 700, -0.085, false],
    ['bodySmall', 13, 18, 500, 0, false],
    ['labelSmall', 12, 16, 600, 0.12, false],
  ] as const)('%s is %s/%s weight %s spacing %s', (name, size, line, weight, spacing, tabular) => {
    expect(text[name]).toMatchObject({
      fontSize: size,
      lineHeight: line,
      fontWeight: weight,
      letterSpacing: spacing,
      tabular,
    });
  });

  it('sets every style in the app typeface and colour', () => {
    expect(TEXT_STYLE_NAMES).toHaveLength(15);
    for (const name of TEXT_STYLE_NAMES)
      expect(text[name]).toMatchObject({ fontFamily: 'PlusJakartaSans', color: 0xff10243e });
  });

  it('reaches the toolkit as the face of its weight, without a synthetic weight', () => {
    // toEqual fails on an extra defined key, so this also proves that no fontWeight is passed on:
    // weight 700 lives in the family name alone. The colour is alpha first, so 0xff10243e becomes
    // 16, 36, 62 with alpha 1.
    expect(toTextStyle(text.titleLarge)).toEqual({
      fontFamily: 'PlusJakartaSans_700Bold',
      fontSize: 20,
      lineHeight: 26,
      letterSpacing: -0.2,
      color: 'rgba(16, 36, 62, 1)',
    });
    // bodyMedium has weight 400 and no tabular figures in the scale, so both results come from the
    // helpers and not from the style itself.
    expect(toTextStyle(TextStyleTokens.tabular(text.bodyMedium)).fontVariant).toEqual(['tabular-nums']);
    expect(toTextStyle(TextStyleTokens.emphasis(text.bodyMedium)).fontFamily).toBe('PlusJakartaSans_800ExtraBold');
  });
});

describe('AppTypography.from', () => {
  const type = AppTypography.from(text, 0xff5e6c82);

  it('makes the overline from labelSmall at 11 px with 0.88 spacing, keeping its colour and family', () => {
    // Spreading labelSmall first means that colour, family and any other field must carry over;
    // the four values after it replace 12 px, weight 600 and spacing 0.12.
    expect(type.overline).toEqual({
      ...text.labelSmall,
      fontSize: 11,
      lineHeight: 16,
      fontWeight: 700,
      letterSpacing: 0.88,
    });
  });

  it('colours the caption and keeps displaySmall as display', () => {
    expect(type.caption).toEqual({ ...text.bodySmall, color: 0xff5e6c82 });
    expect(type.display).toBe(text.displaySmall);
  });
});

describe('AppIconSize.scaled', () => {
  // At scale 2 the plain product would be 40, so the cap of 20 * 1.3 = 26 wins. At 0.85 the
  // product is 17: there is no lower limit.
  it.each([
    [1, 20, 20],
    [2, 20, 26],
    [1.2, 20, 24],
    [0.85, 20, 17],
  ])('text scale %s makes %s px %s px', (scale, size, expected) => {
    expect(AppIconSize.scaled(scale, size)).toBeCloseTo(expected, 6);
  });
});

describe('elevation and enterprise tokens', () => {
  it.each([
    [0.6, 49],
    [4, 255],
    [-1, 0],
  ])('a glow at intensity %s has alpha %s', (intensity, alpha) => {
    const [glow] = ElevationTokens.glow(0xff4361ee, intensity);
    // The unsigned shift matters: with the top alpha bit set, a signed shift would give a negative
    // number instead of 0 to 255. Intensities 4 and -1 show that alpha stops at both ends of that
    // range.
    expect(glow.color >>> 24).toBe(alpha);
    expect(glow).toMatchObject({ dx: 0, dy: 8, blur: 20, spread: -4 });
  });

  it('gives the brand glow at intensity 0.6', () => {
    expect(AppShadows.glow).toEqual(ElevationTokens.glow(0xff4361ee, 0.6));
  });

  it('picks tile colours and shadows by its own brightness', () => {
    expect(EnterpriseTokens.light.tile(TileTone.amber)).toEqual(TileTone.colorsOf(TileTone.amber, 'light'));
    expect(EnterpriseTokens.dark.tile(TileTone.amber)).toEqual(TileTone.colorsOf(TileTone.amber, 'dark'));
    expect(EnterpriseTokens.light.tileShadow(TileTone.cobalt)).toBe(0x992a42c4);
    expect(EnterpriseTokens.light.tileGradient(TileTone.cobalt).angle).toBe(145);
    expect(EnterpriseTokens.dark.hero.stops).toEqual([0, 0.52, 1]);
    expect(EnterpriseTokens.dark.teaching.colors).toEqual([0xff22349e, 0xff145a94]);
  });

  it('switches sets at one half', () => {
    // Token sets are swapped whole, never mixed: 0.49 still gives the starting instance and 0.5
    // already gives the other one.
    expect(ElevationTokens.light.lerp(ElevationTokens.dark, 0.49)).toBe(ElevationTokens.light);
    expect(ElevationTokens.light.lerp(ElevationTokens.dark, 0.5)).toBe(ElevationTokens.dark);
    expect(EnterpriseTokens.light.lerp(EnterpriseTokens.dark, 0.5)).toBe(EnterpriseTokens.dark);
  });
});
