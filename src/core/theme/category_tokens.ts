import type { Brightness } from './brightness';
import { withAlpha, type Color } from './color';
import { CategoryColors } from './category_colors';
import { CategoryKey } from './category_key';
import { legacyAccentMap, categoryRow } from './category_table';

/** The theme's category resolver for its own brightness. */
export class CategoryTokens {
  constructor(readonly brightness: Brightness) {}

  /** The colours of a category at a brightness. */
  static resolve(key: CategoryKey, brightness: Brightness): CategoryColors {
    const row = categoryRow(key);
    const partner = categoryRow(row.partner);
    if (brightness === 'light') {
      return new CategoryColors(
        brightness,
        row.solid,
        row.onSolid,
        row.lightGradient,
        row.onLightGradient,
        row.lightSoft,
        row.lightOnSoft,
        row.lightAccent,
        partner.lightAccent,
      );
    }
    return new CategoryColors(
      brightness,
      row.solid,
      row.onSolid,
      row.darkGradient,
      0xffffffff,
      row.darkSoft,
      row.darkOnSoft,
      row.darkAccent,
      partner.darkAccent,
    );
  }

  /** The category whose table (or older table) holds the colour, alpha ignored; none otherwise. */
  static keyForAccent(color: Color): CategoryKey | undefined {
    return legacyAccentMap().get(withAlpha(color, 0xff));
  }

  /** The category at these tokens' brightness. */
  of(key: CategoryKey): CategoryColors {
    return CategoryTokens.resolve(key, this.brightness);
  }

  /** A known accent resolves its category; any other gets readable colours derived from it. */
  forAccent(color: Color): CategoryColors {
    const key = CategoryTokens.keyForAccent(color);
    return key === undefined ? CategoryColors.fromAccent(color, this.brightness) : this.of(key);
  }

  lerp(other: unknown, t: number): CategoryTokens {
    return other instanceof CategoryTokens && t >= 0.5 ? other : this;
  }
}
