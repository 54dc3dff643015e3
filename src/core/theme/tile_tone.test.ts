/*
 * Checks how category names, keys and accent colours lead to a tile tone, and how a tone gives its
 * gradient pair. Light pairs are compared exactly, while the derived dark pairs are compared in
 * HSL against the light ones.
 */
import { CategoryKey } from './category_key';
import { toHsl } from './hsl';
import { TileTone } from './tile_tone';

describe('TileTone', () => {
  // An unknown name and undefined both resolve to the core category, hence cobalt.
  it.each([
    ['core', TileTone.cobalt],
    ['ai', TileTone.indigo],
    ['records', TileTone.indigo],
    ['communication', TileTone.azure],
    ['learning', TileTone.teal],
    ['attendance', TileTone.emerald],
    ['habit', TileTone.emerald],
    ['achievement', TileTone.amber],
    ['finance', TileTone.coral],
    ['character', TileTone.rose],
    ['assessment', TileTone.violet],
    ['lainnya', TileTone.cobalt],
    [undefined, TileTone.cobalt],
  ])('category %p has the %s tone', (name, tone) => {
    expect(TileTone.forCategoryName(name)).toBe(tone);
  });

  // The half-transparent 0x800a8152 still finds emerald, so alpha plays no part in the match; a
  // colour that is no category's accent gives cobalt.
  it.each([
    [0xff5717e6, TileTone.violet],
    [0x800a8152, TileTone.emerald],
    [0xff1c79c2, TileTone.azure],
    [0xff123456, TileTone.cobalt],
  ])('accent %s has the %s tone', (color, tone) => {
    expect(TileTone.forAccent(color)).toBe(tone);
  });

  it('lists the nine tones in order', () => {
    expect(TileTone.values).toEqual([
      'cobalt',
      'azure',
      'indigo',
      'violet',
      'teal',
      'emerald',
      'amber',
      'rose',
      'coral',
    ]);
    expect(TileTone.forCategory(CategoryKey.finance)).toBe(TileTone.coral);
  });

  it.each(TileTone.values)('dark %s is the light pair with saturation 0.08 lower', (tone) => {
    const light = TileTone.colorsOf(tone, 'light');
    const dark = TileTone.colorsOf(tone, 'dark');
    for (let i = 0; i < 2; i++) {
      const l = toHsl(light[i]);
      const d = toHsl(dark[i]);
      // One digit allows a difference under 0.05, which leaves room for rounding to 8-bit channels
      // yet is tighter than the 0.08 shift being tested.
      expect(d.saturation).toBeCloseTo(Math.max(0, l.saturation - 0.08), 1);
      expect(d.lightness).toBeCloseTo(l.lightness, 2);
      expect(d.hue).toBeCloseTo(l.hue, 0);
      expect(d.alpha).toBe(0xff);
    }
  });

  it('keeps the light pairs as given', () => {
    expect(TileTone.colorsOf(TileTone.cobalt, 'light')).toEqual([0xff5b7bff, 0xff2a42c4]);
    expect(TileTone.colorsOf(TileTone.coral, 'light')).toEqual([0xfff6a58f, 0xffd9644e]);
  });
});
