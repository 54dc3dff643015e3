import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color_hex';
import { asBool, asStr, type JsonObject } from '@/core/utils/json_readers';

import { AppProfile } from '@/features/auth/domain/app_profile';

import { badgeOf, colorOf, optionalText } from './menu_fields';

export interface MenuItemFields {
  readonly key: string;
  readonly title: string;
  readonly short: string;
  readonly subtitle?: string;
  /** A glyph name of the icon set. */
  readonly icon: string;
  /** 0xAARRGGBB. */
  readonly color: Color;
  /** "native", "web" or another kind the server names; never empty. */
  readonly kind: string;
  /** An in-app route such as "/exams". */
  readonly nativeRoute?: string;
  /** A school web path under "/app". */
  readonly webPath?: string;
  readonly deepLink: string;
  /** The entry opens an input form. */
  readonly input: boolean;
  readonly quickAction: boolean;
  readonly badge?: number;
  readonly locked: boolean;
  readonly lockReason?: string;
  readonly moduleKey?: string;
}

/** One menu entry: a tab, an action, a quick action, a module item or a search target. */
export class MenuItem implements MenuItemFields {
  readonly key: string;
  readonly title: string;
  readonly short: string;
  readonly subtitle: string | undefined;
  readonly icon: string;
  readonly color: Color;
  readonly kind: string;
  readonly nativeRoute: string | undefined;
  readonly webPath: string | undefined;
  readonly deepLink: string;
  readonly input: boolean;
  readonly quickAction: boolean;
  readonly badge: number | undefined;
  readonly locked: boolean;
  readonly lockReason: string | undefined;
  readonly moduleKey: string | undefined;

  constructor(fields: MenuItemFields) {
    this.key = fields.key;
    this.title = fields.title;
    this.short = fields.short;
    this.subtitle = fields.subtitle;
    this.icon = fields.icon;
    this.color = fields.color;
    this.kind = fields.kind;
    this.nativeRoute = fields.nativeRoute;
    this.webPath = fields.webPath;
    this.deepLink = fields.deepLink;
    this.input = fields.input;
    this.quickAction = fields.quickAction;
    this.badge = fields.badge;
    this.locked = fields.locked;
    this.lockReason = fields.lockReason;
    this.moduleKey = fields.moduleKey;
  }

  /** Reads one entry; inside a module's section the module's key is handed down and wins. */
  static fromJson(json: JsonObject, moduleKey?: string): MenuItem {
    // "label" is the older name of the title; an empty title is kept as sent.
    const title = asStr(json.title ?? json.label, 'Menu');
    const nativeRoute = optionalText(json.native_route);
    return new MenuItem({
      key: asStr(json.key).trim(),
      title,
      short: asStr(json.short, title),
      subtitle: optionalText(json.subtitle),
      icon: asStr(json.icon, 'squaresFour'),
      color: colorOf(json.color),
      kind: optionalText(json.kind) ?? (nativeRoute !== undefined ? 'native' : 'web'),
      nativeRoute,
      webPath: optionalText(json.web_path),
      deepLink: asStr(json.deep_link),
      input: asBool(json.input),
      quickAction: asBool(json.quick_action),
      badge: badgeOf(json.badge),
      locked: asBool(json.locked),
      lockReason: optionalText(json.lock_reason),
      moduleKey: moduleKey ?? optionalText(json.module_key),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      key: this.key,
      title: this.title,
      short: this.short,
      subtitle: this.subtitle ?? null,
      icon: this.icon,
      color: colorToHex(this.color),
      kind: this.kind,
      native_route: this.nativeRoute ?? null,
      web_path: this.webPath ?? null,
      deep_link: this.deepLink,
      input: this.input,
      quick_action: this.quickAction,
      badge: this.badge ?? null,
      locked: this.locked,
      lock_reason: this.lockReason ?? null,
    };
    if (this.moduleKey !== undefined) json.module_key = this.moduleKey;
    return json;
  }

  /** The notifications entry, whose tab shows the unread count. */
  get isNotifications(): boolean {
    return this.key === 'notifikasi' || this.key === 'notifications' || this.title === 'Notifikasi';
  }

  /** Students scan at their own scanner, not the teachers' point scanner. */
  forProfile(profile: AppProfile): MenuItem {
    return profile === AppProfile.siswa && this.nativeRoute === '/poin/scan'
      ? this.copyWith({ nativeRoute: '/scan' })
      : this;
  }

  copyWith(changes: Partial<MenuItemFields>): MenuItem {
    return new MenuItem({ ...this, ...changes });
  }
}

/** The entries of a list whose key is not empty. */
export function menuItemsOf(list: readonly JsonObject[], moduleKey?: string): MenuItem[] {
  return list.map((json) => MenuItem.fromJson(json, moduleKey)).filter((item) => item.key !== '');
}
