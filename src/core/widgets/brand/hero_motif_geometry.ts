import { pt, poly, type PathCmd, type Pt } from './svg_path';

/** The five role silhouettes of the home header and the task cards. */
export enum HeroMotifRole {
  pimpinan = 'pimpinan',
  guru = 'guru',
  siswa = 'siswa',
  orangTua = 'orangTua',
  staf = 'staf',
}

export namespace HeroMotifRole {
  export const values: readonly HeroMotifRole[] = [
    HeroMotifRole.pimpinan,
    HeroMotifRole.guru,
    HeroMotifRole.siswa,
    HeroMotifRole.orangTua,
    HeroMotifRole.staf,
  ];
}

export interface RoleShapes {
  readonly silhouette: PathCmd[];
  readonly accent: PathCmd[];
}

type Unit = readonly [number, number];

/**
 * A role's silhouette and accent for a drawing whose unit square is scaled to side s with its
 * top-left corner at `origin`. Sub-paths are appended; fill them with the non-zero rule.
 */
export function roleShapes(role: HeroMotifRole, origin: Pt, s: number): RoleShapes {
  const at = ([x, y]: Unit): Pt => pt(origin.x + x * s, origin.y + y * s);
  const polygon = (points: readonly Unit[]) => poly(points.map(at));
  const mortarboard = (dx: number, dy: number, k: number): PathCmd[] => {
    const m = (points: readonly Unit[]) => polygon(points.map(([x, y]): Unit => [dx + k * x, dy + k * y]));
    return [
      ...m([
        [0, 0.34],
        [0.5, 0.12],
        [1, 0.34],
        [0.5, 0.56],
      ]),
      ...m([
        [0.22, 0.5],
        [0.5, 0.62],
        [0.78, 0.5],
        [0.78, 0.74],
        [0.5, 0.84],
        [0.22, 0.74],
      ]),
      ...m([
        [0.88, 0.38],
        [0.91, 0.38],
        [0.91, 0.66],
        [0.94, 0.74],
        [0.85, 0.74],
        [0.88, 0.66],
      ]),
    ];
  };
  switch (role) {
    case HeroMotifRole.pimpinan:
      return {
        silhouette: mortarboard(0.18, -0.04, 0.86),
        accent: [
          { op: 'M', p: at([0.06, 0.64]) },
          { op: 'L', p: at([0.24, 0.58]) },
          { op: 'L', p: at([0.42, 0.64]) },
          { op: 'L', p: at([0.42, 0.8]) },
          { op: 'Q', c: at([0.4, 0.96]), p: at([0.24, 1.02]) },
          { op: 'Q', c: at([0.08, 0.96]), p: at([0.06, 0.8]) },
          { op: 'Z' },
        ],
      };
    case HeroMotifRole.guru:
      return {
        silhouette: [
          ...polygon([
            [0.12, 0.1],
            [1, 0.1],
            [1, 0.62],
            [0.12, 0.62],
          ]),
          ...polygon([
            [0.3, 0.62],
            [0.34, 0.62],
            [0.26, 0.86],
            [0.22, 0.86],
          ]),
          ...polygon([
            [0.82, 0.62],
            [0.86, 0.62],
            [0.94, 0.86],
            [0.9, 0.86],
          ]),
        ],
        accent: [
          ...polygon([
            [0.02, 0.74],
            [0.3, 0.68],
            [0.3, 0.98],
            [0.02, 1.04],
          ]),
          ...polygon([
            [0.32, 0.68],
            [0.6, 0.74],
            [0.6, 1.04],
            [0.32, 0.98],
          ]),
        ],
      };
    case HeroMotifRole.siswa:
      return {
        silhouette: mortarboard(0.16, -0.02, 0.88),
        accent: polygon([
          [0.02, 0.96],
          [0.08, 0.8],
          [0.46, 0.5],
          [0.54, 0.6],
          [0.16, 0.9],
        ]),
      };
    case HeroMotifRole.orangTua:
      return {
        silhouette: polygon([
          [0.2, 0.46],
          [0.6, 0.12],
          [1, 0.46],
          [0.92, 0.46],
          [0.92, 0.86],
          [0.28, 0.86],
          [0.28, 0.46],
        ]),
        accent: [
          { op: 'M', p: at([0.6, 0.78]) },
          { op: 'C', c1: at([0.42, 0.66]), c2: at([0.46, 0.5]), p: at([0.6, 0.58]) },
          { op: 'C', c1: at([0.74, 0.5]), c2: at([0.78, 0.66]), p: at([0.6, 0.78]) },
          { op: 'Z' },
        ],
      };
    case HeroMotifRole.staf:
      return {
        silhouette: polygon([
          [0.14, 0.22],
          [0.44, 0.22],
          [0.52, 0.32],
          [1, 0.32],
          [1, 0.86],
          [0.14, 0.86],
        ]),
        accent: polygon([
          [0.04, 0.4],
          [0.62, 0.4],
          [0.62, 1],
          [0.04, 1],
        ]),
      };
  }
}

