import type { Page } from '@playwright/test';

import { expect, gotoApp, screenshot, test } from './support/app_test';

const TEXT_FACES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];
const ICON_FONTS = ['PhosphorDuotone', 'PhosphorRegular', 'PhosphorFill'];

/** Every glyph of the icon set has a duotone pair; 35 also a regular and a fill form. */
const GLYPH_COUNT = 235;
const SINGLE_LAYER_COUNT = 35;

interface GlyphInk {
  readonly family: string;
  readonly codePoint: number;
  /** Pixels the glyph paints at 32 px. */
  readonly ink: number;
  /**
   * True when it paints what the font paints for a code point it does not have, or what the
   * browser's fallback fonts paint for this code point: the icon font did not draw it.
   */
  readonly likeMissing: boolean;
}

/** The state of every font face the page registered, by family. */
function fontStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const states: Record<string, string> = {};
    document.fonts.forEach((face) => {
      states[face.family.replace(/^["']|["']$/g, '')] = face.status;
    });
    return states;
  });
}

/**
 * Draws every glyph the gallery shows with its own font on a canvas, on a fixed baseline, and
 * compares it with what the same font draws for a code point outside every icon font (the
 * missing-glyph box, or nothing) and with what the fallback fonts draw for the same code point
 * (some system fonts cover parts of the private-use area).
 */
function glyphInk(page: Page): Promise<GlyphInk[]> {
  return page.evaluate(() => {
    const section = document.querySelector('[data-testid="gallery-section-glyphs"]');
    if (!section) throw new Error('no glyph section');
    const seen = new Map<string, { family: string; codePoint: number }>();
    for (const el of Array.from(section.querySelectorAll<HTMLElement>('*'))) {
      if (el.children.length > 0) continue;
      const family = getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0].trim();
      if (!family.startsWith('Phosphor')) continue;
      const codePoint = (el.textContent ?? '').codePointAt(0) ?? 0;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) throw new Error(`glyph ${codePoint.toString(16)} has no size`);
      seen.set(`${family}:${codePoint}`, { family, codePoint });
    }
    const size = 48;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no canvas');
    // A fixed baseline and start, so a fallback glyph lands on the same pixels whatever the first font.
    const draw = (family: string, codePoint: number): Uint8ClampedArray => {
      ctx.clearRect(0, 0, size, size);
      ctx.font = `32px "${family}"`;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'alphabetic';
      ctx.textAlign = 'left';
      ctx.fillText(String.fromCodePoint(codePoint), 6, 38);
      return ctx.getImageData(0, 0, size, size).data;
    };
    const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);
    const inkOf = (pixels: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) n++;
      return n;
    };
    const missing = new Map<string, Uint8ClampedArray>();
    const results: GlyphInk[] = [];
    for (const { family, codePoint } of seen.values()) {
      if (!missing.has(family)) missing.set(family, draw(family, 0x10fffd));
      const pixels = draw(family, codePoint);
      const box = missing.get(family) as Uint8ClampedArray;
      const fallback = draw('KelVarin No Such Font', codePoint);
      results.push({ family, codePoint, ink: inkOf(pixels), likeMissing: same(pixels, box) || same(pixels, fallback) });
    }
    return results;
  });
}

/** The gallery scrolls inside its own view; grow the viewport so a full-page shot holds all of it. */
async function fitViewportToGallery(page: Page): Promise<void> {
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.ceil(height) });
}

test.describe('design system gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await gotoApp(page, '/dev/gallery');
    await expect(page.getByTestId('gallery-page')).toBeVisible();
  });

  test('loads the text face and the three icon fonts', async ({ page }) => {
    const states = await fontStates(page);
    for (const family of [...TEXT_FACES, ...ICON_FONTS]) {
      expect(states[family], `font ${family}`).toBe('loaded');
    }
    const heading = page.getByRole('heading', { name: 'Galeri desain' });
    await expect(heading).toHaveCSS('font-family', /PlusJakartaSans_800ExtraBold/);
  });

  test('draws every glyph from its font, none as a missing-glyph box', async ({ page }) => {
    await expect(page.locator('[data-testid^="glyph-"][data-testid$="-duotone"]')).toHaveCount(GLYPH_COUNT);
    await expect(page.locator('[data-testid^="glyph-"][data-testid$="-regular"]')).toHaveCount(SINGLE_LAYER_COUNT);
    await expect(page.locator('[data-testid^="glyph-"][data-testid$="-fill"]')).toHaveCount(SINGLE_LAYER_COUNT);

    const glyphs = await glyphInk(page);
    const byFont = (family: string) => glyphs.filter((g) => g.family === family).length;
    // Two code points per duotone glyph (a few glyphs share none), one per regular and fill form.
    expect(byFont('PhosphorDuotone')).toBe(GLYPH_COUNT * 2);
    expect(byFont('PhosphorRegular')).toBe(SINGLE_LAYER_COUNT);
    expect(byFont('PhosphorFill')).toBe(SINGLE_LAYER_COUNT);
    const broken = glyphs.filter((g) => g.ink === 0 || g.likeMissing);
    expect(broken.map((g) => `${g.family} U+${g.codePoint.toString(16).toUpperCase()}`)).toEqual([]);
  });

  test('follows the system scheme and the page toggle', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('gallery-brightness-dark')).toBeVisible();
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('gallery-brightness-light')).toBeVisible();

    await page.getByTestId('gallery-mode-dark').click();
    await expect(page.getByTestId('gallery-brightness-dark')).toBeVisible();
    await page.getByTestId('gallery-mode-system').click();
    await expect(page.getByTestId('gallery-brightness-light')).toBeVisible();
  });

  test('shows palettes, type scale and glyphs in light and dark', async ({ page }) => {
    for (const id of ['palette', 'brand', 'tones', 'categories', 'tiles', 'type', 'glyphs']) {
      await expect(page.getByTestId(`gallery-section-${id}`)).toBeVisible();
    }
    await fitViewportToGallery(page);
    await screenshot(page, 'gallery_foundations');
  });
});
