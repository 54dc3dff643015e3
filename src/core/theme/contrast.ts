import { blueOf, greenOf, redOf, type Color } from './color';
import { clamp01, fromHsl, toHsl } from './hsl';

/** WCAG 2 relative luminance, 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(c: Color): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(redOf(c)) + 0.7152 * lin(greenOf(c)) + 0.0722 * lin(blueOf(c));
}

/** WCAG 2 contrast ratio, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const STEP = 0.035;
const MAX_STEPS = 24;

/**
 * A foreground that reaches `min` contrast on the background: the foreground itself, else the first
 * of up to 24 lightness steps away from the background; after 24 misses the last step is returned.
 */
export function readableOn(foreground: Color, background: Color, { min = 3 }: { min?: number } = {}): Color {
  if (contrastRatio(foreground, background) >= min) return foreground;
  const step = relativeLuminance(background) > 0.4 ? -STEP : STEP;
  const hsl = toHsl(foreground);
  let lightness = hsl.lightness;
  let candidate = foreground;
  for (let i = 0; i < MAX_STEPS; i++) {
    lightness = clamp01(lightness + step);
    candidate = fromHsl({ ...hsl, lightness });
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return candidate;
}
