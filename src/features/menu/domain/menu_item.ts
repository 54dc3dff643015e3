import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color_hex';
import { asBool, asStr, type JsonObject } from '@/core/utils/json_readers';

import { AppProfile } from '@/features/auth/domain/app_profile';

import { badgeOf, colorOf, optionalText } from './menu_fields';

/** One menu entry: a tab, an action, a quick action, a module item or a search target. */
export type MenuItem = Readonly<{
  key: string;
  title: string;
  short: string;
  subtitle: string | undefined;
  /** A glyph name of the icon set. */
  icon: string;
  /** 0xAARRGGBB. */
  color: Color;
  /** "native", "web" or another kind the server names; never empty. */
  kind: string;
  /** An in-app route such as "/exams". */
  nativeRoute: string | undefined;
  /** A school web path under "/app". */
  webPath: string | undefined;
  deepLink: string;
  /** The entry opens an input form. */
  input: boolean;
  quickAction: boolean;
  badge: number | undefined;
  locked: boolean;
  lockReason: string | undefined;
  moduleKey: string | undefined;
}>;

export const MenuItem = {
  /** Reads one entry; inside a module's section the module's key is handed down and wins. */
  fromJson(json: JsonObject, moduleKey?: string): MenuItem {
    // "label" is the older name of the title; an empty title is kept as sent.
    const title = asStr(json.title ?? json.label, 'Menu');
    const nativeRoute = optionalText(json.native_route);
    return {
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
    };
  },

  toJson(item: MenuItem): JsonObject {
    const json: JsonObject = {
      key: item.key,
      title: item.title,
      short: item.short,
      subtitle: item.subtitle ?? null,
      icon: item.icon,
      color: colorToHex(item.color),
      kind: item.kind,
      native_route: item.nativeRoute ?? null,
      web_path: item.webPath ?? null,
      deep_link: item.deepLink,
      input: item.input,
      quick_action: item.quickAction,
      badge: item.badge ?? null,
      locked: item.locked,
      lock_reason: item.lockReason ?? null,
    };
    if (item.moduleKey !== undefined) json.module_key = item.moduleKey;
    return json;
  },

  /** The notifications entry, whose tab shows the unread count. */
  isNotifications: (item: MenuItem): boolean =>
    item.key === 'notifikasi' || item.key === 'notifications' || item.title === 'Notifikasi',

  /** Students scan at their own scanner, not the teachers' point scanner. */
  forProfile(item: MenuItem, profile: AppProfile): MenuItem {
    return profile === AppProfile.siswa && item.nativeRoute === '/poin/scan' ? { ...item, nativeRoute: '/scan' } : item;
  },
};

/** The entries of a list whose key is not empty. */
export function menuItemsOf(list: readonly JsonObject[], moduleKey?: string): MenuItem[] {
  return list.map((json) => MenuItem.fromJson(json, moduleKey)).filter((item) => item.key !== '');
}
