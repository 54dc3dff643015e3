// The picture of the welcome view's illustration at one moment of its entrance: pure numbers,
// so that the drawing and its tests read the same values.
import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { cubicBezier } from '@/core/theme/motion/curves';

const ENTER_CURVE = cubicBezier(0.22, 0.61, 0.36, 1.0);

export const ORBIT_ENTER_MS = 1400;
export const ORBIT_FLOAT_MS = 3000;
/** How far the feed cards float above and below their place, in logical pixels. */
export const ORBIT_FLOAT_PX = 3;
/** The float's ease, the same each way. */
export const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;
export const BUBBLE_SIZE = 46;

/** Progress of one phase of the entrance: 0 before `a`, 1 after `b`, eased in between. */
export function seg(e: number, a: number, b: number): number {
  return ENTER_CURVE(Math.max(0, Math.min(1, (e - a) / (b - a))));
}

export interface OrbitFrame {
  readonly cx: number;
  readonly cy: number;
  readonly inner: number;
  readonly outer: number;
}

/** The centre and the two orbit radii; the radii follow the smaller side. */
export function orbitFrame(width: number, height: number): OrbitFrame {
  const side = Math.min(width, height);
  return { cx: width / 2, cy: height / 2, inner: side * 0.27, outer: side * 0.43 };
}

export interface Dash {
  /** Start angle in radians (0 is to the right, growing clockwise on screen). */
  readonly start: number;
  readonly sweep: number;
}

/** The dashes of one orbit drawn so far: it draws itself clockwise from the top as p grows. */
export function orbitDashes(radius: number, p: number): Dash[] {
  const n = Math.round(radius / 5);
  const dashes: Dash[] = [];
  for (let j = 0; j < n; j++) {
    if (j / n > p) break;
    dashes.push({ start: (2 * Math.PI * j) / n - Math.PI / 2, sweep: (1.1 * Math.PI) / n });
  }
  return dashes;
}

/** An arc of a circle as an SVG path. */
export function arcPath(cx: number, cy: number, r: number, dash: Dash): string {
  const x1 = cx + r * Math.cos(dash.start);
  const y1 = cy + r * Math.sin(dash.start);
  const x2 = cx + r * Math.cos(dash.start + dash.sweep);
  const y2 = cy + r * Math.sin(dash.start + dash.sweep);
  const f = (v: number) => v.toFixed(2);
  return `M${f(x1)} ${f(y1)}A${f(r)} ${f(r)} 0 0 1 ${f(x2)} ${f(y2)}`;
}

export interface Bubble {
  readonly glyph: GlyphName;
  readonly label: string;
  readonly orbit: 'inner' | 'outer';
  readonly degrees: number;
}

export const BUBBLES: readonly Bubble[] = [
  { label: 'Absensi', glyph: 'userCheck', orbit: 'outer', degrees: 205 },
  { label: 'Jadwal', glyph: 'calendarDots', orbit: 'inner', degrees: 292 },
  { label: 'Ujian', glyph: 'exam', orbit: 'outer', degrees: 338 },
  { label: 'Rapor', glyph: 'certificate', orbit: 'inner', degrees: 118 },
  { label: 'Poin', glyph: 'medal', orbit: 'outer', degrees: 16 },
  { label: 'Notifikasi', glyph: 'bell', orbit: 'outer', degrees: 150 },
];

export interface BubbleLook {
  /** The bubble's centre. */
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly scale: number;
}

export function bubbleLook(index: number, frame: OrbitFrame, e: number): BubbleLook {
  const bubble = BUBBLES[index];
  const radius = bubble.orbit === 'inner' ? frame.inner : frame.outer;
  const theta = (bubble.degrees * Math.PI) / 180;
  const t = seg(e, 0.25 + 0.07 * index, 0.55 + 0.07 * index);
  return {
    x: frame.cx + Math.cos(theta) * radius,
    y: frame.cy + Math.sin(theta) * radius,
    opacity: t,
    scale: 0.6 + 0.4 * t,
  };
}

/** The product mark in the centre. */
export function markLook(e: number): { readonly opacity: number; readonly scale: number } {
  return { opacity: seg(e, 0, 0.25), scale: 0.8 + 0.2 * seg(e, 0, 0.35) };
}

/** Appearance of the two feed cards (first: attendance, second: journal). */
export function feedCardProgress(e: number): readonly [number, number] {
  return [seg(e, 0.45, 0.8), seg(e, 0.6, 0.95)];
}
