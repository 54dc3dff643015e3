import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color_hex';
import { asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

import { colorOf } from './menu_fields';
import { type MenuItem, menuItemsOf } from './menu_item';

/** The centre action button of the bottom navigation. */
export class MenuFab {
  constructor(
    readonly key: string,
    readonly label: string,
    /** A glyph name of the icon set. */
    readonly icon: string,
    readonly color: Color,
    readonly actions: readonly MenuItem[],
  ) {}

  static fromJson(json: JsonObject): MenuFab {
    return new MenuFab(
      asStr(json.key),
      asStr(json.label, 'Aksi'),
      asStr(json.icon, 'plusCircle'),
      colorOf(json.color),
      menuItemsOf(asJsonList(json.actions)),
    );
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      label: this.label,
      icon: this.icon,
      color: colorToHex(this.color),
      actions: this.actions.map((item) => item.toJson()),
    };
  }
}
