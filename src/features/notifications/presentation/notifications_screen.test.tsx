/*
 * Runs the notifications screen inside a signed-in page against a scripted repository. The fake
 * answers from a script that a test may change between steps, and logs its calls in order, so a
 * test can compare both what is on screen and what was asked of the server. Interactions go
 * through small helpers that wait for the page to settle before anything is checked. The cases
 * cover grouping, opening, marking as read, paging, and the loading, empty, failed and offline
 * states.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { disposeSignedInPages, renderSignedInPage, settle } from '@/app_routing/testing/signed_in_page';
import { overrideValue } from '@/core/di/container';
import { ConflictFailure, NetworkFailure, ServerFailure } from '@/core/error/app_failure';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { CardAction } from '@/features/card_actions/domain/card_action';

import { notificationsProvider } from '../application/notifications_controller';
import type { NotificationRepository } from '../data/notification_repository';
import { notificationRepositoryProvider } from '../data/notification_repository_provider';
import type { AppNotification } from '../domain/app_notification';
import type { NotificationPage } from '../domain/notification_page';
import { NotificationsScreen } from './notifications_screen';

/** Wednesday 8 January 2025, 09.00. */
const NOW = new Date(2025, 0, 8, 9, 0);

/**
 * Unread and without an action unless `extra` says otherwise; it is spread last, so its fields
 * replace the defaults.
 */
const note = (id: string, createdAt: Date, extra: Partial<AppNotification> = {}): AppNotification => ({
  id,
  type: 'announcement',
  title: `Judul ${id}`,
  body: `Isi ${id}`,
  readAt: undefined,
  createdAt,
  action: undefined,
  ...extra,
});
/**
 * Spread into a notification to make it one that has already been read.
 */
const read = { readAt: new Date(2025, 0, 8, 7, 30) };

// A "Kemarin" notification between two of today, as a server's order may have it.
const FIRST: NotificationPage = {
  data: [
    note('a', new Date(2025, 0, 8, 8, 0), { type: 'CBT', action: CardAction.fromJson({ path: '/app/pengumuman/1' }) }),
    note('b', new Date(2025, 0, 7, 14, 5)),
    note('c', new Date(2025, 0, 8, 7, 0), read),
    note('d', new Date(2025, 0, 5, 10, 0), read),
  ],
  nextCursor: 'p2',
  unreadCount: 2,
};
/**
 * The last page: without a next cursor there is nothing further to ask for. Its one item is
 * already read, and the unread count stays at 2.
 */
const SECOND: NotificationPage = {
  data: [note('e', new Date(2024, 11, 29, 8, 0), read)],
  nextCursor: undefined,
  unreadCount: 2,
};

/**
 * A value answers at once, an Error makes the call fail, and a promise keeps it open until the
 * test settles it.
 */
type Answer<T> = T | Error | Promise<T>;
/**
 * Being async, it turns the throw into a rejected promise, which is how a repository call fails.
 */
const answer = async <T,>(a: Answer<T>): Promise<T> => {
  if (a instanceof Error) throw a;
  return a;
};

/** A scripted school: pages by cursor, and read calls answered by `reads` (undefined: accepted). */
function school(pages: Record<string, Answer<NotificationPage>> = { first: FIRST, p2: SECOND }) {
  const calls: string[] = [];
  // Looked up again on every call, so a test can replace a page or set `reads` halfway. The
  // default pages object is built anew for each `school()`, so such a change does not reach the
  // next test.
  const script = { pages, reads: undefined as Error | undefined };
  const repo: NotificationRepository = {
    list: (cursor) => {
      // Logged as 'list first' when there is no cursor, otherwise with the cursor, as in 'list
      // p2'.
      calls.push(`list ${cursor ?? 'first'}`);
      return answer(script.pages[cursor ?? 'first']);
    },
    markRead: async (id) => {
      // Logged before the possible throw, so refused calls appear in the list as well.
      calls.push(`read ${id}`);
      if (script.reads) throw script.reads;
    },
    markAllRead: async () => {
      calls.push('read all');
      if (script.reads) throw script.reads;
    },
  };
  return { repo, calls, script };
}

async function renderNotifications(fake = school()) {
  const page = await renderSignedInPage(<NotificationsScreen />, {
    profile: AppProfile.siswa,
    now: NOW,
    overrides: [overrideValue(notificationRepositoryProvider, fake.repo)],
  });
  // Gives a test the page's own helpers together with the fake's `calls` and `script`.
  return { ...page, ...fake };
}

