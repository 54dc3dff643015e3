import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color_hex';
import { asBool, asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

import { badgeOf, colorOf, optionalText } from './menu_fields';
import type { MenuItem } from './menu_item';
import { MenuSection } from './menu_section';

export interface MenuModuleFields {
  readonly key: string;
  readonly title: string;
  readonly short: string;
  readonly description?: string;
  /** A category name of the category palette. */
  readonly category: string;
  /** A glyph name of the icon set. */
  readonly icon: string;
  readonly color: Color;
  readonly gradient: readonly Color[];
  readonly locked: boolean;
  readonly lockReason?: string;
  readonly badge?: number;
  readonly sections: readonly MenuSection[];
}

/** One module of the menu, shown as a hub. */
export class MenuModule implements MenuModuleFields {
  readonly key: string;
  readonly title: string;
  readonly short: string;
  readonly description: string | undefined;
  readonly category: string;
  readonly icon: string;
  readonly color: Color;
  readonly gradient: readonly Color[];
  readonly locked: boolean;
  readonly lockReason: string | undefined;
  readonly badge: number | undefined;
  readonly sections: readonly MenuSection[];

  constructor(fields: MenuModuleFields) {
    this.key = fields.key;
    this.title = fields.title;
    this.short = fields.short;
    this.description = fields.description;
    this.category = fields.category;
    this.icon = fields.icon;
    this.color = fields.color;
    this.gradient = fields.gradient;
    this.locked = fields.locked;
    this.lockReason = fields.lockReason;
    this.badge = fields.badge;
    this.sections = fields.sections;
  }

  static fromJson(json: JsonObject): MenuModule {
    const key = asStr(json.key).trim();
    const title = asStr(json.title, key);
    return new MenuModule({
      key,
      title,
      short: asStr(json.short, title),
      description: optionalText(json.description),
      category: asStr(json.category, 'core'),
      icon: asStr(json.icon, 'squaresFour'),
      color: colorOf(json.color),
      gradient: Array.isArray(json.gradient) ? json.gradient.map(colorOf) : [],
      locked: asBool(json.locked),
      lockReason: optionalText(json.lock_reason),
      badge: badgeOf(json.badge),
      sections: asJsonList(json.sections).map((section) => MenuSection.fromJson(section, key)),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      title: this.title,
      short: this.short,
      description: this.description ?? null,
      category: this.category,
      icon: this.icon,
      color: colorToHex(this.color),
      gradient: this.gradient.map(colorToHex),
      locked: this.locked,
      lock_reason: this.lockReason ?? null,
      badge: this.badge ?? null,
      sections: this.sections.map((section) => section.toJson()),
    };
  }

  /** The items of all its sections, section by section. */
  get items(): MenuItem[] {
    return this.sections.flatMap((section) => section.items);
  }
}
