import { CategoryKey } from './category_key';
import { categoryRow } from './category_table';
import type { Color } from './color';
import { fromHsl, toHsl } from './hsl';

/** A category handle for older callers. */
export class CategoryStyle {
  constructor(readonly key: CategoryKey) {}

  get lightStart(): Color {
    return categoryRow(this.key).lightGradient[0];
  }

  get lightEnd(): Color {
    return categoryRow(this.key).lightGradient[1];
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryStyle && other.key === this.key;
  }
}

export const CategoryPalette = {
  of(name: string | null | undefined): CategoryStyle {
    return new CategoryStyle(CategoryKey.fromName(name));
  },
};

export const CategoryHues = {
  /** The nominal accent of a category name. */
  of(name: string | null | undefined): Color {
    return categoryRow(CategoryKey.fromName(name)).accent;
  },
};

/**
 * The accent of the i-th item of a category, so neighbouring tiles differ: the hue turns by
 * −24°, −12°, 0°, +12°, +24° and repeats, each round of five a little darker (lightness 0.42 to 0.78).
 */
export function shiftAccent(color: Color, i: number): Color {
  const hsl = toHsl(color);
  const step = (((i % 5) + 5) % 5) - 2;
  const hue = (((hsl.hue + step * 12) % 360) + 360) % 360;
  const lightness = Math.max(0.42, Math.min(0.78, hsl.lightness - Math.trunc(i / 5) * 0.06));
  return fromHsl({ ...hsl, hue, lightness });
}