/**
 * The labels in the order on screen, each holding the day group and its count.
 */
const headers = () => screen.getAllByTestId(/^notif-group-/).map((h) => h.props.accessibilityLabel as string);
/**
 * During a cross-fade the leaving copy carries no test ID, so this finds just the current line.
 */
const unreadLine = () => screen.getByTestId('notifications-unread').props.children as string;
/**
 * The dot is rendered for unread tiles only, so its presence stands for the unread state.
 */
const isUnread = (id: string) => screen.queryByTestId(`notif-${id}-dot`) !== null;

/**
 * The async `act` lets the work started by the press run, and `settle` waits for what follows from
 * it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/**
 * Fires the accessibility action instead of a gesture; on an unread tile both end in the same
 * `onMarkRead`.
 */
async function swipe(id: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(`notif-${id}-tile`), 'accessibilityAction', {
      nativeEvent: { actionName: 'markRead' },
    });
  });
  await settle();
}

afterEach(disposeSignedInPages);

describe('the notifications screen', () => {
  it('groups by day in the server’s order, each header counting its whole group', async () => {
    await renderNotifications();
    // The days run 8, 7, 8 and 5 January, so the group changes at every item. "Hari ini" appears
    // twice, and both headers count 'a' and 'c'.
    expect(headers()).toEqual([
      'Hari ini, 2 notifikasi',
      'Kemarin, 1 notifikasi',
      'Hari ini, 2 notifikasi',
      'Sebelumnya, 1 notifikasi',
    ]);
    // 'b' is from the day before NOW; 'd' is three days old, a Sunday, and shows its weekday
    // although its header says "Sebelumnya".
    expect(screen.getByText('Kemarin, 14.05')).toBeTruthy();
    expect(screen.getByText('Minggu, 10.00')).toBeTruthy();
    // A tile is named by its texts; an unread one's dot says so.
    expect(within(screen.getByTestId('notif-a-tile')).getByLabelText('Belum dibaca')).toBeTruthy();
    expect(within(screen.getByTestId('notif-c-tile')).queryByLabelText('Belum dibaca')).toBeNull();
    expect(unreadLine()).toBe('2 belum dibaca');
  });

  it.each([
    [
      'a school page opens in the module host titled by the notification',
      'a',
      ['push /web?path=%2Fapp%2Fpengumuman%2F1&title=Judul+a'],
      false,
    ],
    ['a page outside "/app" opens nothing, without a message', 'x', [], false],
    ['one without an action is only marked read', 'b', [], false],
  ])('a tap marks it read first, then: %s', async (_l, id, moves, message) => {
    // Adds an unread 'x' whose path lies outside "/app" to the usual first page.
    const fake = school({
      first: { ...FIRST, data: [...FIRST.data, note('x', NOW, { action: CardAction.fromJson({ path: '/admin' }) })] },
    });
    const { navigator, calls } = await renderNotifications(fake);
    await press(`notif-${id}-tile`);
    expect(calls).toContain(`read ${id}`);
    expect(isUnread(id)).toBe(false);
    // The path and title travel as query parameters, so slashes become %2F and the space in "Judul
    // a" a plus sign.
    expect(navigator.moves).toEqual(moves);
    expect(screen.queryByText('Halaman ini tidak dapat dibuka.') !== null).toBe(message);
  });

  it('a swipe marks one read in place; a refused one turns unread again without a message', async () => {
    const { script, calls } = await renderNotifications();
    await swipe('a');
    // The count starts at 2 and drops by one together with the dot.
    expect([isUnread('a'), unreadLine()]).toEqual([false, '1 belum dibaca']);
    expect(screen.getByTestId('notif-a-tile')).toBeTruthy();

    // From here on read calls fail, so the mark on 'b' has to be taken back and the count returns
    // to 1.
    script.reads = new ConflictFailure({ ownMessage: 'Tanda baca belum bisa disimpan. Coba lagi nanti.' });
    await swipe('b');
    expect([isUnread('b'), unreadLine()]).toEqual([true, '1 belum dibaca']);
    expect(screen.queryByTestId('notifications-snack')).toBeNull();
    expect(calls.filter((c) => c.startsWith('read'))).toEqual(['read a', 'read b']);
  });

  it('mark all: a refusal shows the failure in a snack bar and undoes only its own marks', async () => {
    const { script } = await renderNotifications();
    await swipe('a');
    script.reads = new ConflictFailure({ ownMessage: 'Tanda baca belum bisa disimpan. Coba lagi nanti.' });
    await press('mark-all-read');
    expect(screen.getByText('Tanda baca belum bisa disimpan. Coba lagi nanti.')).toBeTruthy();
    // 'a' was accepted before the refusal and stays read; 'b' was marked only by the refused call
    // and becomes unread again.
    expect([isUnread('a'), isUnread('b'), unreadLine()]).toEqual([false, true, '1 belum dibaca']);

    script.reads = undefined;
    await press('mark-all-read');
    expect([isUnread('b'), unreadLine()]).toEqual([false, 'Semua sudah dibaca']);
    // With the count at 0 the header no longer offers the button.
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
  });

  describe('paging', () => {
    // The next page is due beyond 1800 - 600 - 300 = 900. An offset of 950 is past that, the 800
    // below is not.
    const nearEnd = { contentOffset: { y: 950 }, contentSize: { height: 1800 }, layoutMeasurement: { height: 600 } };
    const farFromEnd = { ...nearEnd, contentOffset: { y: 800 } };
    const scroll = async (nativeEvent: typeof nearEnd) => {
      await act(async () => fireEvent.scroll(screen.getByTestId('notifications-scroll'), { nativeEvent }));
      await settle();
    };

    it('loads the next page when the scroll comes within 300 px of the end, once', async () => {
      const { calls } = await renderNotifications();
      await scroll(farFromEnd);
      expect(calls).toEqual(['list first']);
      await scroll(nearEnd);
      // The page loaded by the first scroll has no next cursor, so scrolling again must add no
      // call.
      await scroll(nearEnd);
      expect(calls).toEqual(['list first', 'list p2']);
      expect(screen.getByText('Judul e')).toBeTruthy();
    });

    it('shows a failed page as a compact error at the end whose retry asks again', async () => {
      const fake = school({ first: FIRST, p2: new ServerFailure({ statusCode: 503 }) });
      const { calls } = await renderNotifications(fake);
      await scroll(nearEnd);
      expect(screen.getByTestId('notifications-more-error')).toBeTruthy();
      expect(screen.getByText('Judul a')).toBeTruthy();
      // Replaces the failing page in the script, so the retry with the same cursor succeeds.
      fake.script.pages.p2 = SECOND;
      await press('notifications-more-error-retry');
      expect(screen.getByText('Judul e')).toBeTruthy();
      expect(calls.filter((c) => c === 'list p2')).toHaveLength(2);
    });
  });

  describe('its states', () => {
    it('shows the skeleton until the first page, then the empty view', async () => {
      // The promise executor runs at once, so `land` already holds the real resolver when the page
      // renders.
      let land: (page: NotificationPage) => void = () => {};
      await renderNotifications(school({ first: new Promise((resolve) => (land = resolve)) }));
      expect(screen.getByTestId('loading').props.accessibilityLabel).toBe('Memuat notifikasi');
      // The count is still unknown, and the header shows no line rather than a wrong one.
      expect(screen.queryByTestId('notifications-unread')).toBeNull();
      await act(async () => land({ data: [], nextCursor: undefined, unreadCount: 0 }));
      await settle();
      expect(screen.getByText('Belum ada notifikasi')).toBeTruthy();
      expect(unreadLine()).toBe('Semua sudah dibaca');
    });

    it('shows a failed first page as the error view whose retry loads again', async () => {
      const fake = school({ first: new ServerFailure({ statusCode: 500 }) });
      await renderNotifications(fake);
      expect(screen.getByTestId('error')).toBeTruthy();
      fake.script.pages.first = FIRST;
      await press('error-retry');
      expect(screen.getByText('Judul a')).toBeTruthy();
    });

    it('offline, shows the cached first page under the banner and asks for no further page', async () => {
      const fake = school();
      const { container, calls } = await renderNotifications(fake);
      // The first load has succeeded by now; the refresh fails for lack of a network, and the
      // saved page takes its place.
      fake.script.pages.first = new NetworkFailure();
      await act(async () => container.read(notificationsProvider.notifier).refresh());
      await settle();
      expect(screen.getByTestId('notifications-offline')).toBeTruthy();
      expect(screen.getByText('Judul a')).toBeTruthy();
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('notifications-scroll'), {
          nativeEvent: { contentOffset: { y: 950 }, contentSize: { height: 1800 }, layoutMeasurement: { height: 600 } },
        }),
      );
      await settle();
      expect(screen.queryByTestId('notifications-more')).toBeNull();
      // One call for the first load and one for the refresh. A state made from a saved page has no
      // next cursor, so the scroll asks for nothing.
      expect(calls).toEqual(['list first', 'list first']);
    });
  });
});
