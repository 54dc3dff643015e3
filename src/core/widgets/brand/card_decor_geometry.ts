import { withAlpha, withOpacity, type Color } from '../../theme/color';
import type { RadialFade } from './svg_paints';

export interface Ring {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly color: Color;
}

const rings = (cx: number, cy: number, radii: readonly number[], colors: readonly Color[]): Ring[] =>
  radii.map((r, k) => ({ cx, cy, r, color: colors[k] }));

const fadeOf = (cx: number, cy: number, r: number, color: Color, alpha: number): RadialFade => {
  const from = withOpacity(color, alpha);
  return { cx, cy, r, from, to: withAlpha(from, 0) };
};

/** The hero card's generic decoration: a glow and three rings around its top-right corner. */
export function heroDecorGeometry(w: number, h: number, ringColor: Color, glowColor: Color, dark: boolean) {
  const cx = 0.96 * w;
  const cy = 0.08 * h;
  return {
    glow: fadeOf(cx, cy, 0.55 * Math.max(w, h), glowColor, dark ? 0.14 : 0.2),
    rings: rings(
      cx,
      cy,
      [40, 70, 100],
      [0.1, 0.075, 0.05].map((a) => withOpacity(ringColor, a)),
    ),
    strokeWidth: 1.2,
  };
}

/** The gradient header's decoration: a sky glow top-right, a lavender glow bottom-left, three rings. */
export function headerDecorGeometry(w: number, h: number, dark: boolean) {
  return {
    glows: [
      fadeOf(1.02 * w, -0.1 * h, 0.62 * Math.max(w, h), 0xff39a8ff, dark ? 0.22 : 0.24),
      fadeOf(-0.05 * w, 1.05 * h, 0.5 * w, 0xffac8bf5, dark ? 0.2 : 0.3),
    ],
    rings: rings(
      0.92 * w,
      0.18 * h,
      [46, 80, 114],
      [0.11, 0.08, 0.05].map((a) => withOpacity(0xffffffff, a)),
    ),
    strokeWidth: 1.2,
  };
}

export interface Countdown {
  /** Share of the ring that is filled, 0 to 1. */
  readonly fraction: number;
  /** Whole minutes left. */
  readonly minutes: number;
}

/** Countdown from the time left and the full span, both in milliseconds and counted in whole seconds. */
export function countdown(remainingMs: number, totalMs: number): Countdown {
  const remaining = Math.trunc(remainingMs / 1000);
  const total = Math.trunc(totalMs / 1000);
  const fraction = total > 0 ? Math.max(0, Math.min(1, remaining / total)) : 0;
  return { fraction, minutes: Math.max(0, Math.trunc(remainingMs / 60000)) };
}

/** The countdown ring is shown for a live card whose full span is longer than zero. */
export function showsCountdown(live: boolean, remainingMs?: number, totalMs?: number): boolean {
  return live && remainingMs !== undefined && totalMs !== undefined && totalMs > 0;
}
