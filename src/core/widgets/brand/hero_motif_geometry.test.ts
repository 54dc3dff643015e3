/*
 * Pins the motif's numbers without rendering anything: grid, silhouette, chart and stars for given
 * sizes, then the alphas and the breath curve. The expected values are worked out by hand from the
 * formulas, so changing a factor or a cap means recalculating the tables. Comparisons to nine
 * digits absorb floating-point rounding.
 */
import { EnterpriseTokens } from '../../theme/enterprise_tokens';
import {
  breathAt,
  gridPathData,
  heroMotifGeometry,
  HeroMotifRole,
  heroRingAlphas,
  roleShapes,
  seededRandom,
  silhouetteAlpha,
  taskCardMotifAlphas,
  taskCardMotifGeometry,
} from './hero_motif_geometry';
import { pathPoints, pt } from './svg_path';

describe('heroMotifGeometry', () => {
  // The sizes fall on both sides of the caps. At 360 × 300 the side is 0.42 × 360 = 151.2, below
  // its cap of 190, while the chart height 0.2 × 300 = 60 is cut to 54. At 900 × 320 the side, the
  // chart width and the chart height are all capped.
  it.each([
    // w, h, vertical lines (first, last), horizontal lines (last), silhouette side, origin, chart span
    [360, 300, 17, 360, 8, 14, 286, 151.2, [242.064, 18], [122.4, 54]],
    [900, 320, 41, 900, 20, 15, 308, 190, [751.8, 19.2], [150, 54]],
    [200, 100, 10, 200, 2, 5, 88, 84, [134.48, 6], [68, 20]],
  ])(
    'a %s × %s header: %s vertical lines from x = %s to %s, %s horizontal to y = %s, silhouette %s at %j, chart %j',
    (w, h, nv, firstX, lastX, nh, lastY, side, origin, [sx, sy]) => {
      const g = heroMotifGeometry(w, h, HeroMotifRole.guru)!;
      expect(g.gridX).toHaveLength(nv);
      expect(g.gridX[0]).toBe(firstX);
      // Lines step left by 22 from the right edge: 360 − 16 × 22 = 8, the 17th and last one above
      // zero.
      expect(g.gridX[nv - 1]).toBeCloseTo(lastX, 9);
      expect(g.gridY).toHaveLength(nh);
      expect(g.gridY[0]).toBe(0);
      expect(g.gridY[nh - 1]).toBe(lastY);
      expect(g.silhouetteSide).toBeCloseTo(side, 9);
      expect(g.silhouetteOrigin.x).toBeCloseTo(origin[0], 9);
      expect(g.silhouetteOrigin.y).toBeCloseTo(origin[1], 9);
      const first = g.trend[0];
      const last = g.trend[5];
      expect(first.x).toBeCloseTo(0.03 * w, 9);
      expect(first.y).toBeCloseTo(0.94 * h, 9);
      expect(last.x - first.x).toBeCloseTo(sx, 9);
      // The last chart point sits at 0.9 of the chart's height, so the rise is 0.9 × 54 = 48.6 in
      // the first row.
      expect(first.y - last.y).toBeCloseTo(0.9 * sy, 9);
    },
  );

  // Either side being zero or negative is enough to give null.
  it.each([
    [0, 300],
    [360, 0],
    [-5, 10],
  ])('a %s × %s header has no geometry', (w, h) => {
    expect(heroMotifGeometry(w, h, HeroMotifRole.siswa)).toBeNull();
  });

  it('places the same five stars on every build, scaled with the header', () => {
    const a = heroMotifGeometry(360, 300, HeroMotifRole.siswa)!.stars;
    const b = heroMotifGeometry(360, 300, HeroMotifRole.staf)!.stars;
    const c = heroMotifGeometry(720, 600, HeroMotifRole.siswa)!.stars;
    expect(a).toHaveLength(5);
    // The stars come from a fixed seed and the role plays no part in them.
    expect(b).toEqual(a);
    a.forEach((s, i) => {
      expect(c[i].cx).toBeCloseTo(2 * s.cx, 9);
      expect(c[i].cy).toBeCloseTo(2 * s.cy, 9);
      // Positions scale with the header but radii do not, so a doubled header keeps equally large
      // stars.
      expect(c[i].r).toBeCloseTo(s.r, 9);
      expect(s.cx).toBeGreaterThanOrEqual(0.12 * 360);
      // The random share is below 1, hence 0.12 + 0.5 × u stays under 0.62. The other bounds
      // follow in the same way.
      expect(s.cx).toBeLessThan(0.62 * 360);
      expect(s.cy).toBeGreaterThanOrEqual(0.08 * 300);
      expect(s.cy).toBeLessThan(0.58 * 300);
      expect(s.r).toBeGreaterThanOrEqual(1.2);
      expect(s.r).toBeLessThan(2.6);
    });
  });

  it('draws vertical grid lines top to bottom and horizontal ones left to right', () => {
    const g = heroMotifGeometry(50, 30, HeroMotifRole.guru)!;
    // From x = 50 the steps give 28 and 6, and the next, −16, ends the loop. From y = 0 only 22 is
    // still inside 30.
    expect(gridPathData(g)).toBe('M50 0V30M28 0V30M6 0V30M0 0H50M0 22H50');
  });
});

