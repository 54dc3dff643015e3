/*
 * Holds the brand colours, gradients and shadows as two plain value tables and serves each as one
 * shared instance. Both copyWith and lerp gather a full set of values and go back through the
 * constructor, so neither alters the theme it is called on. One list of colour names drives the
 * record type as well as the blending loop, while gradients, brightness and shadows are handled by
 * name.
 */
import { lerpShadows, shadow, type BoxShadow } from './box_shadow';
import type { Brightness } from './brightness';
import { lerpColor, type Color } from './color';
import { CssLinearGradient } from './css_linear_gradient';

/**
 * A colour added here becomes required in both tables and blends in lerp without further code; it
 * also needs its own field on the class, since BrandTheme implements the values interface.
 */
const COLOR_FIELDS = [
  'surface',
  'border',
  'ink',
  'inkSecondary',
  'inkMuted',
  'amber',
  'wordmarkBase',
  'wordmarkAccent',
  'wordmarkDot',
  'skeletonBase',
  'skeletonHighlight',
  'pageBackground',
  'surfaceSubtle',
  'surfaceMuted',
  'surfaceStrong',
  'outline',
  'glassInk',
  'glassFill',
  'glassBorder',
  'scrim',
  'sky',
  'lavender',
] as const;

type BrandColorField = (typeof COLOR_FIELDS)[number];

export interface BrandThemeValues extends Readonly<Record<BrandColorField, Color>> {
  readonly brightness: Brightness;
  readonly heroGradient: CssLinearGradient;
  readonly accentGradient: CssLinearGradient;
  readonly nightGradient: CssLinearGradient;
  readonly successGradient: CssLinearGradient;
  readonly shadowSoft: readonly BoxShadow[];
  readonly shadowRaised: readonly BoxShadow[];
}

/** The fields a screen may re-tint with its own palette. */
export type BrandThemeTint = Partial<
  Pick<
    BrandThemeValues,
    | 'surface'
    | 'border'
    | 'pageBackground'
    | 'surfaceSubtle'
    | 'surfaceMuted'
    | 'surfaceStrong'
    | 'outline'
    | 'successGradient'
  >
>;

/**
 * Filled by the static getters. The tables are const declarations below the class, so building the
 * sets while the class is being defined would throw; waiting for the first read avoids that.
 */
let lightSet: BrandTheme | undefined;
let darkSet: BrandTheme | undefined;

/** Brand tokens: signature gradients, card surface and shadows, inks, wordmark, glass, accents. */
export class BrandTheme implements BrandThemeValues {
  /**
   * The ! marks are needed because the compiler cannot see that Object.assign in the constructor
   * fills these fields.
   */
  readonly brightness!: Brightness;
  readonly heroGradient!: CssLinearGradient;
  readonly accentGradient!: CssLinearGradient;
  readonly nightGradient!: CssLinearGradient;
  readonly surface!: Color;
  readonly border!: Color;
  readonly shadowSoft!: readonly BoxShadow[];
  readonly shadowRaised!: readonly BoxShadow[];
  readonly ink!: Color;
  readonly inkSecondary!: Color;
  readonly inkMuted!: Color;
  readonly amber!: Color;
  readonly wordmarkBase!: Color;
  readonly wordmarkAccent!: Color;
  readonly wordmarkDot!: Color;
  readonly skeletonBase!: Color;
  readonly skeletonHighlight!: Color;
  readonly pageBackground!: Color;
  readonly surfaceSubtle!: Color;
  readonly surfaceMuted!: Color;
  readonly surfaceStrong!: Color;
  readonly outline!: Color;
  readonly glassInk!: Color;
  readonly glassFill!: Color;
  readonly glassBorder!: Color;
  readonly scrim!: Color;
  readonly successGradient!: CssLinearGradient;
  readonly sky!: Color;
  readonly lavender!: Color;

  constructor(values: BrandThemeValues) {
    // The copy is shallow: gradients and shadow lists are shared between a theme and the copies
    // made from it.
    Object.assign(this, values);
  }

  /** Shared, created on first use. */
  static get light(): BrandTheme {
    lightSet ??= new BrandTheme(LIGHT);
    return lightSet;
  }

  static get dark(): BrandTheme {
    darkSet ??= new BrandTheme(DARK);
    return darkSet;
  }

  /** A copy with the re-tintable fields replaced; everything else is kept. */
  copyWith(tint: BrandThemeTint): BrandTheme {
    // The tint is spread last so that its entries win over the theme's own.
    return new BrandTheme({ ...valuesOf(this), ...stripUndefined(tint) });
  }

