/** @jest-environment node */
// The notification list over real sockets against the demo school server, and with a scripted
// repository where the order of answers matters:
// node tools/with_demo_cert.mjs npx jest src/features/notifications
import { overrideValue } from '@/core/di/container';
import { dataOf, settledState } from '@/core/di/testing/async_states';
import { ConflictFailure, NetworkFailure, ServerFailure } from '@/core/error/app_failure';
import { until } from '@/core/network/testing/test_https_server';
import type { School } from '@/core/tenant/school';
import { fakeTime, sessionSuite, type App, type Device } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import type { NotificationRepository } from '../data/notification_repository';
import { notificationRepositoryProvider } from '../data/notification_repository_provider';
import type { AppNotification } from '../domain/app_notification';
import type { NotificationPage } from '../domain/notification_page';
import type { NotificationsState } from '../domain/notifications_state';
import { notificationsProvider } from './notifications_controller';
import { unreadCountProvider } from './unread_count_provider';

const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
// Every test takes the server, school and device from the suite anew, so nothing here may read
// them while the file loads. The parentheses make the braces a destructuring assignment; without
// them they would open a function body.
beforeEach(() => ({ demo, schoolA, device } = suite));

/**
 * A function because `schoolA` has no value until the hook above has run.
 */
const A = () => schoolA.tenantId;
const controllerOf = (app: App) => app.container.read(notificationsProvider.notifier);
/**
 * Reads the state without waiting, so a test can see an optimistic mark before its request is
 * answered; `settled` waits for the load first.
 */
const stateOf = (app: App): NotificationsState => dataOf(app.container.read(notificationsProvider));
const settled = async (app: App) => dataOf(await settledState(app.container, notificationsProvider));
const unreadIds = (state: NotificationsState) => state.items.filter((n) => n.readAt === undefined).map((n) => n.id);

async function signedIn(username = 'siswa'): Promise<App> {
  const app = await device.start(schoolA);
  await app.signIn(username);
  return app;
}

describe('the notification list against the demo school', () => {
  it('reads the first page of 20, keeps it in the cache and appends the next page by its cursor', async () => {
    const app = await signedIn();
    const first = await settled(app);
    expect([first.items.length, first.unreadCount, first.savedAt]).toEqual([20, 3, undefined]);
    expect(first.nextCursor).toEqual(expect.any(String));
    expect(first.ownerKey).toBe(`${A()}:a-1001`);
    const cached = JSON.parse(device.prefs.getString(`cache.${A()}.notifications.a-1001`) ?? '{}');
    // The outer `data` belongs to the cache entry, the inner one is the item array of the page
    // that `build` stored.
    expect(cached.data.data).toHaveLength(20);

    await controllerOf(app).loadMore();
    const both = stateOf(app);
    expect([both.items.length, both.nextCursor, both.loadingMore]).toEqual([24, undefined, false]);
    // The second page brought no cursor, so this call returns before it reaches the repository,
    // and the requests below stay at two.
    await controllerOf(app).loadMore();
    expect(device.requests('notifications').map((r) => r.query)).toEqual([
      { limit: '20' },
      { cursor: first.nextCursor, limit: '20' },
    ]);
  });

  it('shows the cached first page offline with its saved time, and never continues it', async () => {
    await settled(await signedIn());
    const app = await device.laterRun(schoolA, 2);
    demo.control.setSchool(A(), { drop: true });
    // The clock is faked before the list is first read here, then moved 7 seconds in three awaited
    // steps, so that work finished in one step can schedule its timer for the next.
    const clock = fakeTime();
    app.container.read(notificationsProvider);
    for (const wait of [1000, 2000, 4000]) await clock.elapse(wait);
    const offline = await settled(app);
    expect([offline.items.length, offline.nextCursor]).toEqual([20, undefined]);
    expect(offline.savedAt).toEqual(expect.any(Date));
    // Counts the requests of the failed load first; an equal count afterwards proves that
    // `loadMore` sent nothing, as the cached page is shown without a cursor.
    const asked = device.requests('notifications').length;
    await controllerOf(app).loadMore();
    expect(device.requests('notifications')).toHaveLength(asked);
  });

  it('undoes a read mark the school refuses and passes the refusal on', async () => {
    const app = await signedIn();
    const before = await settled(app);
    const id = unreadIds(before)[0];
    // Two refusals cover the single mark and the read-all below, so the third request, for the
    // same id, is accepted and takes the count from 3 to 2.
    demo.control.setNotifications(A(), { refuseReads: 2 });
    await expect(controllerOf(app).markRead(id)).rejects.toBeInstanceOf(ConflictFailure);
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([unreadIds(before), 3]);
    await expect(controllerOf(app).markAllRead()).rejects.toBeInstanceOf(ConflictFailure);
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([unreadIds(before), 3]);

    await controllerOf(app).markRead(id);
    expect(stateOf(app).unreadCount).toBe(2);
    // The item is read by now, so this call sends nothing: the two requests counted below are the
    // refused one and the accepted one.
    await controllerOf(app).markRead(id);
    expect(device.requests(`notifications/${id}/read`)).toHaveLength(2);
  });
});

