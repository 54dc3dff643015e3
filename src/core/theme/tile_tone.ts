import type { Brightness } from './brightness';
import { CategoryKey } from './category_key';
import { CategoryTokens } from './category_tokens';
import type { Color } from './color';
import { shiftSaturation } from './hsl';

/** The nine tones of icon tiles; every module and menu entry shows one. */
export enum TileTone {
  cobalt = 'cobalt',
  azure = 'azure',
  indigo = 'indigo',
  violet = 'violet',
  teal = 'teal',
  emerald = 'emerald',
  amber = 'amber',
  rose = 'rose',
  coral = 'coral',
}

export namespace TileTone {
  /** Every tone, in order. */
  export const values: readonly TileTone[] = [
    TileTone.cobalt,
    TileTone.azure,
    TileTone.indigo,
    TileTone.violet,
    TileTone.teal,
    TileTone.emerald,
    TileTone.amber,
    TileTone.rose,
    TileTone.coral,
  ];

  const LIGHT: Readonly<Record<TileTone, readonly [Color, Color]>> = {
    [TileTone.cobalt]: [0xff5b7bff, 0xff2a42c4],
    [TileTone.azure]: [0xff4fb8ff, 0xff1c79c2],
    [TileTone.indigo]: [0xff8c9bff, 0xff4157e4],
    [TileTone.violet]: [0xffb79bff, 0xff7441e4],
    [TileTone.teal]: [0xff36c9d6, 0xff0e8fa0],
    [TileTone.emerald]: [0xff34d3a8, 0xff0e8f6e],
    [TileTone.amber]: [0xffffcb6b, 0xffd9901a],
    [TileTone.rose]: [0xfff58bb0, 0xffc73d72],
    [TileTone.coral]: [0xfff6a58f, 0xffd9644e],
  };

  let dark: Readonly<Record<TileTone, readonly [Color, Color]>> | undefined;

  // Dark tiles are the light ones a little less saturated, computed once.
  function darkTable(): Readonly<Record<TileTone, readonly [Color, Color]>> {
    if (!dark) {
      const out = {} as Record<TileTone, readonly [Color, Color]>;
      for (const tone of values) {
        const [start, end] = LIGHT[tone];
        out[tone] = [shiftSaturation(start, -0.08), shiftSaturation(end, -0.08)];
      }
      dark = out;
    }
    return dark;
  }

  /** The tile's gradient colours (start, end) at a brightness. */
  export function colorsOf(tone: TileTone, brightness: Brightness): readonly [Color, Color] {
    return brightness === 'dark' ? darkTable()[tone] : LIGHT[tone];
  }

  const BY_CATEGORY: Readonly<Record<CategoryKey, TileTone>> = {
    [CategoryKey.core]: TileTone.cobalt,
    [CategoryKey.ai]: TileTone.indigo,
    [CategoryKey.communication]: TileTone.azure,
    [CategoryKey.learning]: TileTone.teal,
    [CategoryKey.attendance]: TileTone.emerald,
    [CategoryKey.habit]: TileTone.emerald,
    [CategoryKey.achievement]: TileTone.amber,
    [CategoryKey.finance]: TileTone.coral,
    [CategoryKey.character]: TileTone.rose,
    [CategoryKey.assessment]: TileTone.violet,
    [CategoryKey.records]: TileTone.indigo,
  };

  export function forCategory(key: CategoryKey): TileTone {
    return BY_CATEGORY[key];
  }

  /** The tone of a server category name (unknown names as core). */
  export function forCategoryName(name: string | null | undefined): TileTone {
    return BY_CATEGORY[CategoryKey.fromName(name)];
  }

  /** The tone of the category whose accent the colour is; cobalt for any other colour. */
  export function forAccent(color: Color): TileTone {
    const key = CategoryTokens.keyForAccent(color);
    return key === undefined ? TileTone.cobalt : BY_CATEGORY[key];
  }
}
