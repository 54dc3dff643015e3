/*
 * Holds the fixed colours of the categories and answers two lookups: from a category key to its
 * row, and from an accent colour back to its category. The row helper turns short positional
 * tuples into named fields, the table is built once when the module loads, and categoryRow reads
 * from it. legacyAccentMap walks the same table, adds a list of older accents, and keeps the
 * reverse map in a module variable for later calls. CategoryTokens uses both lookups to pick
 * colours for a brightness.
 */
import type { Color } from './color';
import { CategoryKey } from './category_key';

/** One row of the category colour table. */
export interface CategoryRow {
  readonly key: CategoryKey;
  /**
   * Equals solid in every row but character, where accent is 0xffe0568a and solid is the darker
   * 0xffc73b78 that carries white text.
   */
  readonly accent: Color;
  readonly solid: Color;
  readonly onSolid: Color;
  readonly lightGradient: readonly [Color, Color];
  /**
   * Has no dark counterpart: CategoryTokens.resolve puts plain white on every dark gradient, so
   * darkGradient colours must be dark enough for white text.
   */
  readonly onLightGradient: Color;
  readonly darkGradient: readonly [Color, Color];
  readonly lightSoft: Color;
  readonly lightOnSoft: Color;
  readonly lightAccent: Color;
  readonly darkSoft: Color;
  readonly darkOnSoft: Color;
  readonly darkAccent: Color;
  /**
   * Category whose light or dark accent is shown as the partner accent. The relation is one-way:
   * core points to communication, but communication points to learning. The key must have a row of
   * its own, or resolve throws.
   */
  readonly partner: CategoryKey;
}

const K = CategoryKey;
const WHITE = 0xffffffff;
/**
 * Dark text for the fills too bright for white, those of habit and achievement.
 */
const INK = 0xff10243e;

/**
 * The tuples are positional and every entry is a Color, a plain number, so two swapped colours
 * still compile. The last tuple takes the three light values first, then the three dark ones, each
 * as soft, onSoft, accent.
 */
function row(
  key: CategoryKey,
  [accent, solid, onSolid]: [Color, Color, Color],
  lightGradient: [Color, Color],
  onLightGradient: Color,
  darkGradient: [Color, Color],
  partner: CategoryKey,
  [lightSoft, lightOnSoft, lightAccent, darkSoft, darkOnSoft, darkAccent]: [Color, Color, Color, Color, Color, Color],
): CategoryRow {
  return {
    key,
    accent,
    solid,
    onSolid,
    lightGradient,
    onLightGradient,
    darkGradient,
    lightSoft,
    lightOnSoft,
    lightAccent,
    darkSoft,
    darkOnSoft,
    darkAccent,
    partner,
  };
}

