import type { Color } from '@/core/theme/color';
import { relativeLuminance } from '@/core/theme/contrast';
import { fromHsl, toHsl, type Hsl } from '@/core/theme/hsl';
import type { MenuFab } from '@/features/menu/domain/menu_fab';

/** The exam button's own pair. */
const EXAM_PAIR: readonly [Color, Color] = [0xff5717e6, 0xff7441e4];

const MIN_CONTRAST = 4.5;
const DARKEST = 0.14;
const LIGHTEST = 0.62;
const STEP = 0.015;
const MAX_STEPS = 40;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The contrast ratio of white on a colour. */
export const whiteOn = (c: Color): number => 1.05 / (relativeLuminance(c) + 0.05);

const at = (hsl: Hsl, lightness: number): Color => fromHsl({ ...hsl, lightness: clamp(lightness, 0, 1) });

/** Lowers the lightness in small steps until white reads on it, or it is as dark as allowed. */
function darken(hsl: Hsl, lightness: number): number {
  let l = lightness;
  for (let i = 0; i < MAX_STEPS; i++) {
    if (whiteOn(at(hsl, l)) >= MIN_CONTRAST || l <= DARKEST) break;
    l -= STEP;
  }
  return l;
}

/** Two shades of a colour that white text reads on, the darker first. */
export function fabSurfaceGradient(color: Color): readonly [Color, Color] {
  const hsl = toHsl(color);
  const top = darken(hsl, clamp(Math.min(hsl.lightness, 0.48), DARKEST, LIGHTEST));
  const bottom = darken(hsl, clamp(Math.min(top - 0.08, 0.38), DARKEST, LIGHTEST));
  const a = at(hsl, bottom);
  let second = Math.max(top, bottom + 0.05);
  if (whiteOn(at(hsl, second)) < MIN_CONTRAST) second = darken(hsl, clamp(second, DARKEST, LIGHTEST));
  const b = at(hsl, second);
  return relativeLuminance(a) <= relativeLuminance(b) ? [a, b] : [b, a];
}

/** The button's fill and glow (first) and the colour its active ring takes its accent from (second). */
export function shellFabColors(fab: MenuFab): readonly [Color, Color] {
  return fab.key === 'ujian' ? EXAM_PAIR : fabSurfaceGradient(fab.color);
}