  /** Colours and shadows blend; brightness and gradients switch at t = 0.5. */
  lerp(other: unknown, t: number): BrandTheme {
    // Anything else, null included, gives back this same instance whatever t is.
    if (!(other instanceof BrandTheme)) return this;
    const a: BrandThemeValues = this;
    const b: BrandThemeValues = other;
    // Gradients are not mixed, so all four and the brightness come from the same side: 0.49 still
    // gives this theme's, 0.5 the other's.
    const late = t >= 0.5 ? b : a;
    // The cast holds only once the loop below has filled in every colour name.
    const colors = {} as Record<BrandColorField, Color>;
    for (const f of COLOR_FIELDS) colors[f] = lerpColor(a[f], b[f], t);
    // Shadow lists may differ in length. Halfway from light to dark, the first raised shadow mixes
    // blur 24 and 28 to 26, while the second, which dark lacks, shrinks from blur 3 to 1.5.
    return new BrandTheme({
      ...colors,
      brightness: late.brightness,
      heroGradient: late.heroGradient,
      accentGradient: late.accentGradient,
      nightGradient: late.nightGradient,
      successGradient: late.successGradient,
      shadowSoft: lerpShadows(a.shadowSoft, b.shadowSoft, t),
      shadowRaised: lerpShadows(a.shadowRaised, b.shadowRaised, t),
    });
  }
}

/**
 * Spreading takes own properties only, so the prototype's methods drop out and plain values remain
 * for the constructor.
 */
function valuesOf(theme: BrandTheme): BrandThemeValues {
  return { ...theme };
}

/**
 * Without this, a tint of { surface: undefined } would spread over the theme's surface and erase
 * it. Only undefined is dropped; null would pass through.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Colours are 0xAARRGGBB: the 0x2e of glassFill is 46 of 255, about 18% opaque. pageBackground
 * equals the canvas that app_theme.ts passes for the light theme, but as a separate literal, so
 * changing one does not move the other.
 */
const LIGHT: BrandThemeValues = {
  brightness: 'light',
  heroGradient: new CssLinearGradient([0xff3b54df, 0xff4361ee, 0xff2575db], 135, [0, 0.45, 1]),
  accentGradient: new CssLinearGradient([0xff4361ee, 0xff7e57c2], 135),
  nightGradient: new CssLinearGradient([0xff0c1b2a, 0xff17324f], 160),
  surface: 0xffffffff,
  border: 0xffe2e7ef,
  shadowSoft: [shadow(0x0a10243e, 0, 1, 2, 0), shadow(0x0d10243e, 0, 6, 18, -6)],
  shadowRaised: [shadow(0x1410243e, 0, 8, 24, 0), shadow(0x0a10243e, 0, 1, 3, 0)],
  ink: 0xff10243e,
  inkSecondary: 0xff4a5a6e,
  inkMuted: 0xff5e6c82,
  amber: 0xfff2a93b,
  wordmarkBase: 0xff10243e,
  wordmarkAccent: 0xff4361ee,
  wordmarkDot: 0xff4361ee,
  skeletonBase: 0xffe9edf3,
  skeletonHighlight: 0xfff5f7fa,
  pageBackground: 0xfff5f7fa,
  surfaceSubtle: 0xfff1f4f8,
  surfaceMuted: 0xffe9edf3,
  surfaceStrong: 0xffe1e6ee,
  outline: 0xff7a879d,
  glassInk: 0xffffffff,
  glassFill: 0x2e0e1842,
  glassBorder: 0x59ffffff,
  scrim: 0xff0e2032,
  successGradient: new CssLinearGradient([0xff0a8152, 0xff047f7c], 135),
  sky: 0xff39a8ff,
  lavender: 0xffac8bf5,
};

/**
 * The empty shadowSoft means no soft shadow at all, which toBoxShadowStyle turns into an empty
 * style. As in the light table, pageBackground repeats the canvas literal of app_theme.ts.
 */
const DARK: BrandThemeValues = {
  brightness: 'dark',
  heroGradient: new CssLinearGradient([0xff22349e, 0xff2a42c4, 0xff1b56b0], 135, [0, 0.45, 1]),
  accentGradient: new CssLinearGradient([0xff3b54df, 0xff6a46b8], 135),
  nightGradient: new CssLinearGradient([0xff13263a, 0xff1b3a5c], 160),
  surface: 0xff112235,
  border: 0xff24384f,
  shadowSoft: [],
  shadowRaised: [shadow(0x59000000, 0, 10, 28, -4)],
  ink: 0xffe8eef6,
  inkSecondary: 0xffa9b6c8,
  inkMuted: 0xff8c9bb0,
  amber: 0xfff2a93b,
  wordmarkBase: 0xffffffff,
  // The dark scheme's primary: the light one reads at 3.5:1 on the dark page.
  wordmarkAccent: 0xff8fa3ff,
  wordmarkDot: 0xfff2a93b,
  skeletonBase: 0xff16293f,
  skeletonHighlight: 0xff233a55,
  pageBackground: 0xff0c1b2a,
  surfaceSubtle: 0xff16293f,
  surfaceMuted: 0xff1c3149,
  surfaceStrong: 0xff233a55,
  outline: 0xff7c90a8,
  glassInk: 0xffffffff,
  glassFill: 0x2e0e1842,
  glassBorder: 0x59ffffff,
  scrim: 0xff0e2032,
  successGradient: new CssLinearGradient([0xff0b5a30, 0xff0b5550], 135),
  sky: 0xff39a8ff,
  lavender: 0xffac8bf5,
};