/** A deterministic uniform generator in [0, 1) (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GRID_STEP = 22;
const STAR_SEED = 23;
const TREND: readonly Unit[] = [
  [0, 0],
  [0.22, 0.28],
  [0.4, 0.18],
  [0.62, 0.55],
  [0.8, 0.46],
  [1, 0.9],
];

export interface Disc {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** Everything the home header's motif draws, for a w × h header. */
export interface HeroMotifGeometry {
  readonly width: number;
  readonly height: number;
  readonly cyan: Disc;
  readonly lavender: Disc;
  /** x of each vertical grid line, from the right edge leftwards. */
  readonly gridX: readonly number[];
  /** y of each horizontal grid line, from the top down. */
  readonly gridY: readonly number[];
  /** The grid fades out from the top-right corner over this radius. */
  readonly gridFade: Disc;
  readonly silhouetteSide: number;
  readonly silhouetteOrigin: Pt;
  readonly shapes: RoleShapes;
  readonly trend: readonly Pt[];
  readonly stars: readonly Disc[];
}

/** The motif's geometry; none for an empty header. */
export function heroMotifGeometry(w: number, h: number, role: HeroMotifRole): HeroMotifGeometry | null {
  if (!(w > 0) || !(h > 0)) return null;
  const gridX: number[] = [];
  for (let x = w; x > 0; x -= GRID_STEP) gridX.push(x);
  const gridY: number[] = [];
  for (let y = 0; y < h; y += GRID_STEP) gridY.push(y);
  const s = Math.min(0.42 * w, 190);
  const origin = pt(w - 0.78 * s, 0.06 * h);
  const sx = Math.min(0.34 * w, 150);
  const sy = Math.min(0.2 * h, 54);
  const random = seededRandom(STAR_SEED);
  const stars: Disc[] = [];
  for (let i = 0; i < 5; i++) {
    const u1 = random();
    const u2 = random();
    const u3 = random();
    stars.push({ cx: w * (0.12 + 0.5 * u1), cy: h * (0.08 + 0.5 * u2), r: 1.2 + 1.4 * u3 });
  }
  return {
    width: w,
    height: h,
    cyan: { cx: 0.98 * w, cy: -0.06 * h, r: 0.72 * Math.max(w, h) },
    lavender: { cx: -0.04 * w, cy: 1.02 * h, r: 0.62 * w },
    gridX,
    gridY,
    gridFade: { cx: w, cy: 0, r: 0.95 * w },
    silhouetteSide: s,
    silhouetteOrigin: origin,
    shapes: roleShapes(role, origin, s),
    trend: TREND.map(([x, y]) => pt(0.03 * w + sx * x, 0.94 * h - sy * y)),
    stars,
  };
}

/** The grid as one path: vertical lines top to bottom, horizontal lines left to right. */
export function gridPathData(g: HeroMotifGeometry): string {
  const v = g.gridX.map((x) => `M${x} 0V${g.height}`).join('');
  const hz = g.gridY.map((y) => `M0 ${y}H${g.width}`).join('');
  return v + hz;
}

/** The silhouette's alpha: the two academic roles are drawn stronger. */
export function silhouetteAlpha(role: HeroMotifRole, intensity: number): number {
  const r = role === HeroMotifRole.pimpinan || role === HeroMotifRole.siswa ? 1 : 0.5;
  return intensity * 0.16 * r;
}

export const HERO_RING_RADII = [60, 100, 140, 180] as const;

/** The four breathing rings' alphas at breath b (0.5 at rest, 1 at the peak). */
export function heroRingAlphas(b: number, intensity: number): number[] {
  return HERO_RING_RADII.map((_, k) => ((b - 0.5) * 0.06 + 0.13) * intensity * (1 - 0.18 * k));
}

/** The rings' centre in a w × h header. */
export const heroRingCentre = (w: number, h: number): Pt => pt(0.9 * w, 0.1 * h);

/** The breath at progress t of its one 4 s run: up from rest to the peak, then back to rest. */
export function breathAt(t: number, easeInOut: (x: number) => number): number {
  if (t <= 0 || t >= 1) return 0.5;
  return t < 0.5 ? 0.5 + 0.5 * easeInOut(t / 0.5) : 1 - 0.5 * easeInOut((t - 0.5) / 0.5);
}

/** Where the task cards put the role motif: in the bottom-right corner, partly past the edges. */
export function taskCardMotifGeometry(w: number, h: number, role: HeroMotifRole) {
  if (!(w > 0) || !(h > 0)) return null;
  const s = Math.min(0.78 * h, 150);
  const origin = pt(w - 0.9 * s, h - 0.82 * s);
  return {
    side: s,
    origin,
    shapes: roleShapes(role, origin, s),
    rings: { cx: 0.86 * w, cy: 0.38 * h, radii: [42, 74, 106] as const },
  };
}

/** The task-card motif's alphas; a dark card draws everything at 0.7. */
export function taskCardMotifAlphas(dark: boolean) {
  const f = dark ? 0.7 : 1;
  return { rings: [0.14 * f, 0.105 * f, 0.07 * f], shape: 0.13 * f, accent: 0.09 * f };
}
