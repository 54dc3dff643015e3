import { cubicBezier, interval, type Curve } from '../theme/motion/curves';

export interface CheckPoint {
  readonly x: number;
  readonly y: number;
}

/** The check's three points in a w × h box: the short stroke down, then the long one up. */
export function checkCorners(w: number, h: number): readonly [CheckPoint, CheckPoint, CheckPoint] {
  return [
    { x: 0.2 * w, y: 0.53 * h },
    { x: 0.42 * w, y: 0.74 * h },
    { x: 0.8 * w, y: 0.3 * h },
  ];
}

const dist = (a: CheckPoint, b: CheckPoint) => Math.hypot(b.x - a.x, b.y - a.y);

/** The points of the check's leading part of length L × clamp(progress); none at progress ≤ 0. */
export function checkPartial(progress: number, w: number, h: number): CheckPoint[] {
  if (!(progress > 0)) return [];
  const [a, b, c] = checkCorners(w, h);
  if (progress >= 1) return [a, b, c];
  const first = dist(a, b);
  const wanted = (first + dist(b, c)) * progress;
  const along = (p: CheckPoint, q: CheckPoint, d: number): CheckPoint => {
    const len = dist(p, q);
    const f = len === 0 ? 0 : d / len;
    return { x: p.x + (q.x - p.x) * f, y: p.y + (q.y - p.y) * f };
  };
  if (wanted <= first) return [a, along(a, b, wanted)];
  return [a, b, along(b, c, wanted - first)];
}

/** SVG path data through the points. */
export function polylineData(points: readonly CheckPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

const round = (v: number) => Math.round(v * 1000) / 1000;

const DRAW_EASE = cubicBezier(0.22, 0.61, 0.36, 1.0);

/**
 * The drawn fraction for the linear progress of a controller that runs `delayMs` + `durationMs`:
 * held at 0 through the delay, then eased to 1.
 */
export function checkDrawCurve(delayMs: number, durationMs: number): Curve {
  // A zero total must not divide by zero.
  const total = Math.max(delayMs + durationMs, 0.001);
  return interval(delayMs / total, 1, DRAW_EASE);
}
