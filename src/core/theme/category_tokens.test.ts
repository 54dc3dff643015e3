/*
 * Pins the category colours from the table up to the entry points that screens can call. The first
 * groups resolve keys at both brightnesses and map accents back to categories, including colours
 * that belong to no category and must be derived. The later groups cover the name-based entry
 * points and the hue and lightness steps of shiftAccent. Expected colours are written as literals,
 * so an edit to the table has to be repeated here.
 */
import { CategoryHues, CategoryPalette, CategoryStyle, shiftAccent } from './category_palette';
import { CategoryColors } from './category_colors';
import { CategoryKey } from './category_key';
import { legacyAccentMap } from './category_table';
import { CategoryTokens } from './category_tokens';
import { contrastRatio } from './contrast';
import { toHsl } from './hsl';

describe('CategoryTokens.resolve', () => {
  // The habit rows show the one text colour that changes with brightness: ink on the light
  // gradient, white on the dark one. The partner rows read another category's accent: core in
  // light gives communication's 0xff0391cb, records in dark gives core's 0xff8fa3ff.
  it.each([
    // key, brightness, field, value
    [CategoryKey.habit, 'light', 'onSolid', 0xff10243e],
    [CategoryKey.habit, 'light', 'onGradient', 0xff10243e],
    [CategoryKey.habit, 'dark', 'onSolid', 0xff10243e],
    [CategoryKey.habit, 'dark', 'onGradient', 0xffffffff],
    [CategoryKey.core, 'light', 'partnerAccent', 0xff0391cb],
    [CategoryKey.records, 'dark', 'partnerAccent', 0xff8fa3ff],
    [CategoryKey.character, 'light', 'solid', 0xffc73b78],
    [CategoryKey.character, 'dark', 'solid', 0xffc73b78],
    [CategoryKey.ai, 'dark', 'soft', 0xff40203f],
    [CategoryKey.ai, 'light', 'accent', 0xffc044bf],
  ] as const)('%s in %s has %s %s', (key, brightness, field, value) => {
    expect(CategoryTokens.resolve(key, brightness)[field]).toBe(value);
  });

  it('takes the gradient of the brightness and glows with its last colour', () => {
    const light = CategoryTokens.resolve(CategoryKey.finance, 'light');
    const dark = CategoryTokens.resolve(CategoryKey.finance, 'dark');
    expect(light.gradientColors).toEqual([0xffa8460a, 0xffae5a08]);
    expect(dark.gradientColors).toEqual([0xff772e06, 0xff85480a]);
    expect(dark.glow).toBe(0xff85480a);
    expect(dark.gradient.angle).toBe(135);
    expect(dark.brightness).toBe('dark');
  });
});

describe('accent lookup', () => {
  // Covers a half-transparent table colour, two older accents, the start of a light gradient and a
  // colour found in no list.
  it.each([
    [0x804361ee, CategoryKey.core],
    [0xff7e57c2, CategoryKey.assessment],
    [0xffa83266, CategoryKey.character],
    [0xff9c2a9e, CategoryKey.ai],
    [0xff123456, undefined],
  ])('keyForAccent(%s) is %s', (color, key) => {
    expect(CategoryTokens.keyForAccent(color)).toBe(key);
  });

  // The table gives 53 distinct colours and the older list 26 more. A colour listed under two
  // categories would overwrite its first entry and lower the size, so adding or removing an accent
  // means updating 79.
  it('holds 79 colours, none claimed by two categories', () => {
    expect(legacyAccentMap().size).toBe(79);
  });

  it('forAccent resolves a known accent and derives colours for any other', () => {
    const tokens = new CategoryTokens('light');
    expect(tokens.forAccent(0xff7e57c2)).toEqual(tokens.of(CategoryKey.assessment));
    const derived = tokens.forAccent(0xff123456);
    expect(derived.partnerAccent).toBe(0xff123456);
    expect(derived).toEqual(CategoryColors.fromAccent(0xff123456, 'light'));
  });

  // The bright yellow input is far too light for white text, so the solid colour has to come out
  // darker than the accent given. The limits 4.5 and 3 match the WCAG AA minimums for body text
  // and for large text or graphics.
  it.each(['light', 'dark'] as const)('fromAccent in %s gives readable colours', (brightness) => {
    const c = CategoryColors.fromAccent(0xfff0c000, brightness);
    expect(contrastRatio(c.solid, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(c.onSoft, c.soft)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(c.accent, c.soft)).toBeGreaterThanOrEqual(3);
    expect(c.gradientColors[1]).toBe(c.solid);
    // Two digits allow a difference below 0.005, which leaves room for rounding to 8-bit channels.
    expect(toHsl(c.gradientColors[0]).lightness).toBeCloseTo(toHsl(c.solid).lightness - 0.08, 2);
    expect([c.onSolid, c.onGradient]).toEqual([0xffffffff, 0xffffffff]);
    expect(c.soft >>> 24).toBe(0xff);
  });

  it('lerps by switching at one half', () => {
    const light = new CategoryTokens('light');
    const dark = new CategoryTokens('dark');
    expect(light.lerp(dark, 0.49)).toBe(light);
    expect(light.lerp(dark, 0.5)).toBe(dark);
    // Null is not a CategoryTokens, so the receiver is kept even at the end of the transition.
    expect(light.lerp(null, 1)).toBe(light);
  });
});

describe('legacy entry points', () => {
  it('name a category through its server name', () => {
    expect(CategoryPalette.of('Finance').equals(new CategoryStyle(CategoryKey.finance))).toBe(true);
    expect(CategoryPalette.of('finance').lightStart).toBe(0xffa8460a);
    expect(CategoryPalette.of('finance').lightEnd).toBe(0xffae5a08);
    expect(CategoryHues.of('character')).toBe(0xffe0568a);
    // An unknown name falls back to the accent of core.
    expect(CategoryHues.of('unknown')).toBe(0xff4361ee);
  });
});

describe('shiftAccent', () => {
  const base = 0xff0877a8;
  const hsl = toHsl(base);
  // Signed hue difference within -180 to 180, so a turn across 0° stays small: a raw difference of
  // 350 gives 890 % 360 - 180 = -10.
  const turn = (color: number) => ((toHsl(color).hue - hsl.hue + 540) % 360) - 180;

  // Expected turns repeat every five items as (i % 5 - 2) * 12 degrees, and each full round lowers
  // the lightness by 0.06. Item 12 gives no turn and two steps down.
  it.each([
    [0, -24, hsl.lightness],
    [1, -12, hsl.lightness],
    [2, 0, hsl.lightness],
    [4, 24, hsl.lightness],
    [5, -24, hsl.lightness - 0.06],
    [12, 0, hsl.lightness - 0.12],
  ])('item %s turns the hue by %s° at lightness %s', (i, degrees, lightness) => {
    const shifted = shiftAccent(base, i);
    expect(turn(shifted)).toBeCloseTo(degrees, 0);
    // The base has a lightness of about 0.345, so the floor of 0.42 sets the expected value.
    expect(toHsl(shifted).lightness).toBeCloseTo(Math.max(0.42, lightness), 2);
  });

  // Index 2 is the item without a turn, which leaves the clamp alone to act on lightnesses of
  // about 0.97 and 0.13.
  it('pulls the lightness into 0.42..0.78 even without a hue turn', () => {
    expect(toHsl(shiftAccent(0xfff0f4ff, 2)).lightness).toBeCloseTo(0.78, 2);
    expect(toHsl(shiftAccent(0xff101830, 2)).lightness).toBeCloseTo(0.42, 2);
  });
});
