import { AsyncController } from '@/core/di/async_controller';
import { AsyncState } from '@/core/di/async_state';
import { notifierEntry, type Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure, UnauthorizedFailure } from '@/core/error/app_failure';
import { fetchWithCache } from '@/core/di/cached_fetch';
import {
  answerStillWanted,
  signedInUserIdProvider,
  signedInUserOf,
} from '@/features/auth/application/session_providers';

import type { NotificationRepository } from '../data/notification_repository';
import { notificationRepositoryProvider } from '../data/notification_repository_provider';
import { AppNotification } from '../domain/app_notification';
import { NotificationPage } from '../domain/notification_page';
import { NotificationsState } from '../domain/notifications_state';

const MAX_COUNT = 1073741824;
const clampCount = (n: number) => Math.max(0, Math.min(MAX_COUNT, n));

/** One optimistic read mark: the time it stamped on the items it marked, and what it took off the count. */
type ReadMark = Readonly<{
  at: Date;
  /** How many items it marked. */
  marked: number;
  /** How much it lowered the unread count. */
  taken: number;
  /** The count's source when it was lowered; a page that replaced the count since makes it the server's again. */
  countSource: number;
}>;

/**
 * The signed-in user's notifications: the first page (kept in the school's cache so it shows
 * offline), later pages on demand, and read marks shown at once and undone when the server
 * refuses them. Anything a superseded build or a disposed controller would publish is dropped.
 */
export class NotificationsController extends AsyncController<NotificationsState> {
  /** Whether the newest build is still the current one of a live controller. */
  private live: () => boolean = () => false;
  private repository: NotificationRepository | undefined;
  /** Ids the server has taken as read since the newest build: their marks are never undone. */
  private readonly accepted = new Set<string>();
  private countSource = 0;

  constructor(private readonly container: Container) {
    super();
  }

  /** A new first page; completes when it has settled, and never fails. */
  refresh(): Promise<void> {
    return this.invalidate();
  }

  protected async build(current: () => boolean): Promise<NotificationsState> {
    this.live = current;
    this.repository = undefined;
    this.accepted.clear();
    this.countSource++;
    const container = this.container;
    const school = container.read(tenantProvider);
    const userId = signedInUserOf(container)?.id;
    if (!school || userId === undefined) throw new UnauthorizedFailure();
    const repository = container.read(notificationRepositoryProvider);
    this.repository = repository;
    const cached = await fetchWithCache(
      container,
      `notifications.${userId}`,
      async () => NotificationPage.toJson(await repository.list()),
      school.tenantId,
      { shouldStore: answerStillWanted(container) },
    );
    const page = NotificationPage.fromJson(cached.value, this.now());
    return NotificationsState.firstPage(page, cached.savedAt, NotificationsState.ownerKey(school.tenantId, userId));
  }

  /** Appends the next page, one at a time; a failure stays in `loadMoreError` until the next try. */
  async loadMore(): Promise<void> {
    const live = this.live;
    const start = this.present();
    const repository = this.repository;
    const cursor = start?.nextCursor;
    if (!start || !repository || cursor === undefined || start.loadingMore) return;
    this.publish({ ...start, loadingMore: true, loadMoreError: undefined });
    let page: NotificationPage;
    try {
      page = await repository.list(cursor);
    } catch (error) {
      if (live()) {
        const failure = error instanceof AppFailure ? error : undefined;
        this.publish({ ...(this.present() ?? start), loadingMore: false, loadMoreError: failure });
      }
      if (error instanceof AppFailure) return;
      throw error;
    }
    if (!live()) return;
    const base = this.present() ?? start;
    const known = new Set(base.items.map((n) => n.id));
    const added = page.data.filter((n) => {
      if (known.has(n.id)) return false;
      known.add(n.id);
      return true;
    });
    this.countSource++;
    this.publish({
      ...base,
      items: [...base.items, ...added],
      nextCursor: page.nextCursor,
      unreadCount: page.unreadCount,
      loadingMore: false,
    });
  }

