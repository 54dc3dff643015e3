// Paths as plain data, so geometry can be built and checked without drawing anything; the painters
// turn them into SVG path text at the last moment.

export interface Pt {
  readonly x: number;
  readonly y: number;
}

export type PathCmd =
  | { readonly op: 'M'; readonly p: Pt }
  | { readonly op: 'L'; readonly p: Pt }
  | { readonly op: 'Q'; readonly c: Pt; readonly p: Pt }
  | { readonly op: 'C'; readonly c1: Pt; readonly c2: Pt; readonly p: Pt }
  | { readonly op: 'Z' };

export const pt = (x: number, y: number): Pt => ({ x, y });

/** A closed polygon through the points. */
export function poly(points: readonly Pt[]): PathCmd[] {
  if (points.length === 0) return [];
  const [first, ...rest] = points;
  return [{ op: 'M', p: first }, ...rest.map((p): PathCmd => ({ op: 'L', p })), { op: 'Z' }];
}

/** An open line through the points. */
export function polyline(points: readonly Pt[]): PathCmd[] {
  if (points.length === 0) return [];
  const [first, ...rest] = points;
  return [{ op: 'M', p: first }, ...rest.map((p): PathCmd => ({ op: 'L', p }))];
}

const num = (v: number): string => {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
};
const xy = (p: Pt) => `${num(p.x)} ${num(p.y)}`;

/** SVG path data of the commands. */
export function toSvgPath(cmds: readonly PathCmd[]): string {
  return cmds
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${xy(c.p)}`;
        case 'Q':
          return `Q${xy(c.c)} ${xy(c.p)}`;
        case 'C':
          return `C${xy(c.c1)} ${xy(c.c2)} ${xy(c.p)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

/** Every point a path passes through or bends towards, for bounds checks. */
export function pathPoints(cmds: readonly PathCmd[]): Pt[] {
  const out: Pt[] = [];
  for (const c of cmds) {
    if (c.op === 'Z') continue;
    if (c.op === 'Q') out.push(c.c);
    if (c.op === 'C') out.push(c.c1, c.c2);
    out.push(c.p);
  }
  return out;
}

/** An arc of a circle as SVG path data, clockwise from `startDeg` over `sweepDeg` (0° is right). */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const at = (d: number): Pt => pt(cx + r * Math.cos(rad(d)), cy + r * Math.sin(rad(d)));
  // A full turn cannot be one arc command (start and end coincide): split it in two halves.
  if (sweepDeg >= 360) {
    const a = at(startDeg);
    const b = at(startDeg + 180);
    return `M${xy(a)}A${num(r)} ${num(r)} 0 1 1 ${xy(b)}A${num(r)} ${num(r)} 0 1 1 ${xy(a)}`;
  }
  const a = at(startDeg);
  const b = at(startDeg + sweepDeg);
  const large = sweepDeg > 180 ? 1 : 0;
  return `M${xy(a)}A${num(r)} ${num(r)} 0 ${large} 1 ${xy(b)}`;
}