describe('seededRandom', () => {
  it('gives the same uniform sequence for the same seed', () => {
    const a = seededRandom(23);
    // Each generator keeps its own state, so drawing from one does not advance the other.
    const b = seededRandom(23);
    const xs = Array.from({ length: 50 }, () => a());
    expect(Array.from({ length: 50 }, () => b())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    // The sequence is fixed by the seed, so this check for repeats cannot fail by chance.
    expect(new Set(xs).size).toBe(50);
  });
});

describe('roleShapes', () => {
  it.each([
    [HeroMotifRole.pimpinan, 3, 1],
    [HeroMotifRole.guru, 3, 2],
    [HeroMotifRole.siswa, 3, 1],
    [HeroMotifRole.orangTua, 1, 1],
    [HeroMotifRole.staf, 1, 1],
  ])('%s has %s silhouette and %s accent sub-paths', (role, silhouettes, accents) => {
    const s = roleShapes(role, pt(0, 0), 100);
    // Each sub-path opens with one move command, so counting those counts the sub-paths.
    const count = (cmds: typeof s.silhouette) => cmds.filter((c) => c.op === 'M').length;
    expect(count(s.silhouette)).toBe(silhouettes);
    expect(count(s.accent)).toBe(accents);
  });

  it('maps unit points onto the origin and side', () => {
    const s = roleShapes(HeroMotifRole.staf, pt(10, 20), 200);
    // The first unit point (0.04, 0.4) becomes (10 + 200 × 0.04, 20 + 200 × 0.4) = (18, 100).
    expect(pathPoints(s.accent)).toEqual([pt(18, 100), pt(134, 100), pt(134, 220), pt(18, 220)]);
  });

  it('scales the mortarboard inside its own box', () => {
    const board = pathPoints(roleShapes(HeroMotifRole.pimpinan, pt(0, 0), 100).silhouette)[0];
    // (0, 0.34) of the board → (0.18 + 0.86 × 0, −0.04 + 0.86 × 0.34)
    expect(board.x).toBeCloseTo(18, 9);
    expect(board.y).toBeCloseTo(25.24, 9);
  });
});

describe('alphas', () => {
  it.each([
    [HeroMotifRole.pimpinan, 1, 0.16],
    [HeroMotifRole.siswa, 0.68, 0.1088],
    [HeroMotifRole.guru, 1, 0.08],
    [HeroMotifRole.orangTua, 1, 0.08],
    [HeroMotifRole.staf, 0.68, 0.0544],
  ])('%s silhouette at intensity %s is %s', (role, i, alpha) => {
    // `pimpinan` and `siswa` get the full 0.16 × intensity and the other roles half: for `staf`,
    // 0.68 × 0.16 × 0.5 = 0.0544.
    expect(silhouetteAlpha(role, i)).toBeCloseTo(alpha, 9);
  });

  it.each([
    [0.5, [0.13, 0.1066, 0.0832, 0.0598]],
    [1, [0.16, 0.1312, 0.1024, 0.0736]],
  ])('rings at breath %s', (b, alphas) => {
    // Each ring loses another 18% of the first one's strength: at the peak the fourth has 0.16 ×
    // (1 − 0.54) = 0.0736.
    heroRingAlphas(b, 1).forEach((a, k) => expect(a).toBeCloseTo(alphas[k], 9));
  });

  it('dark intensity softens the rings', () => {
    expect(heroRingAlphas(0.5, EnterpriseTokens.dark.intensity)[0]).toBeCloseTo(0.13 * 0.68, 9);
  });

  it.each([
    [false, [0.14, 0.105, 0.07], 0.13, 0.09],
    [true, [0.098, 0.0735, 0.049], 0.091, 0.063],
  ])('task card motif (dark %s)', (dark, rings, shape, accent) => {
    // The dark row is the light row times 0.7.
    const a = taskCardMotifAlphas(dark);
    a.rings.forEach((r, k) => expect(r).toBeCloseTo(rings[k], 9));
    expect(a.shape).toBeCloseTo(shape, 9);
    expect(a.accent).toBeCloseTo(accent, 9);
  });
});

describe('breathAt', () => {
  // With a linear easing the expected values can be worked out by hand: at 0.25 the rise is half
  // done, giving 0.5 + 0.5 × 0.5 = 0.75. Both ends return the resting 0.5 without calling the
  // easing.
  const linear = (x: number) => x;
  it.each([
    [0, 0.5],
    [0.25, 0.75],
    [0.5, 1],
    [0.75, 0.75],
    [1, 0.5],
  ])('at t = %s the breath is %s', (t, b) => {
    expect(breathAt(t, linear)).toBeCloseTo(b, 9);
  });
});

describe('taskCardMotifGeometry', () => {
  it.each([
    [340, 180, 140.4, [213.64, 64.872]],
    [400, 260, 150, [265, 137]],
  ])('a %s × %s card puts a %s side silhouette at %j', (w, h, side, origin) => {
    // The second card reaches the cap: 0.78 × 260 = 202.8 becomes 150, which puts the origin at
    // (400 − 135, 260 − 123) = (265, 137).
    const g = taskCardMotifGeometry(w, h, HeroMotifRole.guru)!;
    expect(g.side).toBeCloseTo(side, 9);
    expect(g.origin.x).toBeCloseTo(origin[0], 9);
    expect(g.origin.y).toBeCloseTo(origin[1], 9);
    // Only the centre is compared; `toMatchObject` ignores the radii.
    expect(g.rings).toMatchObject({ cx: 0.86 * w, cy: 0.38 * h });
  });

  it('has nothing to draw on an empty card', () => {
    expect(taskCardMotifGeometry(0, 100, HeroMotifRole.guru)).toBeNull();
  });
});