/** A promise settled from outside. */
function deferred<T>() {
  // The empty functions only satisfy the type checker. The promise runs its callback
  // synchronously, so both variables hold the real functions by the time they are returned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A repository whose every call waits until the test answers it. */
class ScriptedRepository implements NotificationRepository {
  readonly lists: { cursor: string | undefined; answer: ReturnType<typeof deferred<NotificationPage>> }[] = [];
  readonly marks: { id: string | undefined; answer: ReturnType<typeof deferred<void>> }[] = [];

  /**
   * The call is recorded before the promise is returned, so a test can find its entry right after
   * an unawaited `loadMore`.
   */
  list(cursor?: string): Promise<NotificationPage> {
    const answer = deferred<NotificationPage>();
    this.lists.push({ cursor, answer });
    return answer.promise;
  }
  markRead(id: string): Promise<void> {
    return this.mark(id);
  }
  markAllRead(): Promise<void> {
    return this.mark(undefined);
  }
  /**
   * Single marks and read-alls share one list in call order; an undefined id stands for a
   * read-all.
   */
  private mark(id: string | undefined): Promise<void> {
    const answer = deferred<void>();
    this.marks.push({ id, answer });
    return answer.promise;
  }
}

const item = (id: string, read = false): AppNotification => ({
  id,
  type: 'info',
  title: `Pesan ${id}`,
  body: '',
  readAt: read ? new Date(2025, 0, 1) : undefined,
  createdAt: new Date(2025, 0, 2),
  action: undefined,
});

/**
 * `unreadCount` is given apart from the items, as the server may count unread notifications on
 * pages not loaded yet: a page of two items can report 7.
 */
const page = (ids: string[], unreadCount: number, nextCursor?: string, read: string[] = []): NotificationPage => ({
  data: ids.map((id) => item(id, read.includes(id))),
  nextCursor,
  unreadCount,
});

/**
 * The controller undoes a mark only for an `AppFailure`; any other error would be passed on with
 * the mark left standing.
 */
const refused = () => new ServerFailure({ code: 'notification_read_refused' });

describe('the notification list with answers in a chosen order', () => {
  let repository: ScriptedRepository;
  let app: App;

  /** Signed in with the scripted repository, its first page answered. */
  async function withFirstPage(first: NotificationPage): Promise<void> {
    repository = new ScriptedRepository();
    app = await device.start(schoolA, [overrideValue(notificationRepositoryProvider, repository)]);
    await app.signIn('siswa');
    app.container.read(notificationsProvider);
    // The build reaches the repository asynchronously, so `lists[0]` may not exist yet when the
    // provider has just been read.
    await until(() => repository.lists.length === 1);
    repository.lists[0].answer.resolve(first);
    await settled(app);
  }

  const ids = () => stateOf(app).items.map((n) => n.id);
  const lastMark = () => repository.marks[repository.marks.length - 1].answer;
  // Like `lastMark`, this looks up the newest call each time it is used. A test with two requests
  // open must keep the earlier answer in a variable before it starts the later one.
  const lastList = () => repository.lists[repository.lists.length - 1].answer;
  // An immediate runs after the promise callbacks already queued, which gives a late answer the
  // chance to do its damage before the state is checked.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('adds a notification a next page repeats only once, and one page at a time', async () => {
    await withFirstPage(page(['n1', 'n2'], 2, 'c2'));
    const more = controllerOf(app).loadMore();
    // The first call set `loadingMore` before its first await, so this one returns without a
    // request.
    void controllerOf(app).loadMore();
    expect(repository.lists.map((l) => l.cursor)).toEqual([undefined, 'c2']);
    expect(stateOf(app).loadingMore).toBe(true);
    // n2 is on the first page already and n3 comes twice within this one; each is kept once. The
    // count becomes the page's 5, not 2 + 5.
    lastList().resolve(page(['n2', 'n3', 'n3', 'n4'], 5));
    await more;
    expect(ids()).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect([stateOf(app).unreadCount, stateOf(app).nextCursor]).toEqual([5, undefined]);
  });

  it('keeps the items and the failure of a next page, and clears it on the next try', async () => {
    await withFirstPage(page(['n1'], 1, 'c2'));
    const more = controllerOf(app).loadMore();
    lastList().reject(new NetworkFailure());
    // Resolves although the request failed: `loadMore` puts an `AppFailure` into the state and
    // rethrows only other errors.
    await more;
    expect(stateOf(app)).toMatchObject({ loadingMore: false, loadMoreError: expect.any(NetworkFailure) });
    void controllerOf(app).loadMore();
    expect(stateOf(app)).toMatchObject({ loadingMore: true, loadMoreError: undefined });
    expect(ids()).toEqual(['n1']);
  });

  it.each([
    ['one mark', (c: ReturnType<typeof controllerOf>) => c.markRead('n1'), ['n2', 'n3'], 3],
    ['read-all', (c: ReturnType<typeof controllerOf>) => c.markAllRead(), [], 0],
  ])('shows %s at once', async (_label, mark, unread, count) => {
    // Three items loaded but 4 unread: one mark leaves 3, while read-all goes straight to 0
    // because it also covers what is not loaded.
    await withFirstPage(page(['n1', 'n2', 'n3'], 4));
    void mark(controllerOf(app));
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([unread, count]);
  });

  it('sends nothing for a read notification, and keeps a count of 0 at 0', async () => {
    await withFirstPage(page(['n1', 'n2'], 0, undefined, ['n1']));
    await controllerOf(app).markRead('n1');
    await controllerOf(app).markRead('nope');
    expect(repository.marks).toHaveLength(0);
    void controllerOf(app).markRead('n2');
    // The count would fall to -1; the clamp holds it at 0, and the mark records that it took
    // nothing off.
    expect(stateOf(app).unreadCount).toBe(0);
  });

  it('undoes a refused mark on its own items only: a page appended meanwhile stays', async () => {
    await withFirstPage(page(['n1', 'n2'], 7, 'c2'));
    const marking = controllerOf(app).markRead('n1');
    const more = controllerOf(app).loadMore();
    // The mark lowered 7 to 6, then this page sets 7 again and changes the count's source. The
    // undo therefore makes n1 unread but adds nothing; otherwise the count would end at 8.
    lastList().resolve(page(['n3'], 7));
    await more;
    // The page brought the server's count; the refused mark does not add to it again.
    lastMark().reject(refused());
    await expect(marking).rejects.toBeInstanceOf(ServerFailure);
    expect(ids()).toEqual(['n1', 'n2', 'n3']);
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([['n1', 'n2', 'n3'], 7]);
  });

  it('gives back what a refused mark took off the count, beside a mark still on its way', async () => {
    await withFirstPage(page(['n1', 'n2', 'n3'], 9));
    const second = controllerOf(app).markRead('n2');
    const secondAnswer = lastMark();
    const first = controllerOf(app).markRead('n1');
    // Two marks took 9 to 7. The undo finds its items by the very `Date` object the mark stamped
    // on them, so only n2 goes back and the count rises by one to 8.
    secondAnswer.reject(refused());
    await expect(second).rejects.toBeInstanceOf(ServerFailure);
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([['n2', 'n3'], 8]);
    lastMark().resolve();
    await first;
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([['n2', 'n3'], 8]);
  });

  it('undoes a refused read-all but keeps a mark the school took meanwhile', async () => {
    await withFirstPage(page(['n1', 'n2', 'n3'], 3));
    const one = controllerOf(app).markRead('n1');
    const oneAnswer = lastMark();
    const all = controllerOf(app).markAllRead();
    expect(stateOf(app).unreadCount).toBe(0);
    oneAnswer.resolve();
    await one;
    // The single mark took 3 to 2 and the read-all took the other 2. Its undo gives back those 2
    // for n2 and n3; n1 carries the earlier stamp and stays read.
    lastMark().reject(refused());
    await expect(all).rejects.toBeInstanceOf(ServerFailure);
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([['n2', 'n3'], 2]);
  });

  it('keeps a notification read when a read-all the school took covered a refused mark', async () => {
    await withFirstPage(page(['n1', 'n2'], 2));
    const one = controllerOf(app).markRead('n1');
    const oneAnswer = lastMark();
    const all = controllerOf(app).markAllRead();
    lastMark().resolve();
    await all;
    // n1 still carries the refused mark's stamp, but the accepted read-all has put its id among
    // the accepted ones, so the undo restores nothing and the count stays 0.
    oneAnswer.reject(refused());
    await expect(one).rejects.toBeInstanceOf(ServerFailure);
    expect([unreadIds(stateOf(app)), stateOf(app).unreadCount]).toEqual([[], 0]);
  });

  it('drops every late answer of a list that was rebuilt', async () => {
    await withFirstPage(page(['n1'], 1, 'c2'));
    const marking = controllerOf(app).markRead('n1');
    const markAnswer = lastMark();
    const more = controllerOf(app).loadMore();
    const moreAnswer = lastList();
    const refreshing = controllerOf(app).refresh();
    // The third list call is the rebuild's, after the first page and the open next page. From then
    // on the older calls belong to a superseded build.
    await until(() => repository.lists.length === 3);
    lastList().resolve(page(['m1', 'm2'], 2));
    await refreshing;
    moreAnswer.resolve(page(['n9'], 9));
    markAnswer.reject(refused());
    // The refusal still reaches the caller; only the undo is skipped once the build is no longer
    // current.
    await expect(marking).rejects.toBeInstanceOf(ServerFailure);
    await more;
    await settle();
    expect([ids(), stateOf(app).unreadCount]).toEqual([['m1', 'm2'], 2]);
  });

  describe('the badge', () => {
    const badge = () => app.container.read(unreadCountProvider);

    it('shows the list count once the list holds anything, the profile count before and for an empty list', async () => {
      repository = new ScriptedRepository();
      app = await device.start(schoolA, [overrideValue(notificationRepositoryProvider, repository)]);
      await app.signIn('siswa');
      // The student's profile counts 3 unread.
      expect(badge()).toBe(3);
      await until(() => repository.lists.length === 1);
      repository.lists[0].answer.resolve(page(['n1'], 1));
      await settled(app);
      expect(badge()).toBe(1);

      void controllerOf(app).refresh();
      await until(() => repository.lists.length === 2);
      lastList().resolve(page([], 0));
      await settled(app);
      // The list reports 0 but holds no items, so the badge falls back to the profile's 3.
      expect(badge()).toBe(3);
    });

    it("never shows the last user's count to the next one", async () => {
      await withFirstPage(page(['n1', 'n2'], 2));
      expect(badge()).toBe(2);
      await app.session.logout();
      await app.session.login({ username: 'guru', password: 'demo1234' });
      // The teacher's profile counts 5; their first page is still on its way.
      expect(badge()).toBe(5);
      await until(() => repository.lists.length === 2);
      lastList().resolve(page(['g1'], 1));
      await settled(app);
      expect(badge()).toBe(1);
    });
  });
});
