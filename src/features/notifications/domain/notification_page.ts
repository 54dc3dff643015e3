import { asInt, asJson, asJsonList, asString, type JsonObject } from '@/core/utils/json_readers';

import { AppNotification } from './app_notification';

/** One page of the school's notification list, with the cursor of the next one and the unread count. */
export type NotificationPage = Readonly<{
  data: readonly AppNotification[];
  /** None: this is the last page. */
  nextCursor: string | undefined;
  unreadCount: number;
}>;

export const NotificationPage = {
  /** Reads an answer body, or the cached copy of one: "data" beside "meta". */
  fromJson(body: JsonObject, now: Date): NotificationPage {
    const meta = asJson(body.meta);
    return {
      data: asJsonList(body.data).map((json) => AppNotification.fromJson(json, now)),
      nextCursor: asString(meta.next_cursor),
      unreadCount: asInt(meta.unread_count),
    };
  },

  toJson(page: NotificationPage): JsonObject {
    return {
      data: page.data.map(AppNotification.toJson),
      meta: { next_cursor: page.nextCursor ?? null, unread_count: page.unreadCount },
    };
  },
};
