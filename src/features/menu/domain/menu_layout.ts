import { asJsonList, asStringList, type JsonObject } from '@/core/utils/json_readers';

import { isJsonObject } from '@/core/utils/json_fields';

import { ExamHighlight } from './exam_highlight';
import { MenuFab } from './menu_fab';
import { type MenuItem, menuItemsOf } from './menu_item';

/** The frame around the pages: tabs, action button, quick actions, home cards and the exam highlight. */
export class MenuLayout {
  constructor(
    readonly bottomNav: readonly MenuItem[],
    readonly fab: MenuFab | undefined,
    readonly quickActions: readonly MenuItem[],
    /** Card type keys, in order. */
    readonly homeCards: readonly string[],
    readonly exam: ExamHighlight | undefined,
  ) {}

  static fromJson(json: JsonObject): MenuLayout {
    return new MenuLayout(
      menuItemsOf(asJsonList(json.bottom_nav)),
      isJsonObject(json.fab) ? MenuFab.fromJson(json.fab) : undefined,
      menuItemsOf(asJsonList(json.quick_actions)),
      asStringList(json.home_cards),
      isJsonObject(json.exam) ? ExamHighlight.fromJson(json.exam) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      bottom_nav: this.bottomNav.map((item) => item.toJson()),
      fab: this.fab?.toJson() ?? null,
      quick_actions: this.quickActions.map((item) => item.toJson()),
      home_cards: [...this.homeCards],
      exam: this.exam?.toJson() ?? null,
    };
  }
}
