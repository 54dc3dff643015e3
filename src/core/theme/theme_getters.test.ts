/*
 * Pins the colours and token sets that the theme getters hand to components, for the two app
 * themes and for themes with some or all extensions removed. Each getter reads the theme's
 * extensions first and a constant or freshly built set second, so the cases vary the extensions to
 * show which source answered. Colours are compared as 0xAARRGGBB numbers, and toBe on a set proves
 * that the shared instance itself came back.
 */
import { AppTheme, type AppThemeData } from './app_theme';
import { BrandTheme } from './brand_theme';
import { CategoryKey } from './category_key';
import { CategoryTokens } from './category_tokens';
import { ElevationTokens } from './elevation_tokens';
import { EnterpriseTokens } from './enterprise_tokens';
import { AppTone, StatusColors } from './status_colors';
import {
  AppTypographyX,
  BrandThemeX,
  CategoryTokensX,
  ElevationTokensX,
  EnterpriseTokensX,
  overlineStyle,
  StatusColorsX,
} from './theme_getters';

/**
 * Copies the theme with no extensions while keeping its colour scheme and text theme, which are
 * what the fallbacks work from.
 */
const bare = (theme: AppThemeData): AppThemeData => ({ ...theme, extensions: {} });

const tone = (solid: number, onSolid: number, soft: number, onSoft: number, base: number) => ({
  solid,
  onSolid,
  soft,
  onSoft,
  base,
});

describe('StatusColorsX.tone under the app themes', () => {
  // Neutral rows come from constants beside the getter, brand rows from the core category with its
  // accent as base, and the other rows from the theme's status palette.
  it.each([
    ['light', AppTone.neutral, tone(0xff4a5a6e, 0xffffffff, 0xffeef1f5, 0xff3e4c5e, 0xff5e6c82)],
    ['light', AppTone.brand, tone(0xff4361ee, 0xffffffff, 0xffeef2ff, 0xff2b40b0, 0xff4361ee)],
    ['light', AppTone.success, tone(0xff15803d, 0xffffffff, 0xffe3f7eb, 0xff177245, 0xff1f9d57)],
    ['light', AppTone.warning, tone(0xfff5a524, 0xff10243e, 0xfffff3df, 0xff8a5200, 0xffc77700)],
    ['light', AppTone.info, tone(0xff0b7a8f, 0xffffffff, 0xffe0f6fa, 0xff006a7a, 0xff0a8fa6)],
    ['light', AppTone.danger, tone(0xffd93338, 0xffffffff, 0xffffe8e8, 0xffb4232c, 0xffc42b31)],
    ['dark', AppTone.neutral, tone(0xff233a55, 0xffe8eef6, 0xff1c3149, 0xffd5dee9, 0xffa9b6c8)],
    ['dark', AppTone.brand, tone(0xff4361ee, 0xffffffff, 0xff1f2b5c, 0xffd6deff, 0xff8fa3ff)],
    ['dark', AppTone.success, tone(0xff15803d, 0xffffffff, 0xff0b3b26, 0xff6ee7a8, 0xff6ee7a8)],
    ['dark', AppTone.warning, tone(0xfff5a524, 0xff10243e, 0xff432c05, 0xffffc46b, 0xffffc46b)],
    ['dark', AppTone.info, tone(0xff0b7a8f, 0xffffffff, 0xff0b3540, 0xff5fd4e6, 0xff5fd4e6)],
    ['dark', AppTone.danger, tone(0xffd93338, 0xffffffff, 0xff4a1c21, 0xffff8a8e, 0xffff8a8e)],
  ] as const)('%s %s', (brightness, t, expected) => {
    expect(StatusColorsX.tone(AppTheme[brightness](), t)).toEqual(expected);
  });

  it('routes neutral and brand only through the getter; toneOf gives danger for them', () => {
    expect(StatusColors.light.toneOf(AppTone.neutral)).toEqual(StatusColors.light.toneOf(AppTone.danger));
    expect(StatusColors.light.toneOf(AppTone.brand)).toEqual(StatusColors.light.toneOf(AppTone.danger));
  });
});