/** Every category's colours, in index order. */
export const CATEGORY_TABLE: ReadonlyMap<CategoryKey, CategoryRow> = new Map(
  [
    row(
      K.core,
      [0xff4361ee, 0xff4361ee, WHITE],
      [0xff3048d8, 0xff4361ee],
      WHITE,
      [0xff233a9e, 0xff3a4fcf],
      K.communication,
      [0xffeef2ff, 0xff2b40b0, 0xff4361ee, 0xff1f2b5c, 0xffd6deff, 0xff8fa3ff],
    ),
    row(
      K.ai,
      [0xffb4359e, 0xffb4359e, WHITE],
      [0xff9c2a9e, 0xffc2399b],
      WHITE,
      [0xff6a1f70, 0xff8e2a86],
      K.assessment,
      [0xfffceefb, 0xff93368f, 0xffc044bf, 0xff40203f, 0xfff9d3f6, 0xffe06bdd],
    ),
    row(
      K.communication,
      [0xff0877a8, 0xff0877a8, WHITE],
      [0xff0a6a8e, 0xff0a78bc],
      WHITE,
      [0xff0b4f6e, 0xff0f6299],
      K.learning,
      [0xffe7f5fd, 0xff056d99, 0xff0391cb, 0xff0b3550, 0xffc5e6fb, 0xff38b6f0],
    ),
    row(
      K.learning,
      [0xff047f7c, 0xff047f7c, WHITE],
      [0xff08706a, 0xff047e86],
      WHITE,
      [0xff0b5550, 0xff086a70],
      K.attendance,
      [0xffe2f6f4, 0xff05736f, 0xff0e9591, 0xff0b3a3a, 0xffc4eae7, 0xff2fc2bc],
    ),
    row(
      K.attendance,
      [0xff0a8152, 0xff0a8152, WHITE],
      [0xff05733c, 0xff068463],
      WHITE,
      [0xff0b5a30, 0xff0a6c52],
      K.habit,
      [0xffe3f7eb, 0xff0a7349, 0xff0b9a60, 0xff0b3b26, 0xffc7ebd5, 0xff3cc487],
    ),
    row(
      K.habit,
      [0xff8bc21c, 0xff8bc21c, INK],
      [0xffa0ba14, 0xff86d25f],
      INK,
      [0xff40520a, 0xff2e6b0e],
      K.attendance,
      [0xffeef7e1, 0xff4f7208, 0xff6a950e, 0xff273808, 0xffd6ebbe, 0xff8cc23a],
    ),
    row(
      K.achievement,
      [0xfff0a818, 0xfff0a818, INK],
      [0xffee9a1c, 0xfff2bb3a],
      INK,
      [0xff663f06, 0xff735806],
      K.finance,
      [0xfffff3df, 0xff885e05, 0xffb07b08, 0xff432c05, 0xfff7ddb4, 0xffe0a93a],
    ),
    row(
      K.finance,
      [0xffb9560a, 0xffb9560a, WHITE],
      [0xffa8460a, 0xffae5a08],
      WHITE,
      [0xff772e06, 0xff85480a],
      K.achievement,
      [0xfffff0e6, 0xffa64d05, 0xffd56508, 0xff4c2408, 0xfffbd7c2, 0xfff7853a],
    ),
    row(
      K.character,
      [0xffe0568a, 0xffc73b78, WHITE],
      [0xffa3245f, 0xffc93c72],
      WHITE,
      [0xff7d1550, 0xff9c2450],
      K.finance,
      [0xffffeef4, 0xffae3b6c, 0xffd9488a, 0xff4c1d30, 0xffffd5e3, 0xfff06aa2],
    ),
    row(
      K.assessment,
      [0xff5717e6, 0xff5717e6, WHITE],
      [0xff5717e6, 0xff7441e4],
      WHITE,
      [0xff3d2ba6, 0xff5a35c2],
      K.ai,
      [0xfff2f0ff, 0xff5b3fc4, 0xff7c55f7, 0xff2d2856, 0xffdfddff, 0xff9b8aff],
    ),
    row(
      K.records,
      [0xff5b6e87, 0xff5b6e87, WHITE],
      [0xff4d6178, 0xff5e6e88],
      WHITE,
      [0xff394a5b, 0xff4e5a70],
      K.core,
      [0xffeef2f7, 0xff55677e, 0xff72849c, 0xff25303e, 0xffdae2ec, 0xff93a5bd],
    ),
  ].map((r) => [r.key, r]),
);

/**
 * Turns a missing row into an immediate error, so callers never handle undefined.
 * CategoryTokens.resolve calls it twice, for the category and for its partner.
 */
export function categoryRow(key: CategoryKey): CategoryRow {
  const row = CATEGORY_TABLE.get(key);
  if (!row) throw new Error(`no category row for ${key}`);
  return row;
}

// Accents of older colour tables that still arrive from servers and caches.
const OLDER_ACCENTS: readonly (readonly [Color, CategoryKey])[] = [
  [0xff39a8ff, K.communication],
  [0xff5b8def, K.learning],
  [0xff7c8cf5, K.records],
  [0xffac8bf5, K.assessment],
  [0xfff0b84e, K.achievement],
  [0xff24cba0, K.attendance],
  [0xffef7a82, K.finance],
  [0xff0d9488, K.learning],
  [0xff7e57c2, K.assessment],
  [0xff173be6, K.core],
  [0xff415ee4, K.core],
  [0xff1064a5, K.communication],
  [0xff1c79c2, K.communication],
  [0xff1658da, K.learning],
  [0xff3670e2, K.learning],
  [0xff1732e6, K.records],
  [0xff4157e4, K.records],
  [0xff79530c, K.achievement],
  [0xff986b16, K.achievement],
  [0xff11614d, K.attendance],
  [0xff178468, K.attendance],
  [0xffc81824, K.finance],
  [0xffe02935, K.finance],
  [0xff9c2458, K.character],
  [0xffc73d72, K.character],
  [0xffa83266, K.character],
];

/**
 * Stays undefined until the first legacyAccentMap call; afterwards all callers share the one map.
 */
let legacy: ReadonlyMap<Color, CategoryKey> | undefined;

/** Opaque accent → category: every table colour of each category, then the older accents. */
export function legacyAccentMap(): ReadonlyMap<Color, CategoryKey> {
  if (!legacy) {
    const map = new Map<Color, CategoryKey>();
    for (const row of CATEGORY_TABLE.values()) {
      // Dark gradients and soft colours are left out, so they don't lead back to a category.
      // Repeats within a row are harmless: core lists 0xff4361ee four times and gets one entry.
      for (const c of [row.accent, row.solid, row.lightAccent, row.darkAccent, ...row.lightGradient]) {
        map.set(c, row.key);
      }
    }
    // Runs last, so an older accent equal to a table colour would take that colour over. Keys here
    // must be opaque, because keyForAccent forces alpha to 0xff before it looks them up.
    for (const [c, key] of OLDER_ACCENTS) map.set(c, key);
    legacy = map;
  }
  return legacy;
}
