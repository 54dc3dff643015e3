import { asDate, asStr, type JsonObject } from '@/core/utils/json_readers';
import { CardAction } from '@/features/card_actions/domain/card_action';

/** One notification of the signed-in user, as the school lists it. */
export type AppNotification = Readonly<{
  id: string;
  type: string;
  title: string;
  body: string;
  /** None while the notification is unread. */
  readAt: Date | undefined;
  createdAt: Date;
  action: CardAction | undefined;
}>;

export const AppNotification = {
  /** `now` dates a notification that arrives without a readable "created_at". */
  fromJson(json: JsonObject, now: Date): AppNotification {
    return {
      id: asStr(json.id),
      type: asStr(json.type),
      // Only a missing or null title falls back; an empty one is shown as sent.
      title: asStr(json.title, 'Notifikasi'),
      body: asStr(json.body),
      readAt: asDate(json.read_at),
      createdAt: asDate(json.created_at) ?? now,
      action: CardAction.tryParse(json.action),
    };
  },

  /** The cached form; an action keeps only what opens it (the screen titles it by the notification). */
  toJson(notification: AppNotification): JsonObject {
    const { action } = notification;
    return {
      id: notification.id,
      type: notification.type,
      title: notification.title,
      body: notification.body,
      read_at: notification.readAt?.toISOString() ?? null,
      created_at: notification.createdAt.toISOString(),
      action: action ? { kind: action.kind, route: action.route ?? null, path: action.path ?? null } : null,
    };
  },

  isUnread: (notification: AppNotification): boolean => notification.readAt === undefined,
};
