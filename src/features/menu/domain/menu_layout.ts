/*
 * Converts the whole frame between JSON and its typed form, delegating entries, action button and
 * exam highlight to their own readers and writers. Lists are read leniently, and entries with an
 * empty key disappear from the tabs and quick actions.
 */
import { asJsonList, asStringList, type JsonObject } from '@/core/utils/json_readers';

import { isJsonObject } from '@/core/utils/json_fields';

import { ExamHighlight } from './exam_highlight';
import { MenuFab } from './menu_fab';
import { MenuItem, menuItemsOf } from './menu_item';

/** The frame around the pages: tabs, action button, quick actions, home cards and the exam highlight. */
export type MenuLayout = Readonly<{
  bottomNav: readonly MenuItem[];
  fab: MenuFab | undefined;
  quickActions: readonly MenuItem[];
  /** Card type keys, in order. */
  homeCards: readonly string[];
  exam: ExamHighlight | undefined;
}>;

export const MenuLayout = {
  fromJson(json: JsonObject): MenuLayout {
    // The action button and exam are read only from JSON objects; null, a missing field or another
    // type leaves them undefined.
    return {
      bottomNav: menuItemsOf(asJsonList(json.bottom_nav)),
      fab: isJsonObject(json.fab) ? MenuFab.fromJson(json.fab) : undefined,
      quickActions: menuItemsOf(asJsonList(json.quick_actions)),
      homeCards: asStringList(json.home_cards),
      exam: isJsonObject(json.exam) ? ExamHighlight.fromJson(json.exam) : undefined,
    };
  },

  toJson(layout: MenuLayout): JsonObject {
    // Absent parts are written as null, which fromJson reads back as undefined. The home cards are
    // copied, so the JSON does not share the layout's array.
    return {
      bottom_nav: layout.bottomNav.map(MenuItem.toJson),
      fab: layout.fab ? MenuFab.toJson(layout.fab) : null,
      quick_actions: layout.quickActions.map(MenuItem.toJson),
      home_cards: [...layout.homeCards],
      exam: layout.exam ? ExamHighlight.toJson(layout.exam) : null,
    };
  },
};