  /** Marks one notification read at once; a refusal undoes the mark and is passed on. */
  async markRead(id: string): Promise<void> {
    const live = this.live;
    const before = this.present();
    const repository = this.repository;
    if (!before || !repository) return;
    const found = before.items.find((n) => n.id === id);
    if (!found || !AppNotification.isUnread(found)) return;
    const at = this.now();
    const unreadCount = clampCount(before.unreadCount - 1);
    const mark: ReadMark = {
      at,
      marked: before.items.filter((n) => n.id === id && AppNotification.isUnread(n)).length,
      taken: before.unreadCount - unreadCount,
      countSource: this.countSource,
    };
    this.publish({
      ...before,
      items: before.items.map((n) => (n.id === id && AppNotification.isUnread(n) ? { ...n, readAt: at } : n)),
      unreadCount,
    });
    try {
      await repository.markRead(id);
    } catch (error) {
      if (error instanceof AppFailure && live()) this.undo(mark);
      throw error;
    }
    if (live()) this.accepted.add(id);
  }

  /** Marks every notification read at once (the request goes out even with nothing unread). */
  async markAllRead(): Promise<void> {
    const live = this.live;
    const before = this.present();
    const repository = this.repository;
    if (!before || !repository) return;
    const at = this.now();
    const ids = before.items.map((n) => n.id);
    const mark: ReadMark = {
      at,
      marked: before.items.filter(AppNotification.isUnread).length,
      taken: before.unreadCount,
      countSource: this.countSource,
    };
    this.publish({
      ...before,
      items: before.items.map((n) => (AppNotification.isUnread(n) ? { ...n, readAt: at } : n)),
      unreadCount: 0,
    });
    try {
      await repository.markAllRead();
    } catch (error) {
      if (error instanceof AppFailure && live()) this.undo(mark);
      throw error;
    }
    if (!live()) return;
    for (const id of ids) this.accepted.add(id);
    this.markAcceptedAgain(ids);
  }

  /**
   * Takes back one refused mark: only the items still carrying its stamp go unread again (not
   * those the server took as read meanwhile), and the count regains what the mark took off,
   * unless a page has replaced the count since. Pages appended meanwhile stay.
   */
  private undo(mark: ReadMark): void {
    const present = this.present();
    if (!present) return;
    let restored = 0;
    const items = present.items.map((n) => {
      if (n.readAt !== mark.at || this.accepted.has(n.id)) return n;
      restored++;
      return { ...n, readAt: undefined };
    });
    if (restored === 0) return;
    const regained = restored === mark.marked ? mark.taken : Math.min(mark.taken, restored);
    const unreadCount =
      mark.countSource === this.countSource ? clampCount(present.unreadCount + regained) : present.unreadCount;
    this.publish({ ...present, items, unreadCount });
  }

  /** A read-all the server took: items an earlier refusal made unread again since are read after all. */
  private markAcceptedAgain(ids: readonly string[]): void {
    const present = this.present();
    if (!present) return;
    const covered = new Set(ids);
    const at = this.now();
    let marked = 0;
    const items = present.items.map((n) => {
      if (!covered.has(n.id) || !AppNotification.isUnread(n)) return n;
      marked++;
      return { ...n, readAt: at };
    });
    if (marked > 0) this.publish({ ...present, items, unreadCount: clampCount(present.unreadCount - marked) });
  }

  private present(): NotificationsState | undefined {
    return AsyncState.valueOf(this.state);
  }

  private publish(next: NotificationsState): void {
    this.state = AsyncState.data(next);
  }

  private now(): Date {
    return this.container.read(clockProvider)();
  }
}

/** Kept while the app runs; rebuilt from the first page when the active school or the signed-in user changes. */
export const notificationsProvider = notifierEntry<NotificationsController, AsyncState<NotificationsState>>(
  'notificationsProvider',
  (ref) => {
    ref.watch(tenantProvider);
    ref.watch(signedInUserIdProvider);
    const controller = new NotificationsController(ref.container);
    void controller.invalidate();
    return controller;
  },
);

/**
 * Loads the list again, keeping the one shown meanwhile. A list nobody has read yet stays unbuilt,
 * so a refresh never starts a load that no screen asked for.
 */
export function refreshNotificationBadge(container: Pick<Container, 'peek'>): void {
  void container.peek(notificationsProvider.notifier)?.refresh();
}