describe('getters of a theme without extensions', () => {
  const dark = bare(AppTheme.dark());

  it('fall back to the constant sets by the scheme brightness, status to the light set', () => {
    expect(StatusColorsX.status(dark)).toBe(StatusColors.light);
    // Though the theme is dark, the soft colour is the light 0xffffe8e8 and not the dark
    // 0xff4a1c21, because the status fallback ignores brightness.
    expect(StatusColorsX.tone(dark, AppTone.danger)).toEqual(
      tone(0xffd93338, 0xffffffff, 0xffffe8e8, 0xffb4232c, 0xffc42b31),
    );
    expect(BrandThemeX.brand(dark)).toBe(BrandTheme.dark);
    expect(BrandThemeX.brand(bare(AppTheme.light()))).toBe(BrandTheme.light);
    // Compared by brightness, not identity: without the extension, categories() builds a new
    // CategoryTokens on every call.
    expect(CategoryTokensX.categories(dark).brightness).toBe('dark');
    expect(ElevationTokensX.elevation(dark)).toBe(ElevationTokens.dark);
    expect(EnterpriseTokensX.enterprise(dark)).toBe(EnterpriseTokens.dark);
    expect(AppTypographyX.type(dark).caption.color).toBe(dark.colorScheme.onSurfaceVariant);
  });

  it('neutral follows the brand set, brand follows the category tokens', () => {
    // Brand set and category tokens disagree on purpose, so each result shows its source: neutral
    // solid is the dark 0xff233a55, while brand soft is the light 0xffeef2ff.
    const mixed: AppThemeData = {
      ...AppTheme.light(),
      extensions: { brand: BrandTheme.dark, categories: new CategoryTokens('light') },
    };
    expect(StatusColorsX.tone(mixed, AppTone.neutral).solid).toBe(0xff233a55);
    expect(StatusColorsX.tone(mixed, AppTone.brand).soft).toBe(0xffeef2ff);
  });
});

describe('the app themes', () => {
  it.each(['light', 'dark'] as const)('%s registers its own sets', (brightness) => {
    const theme = AppTheme[brightness]();
    expect(theme.brightness).toBe(brightness);
    expect(theme.extensions.brand?.brightness).toBe(brightness);
    expect(theme.extensions.categories?.brightness).toBe(brightness);
    expect(theme.extensions.elevation?.brightness).toBe(brightness);
    expect(theme.extensions.enterprise?.brightness).toBe(brightness);
    // The registered typography takes its caption colour from the brand set's inkMuted, whereas
    // the fallback typography uses the scheme's onSurfaceVariant.
    expect(theme.extensions.typography?.caption.color).toBe(BrandThemeX.brand(theme).inkMuted);
    expect(theme.scaffoldBackground).toBe(theme.canvas);
  });

  it('keeps the filled button brand blue in dark although the dark primary is lighter', () => {
    const dark = AppTheme.dark();
    expect(dark.colorScheme.primary).toBe(0xff8fa3ff);
    expect(dark.components.filledButton.background).toBe(0xff4361ee);
  });

  it('sets status-bar icons against the theme', () => {
    expect(AppTheme.light().systemBars.statusBarIcons).toBe('dark');
    expect(AppTheme.dark().systemBars.statusBarIcons).toBe('light');
  });

  it('keeps the generated fixed-accent roles beside the pinned ones', () => {
    const light = AppTheme.light().colorScheme;
    expect(light.primary).toBe(0xff4361ee);
    // The unsigned shift matters: these colours exceed the signed 32-bit range, so >> would give
    // -1 for an opaque alpha instead of 0xff.
    expect(light.primaryFixed >>> 24).toBe(0xff);
    expect(light.primaryFixed).toBe(AppTheme.dark().colorScheme.primaryFixed);
  });

  it('colours the overline in primary', () => {
    const dark = AppTheme.dark();
    expect(overlineStyle(dark).color).toBe(0xff8fa3ff);
  });

  it('resolves categoryFor by key first, then accent, then core', () => {
    const light = AppTheme.light();
    // The same accent alone gives 0xff5717e6 in the next check, so this result can come only from
    // the key.
    expect(CategoryTokensX.categoryFor(light, { key: CategoryKey.finance, accent: 0xff7e57c2 }).solid).toBe(0xffb9560a);
    expect(CategoryTokensX.categoryFor(light, { accent: 0xff7e57c2 }).solid).toBe(0xff5717e6);
    expect(CategoryTokensX.categoryFor(light).solid).toBe(0xff4361ee);
  });
});

describe('StatusColors.lerp', () => {
  it('interpolates per channel and ignores anything else', () => {
    const half = StatusColors.light.lerp(StatusColors.dark, 0.5);
    // Both palettes hold the same warning solid, so the midpoint leaves it unchanged.
    expect(half.warningSolid).toBe(0xfff5a524);
    // Halfway from 0xff1f9d57 to 0xff6ee7a8: red 31 and 110 give 70.5, rounded up to 0x47; green
    // gives 194, or 0xc2; blue gives 127.5, rounded up to 0x80.
    expect(half.success).toBe(0xff47c280);
    expect(StatusColors.light.lerp(null, 0.5)).toBe(StatusColors.light);
    expect(StatusColors.light.lerp(BrandTheme.light, 0.5)).toBe(StatusColors.light);
  });
});
