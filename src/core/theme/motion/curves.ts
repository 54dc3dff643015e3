// Easing curves as plain functions of progress (0 to 1), used by the page transitions and tests.

export type Curve = (t: number) => number;

/** The cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically on 0..1 for every curve used here, so bisection always finds s.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** 0 before a, 1 after b, the curve in between. */
export function interval(a: number, b: number, curve: Curve = (t) => t): Curve {
  return (t: number) => {
    if (t <= a) return 0;
    if (t >= b) return 1;
    return curve((t - a) / (b - a));
  };
}

interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Two cubic pieces joined at `mid`: (0, 0) → mid through a1, b1; mid → (1, 1) through a2, b2. */
export function threePointCubic(a1: Offset, b1: Offset, mid: Offset, a2: Offset, b2: Offset): Curve {
  const first = cubicBezier(a1.x / mid.x, a1.y / mid.y, b1.x / mid.x, b1.y / mid.y);
  const sx = 1 - mid.x;
  const sy = 1 - mid.y;
  const second = cubicBezier((a2.x - mid.x) / sx, (a2.y - mid.y) / sy, (b2.x - mid.x) / sx, (b2.y - mid.y) / sy);
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < mid.x) return first(t / mid.x) * mid.y;
    return second((t - mid.x) / sx) * sy + mid.y;
  };
}

export const BEZIER = {
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  standard: [0.22, 0.61, 0.36, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export const Curves = {
  easeIn: cubicBezier(...BEZIER.easeIn),
  easeOut: cubicBezier(...BEZIER.easeOut),
  easeOutCubic: cubicBezier(...BEZIER.easeOutCubic),
  emphasized: threePointCubic(
    { x: 0.05, y: 0 },
    { x: 0.133333, y: 0.06 },
    { x: 0.166666, y: 0.4 },
    { x: 0.208333, y: 0.82 },
    { x: 0.25, y: 1 },
  ),
};
