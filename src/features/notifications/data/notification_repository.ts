import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import { asJson } from '@/core/utils/json_readers';

import { NotificationPage } from '../domain/notification_page';

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The signed-in user's notifications on the school API; every failure arrives as an `AppFailure`. */
export interface NotificationRepository {
  /** GET "notifications": the first page, or the page after `cursor`. */
  list(cursor?: string): Promise<NotificationPage>;
  /** POST "notifications/<id>/read". */
  markRead(id: string): Promise<void>;
  /** POST "notifications/read-all". */
  markAllRead(): Promise<void>;
}

export class ApiNotificationRepository implements NotificationRepository {
  constructor(
    private readonly client: HttpClient,
    /** Dates a notification that arrives without its creation time. */
    private readonly now: () => Date,
  ) {}

  list(cursor?: string): Promise<NotificationPage> {
    const query =
      cursor === undefined ? { limit: NOTIFICATIONS_PAGE_SIZE } : { cursor, limit: NOTIFICATIONS_PAGE_SIZE };
    return guardApi(async () => {
      const answer = await this.client.get('notifications', { query });
      return NotificationPage.fromJson(asJson(answer.data), this.now());
    });
  }

  markRead(id: string): Promise<void> {
    return guardApi(async () => {
      await this.client.post(`notifications/${encodeURIComponent(id)}/read`);
    });
  }

  markAllRead(): Promise<void> {
    return guardApi(async () => {
      await this.client.post('notifications/read-all');
    });
  }
}
