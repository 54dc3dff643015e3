/*
 * Renders the whole shell over a real container in which the clock, connection, navigator and
 * repositories are replaced, and checks what a user meets: bottom spacing, tabs, action button,
 * reloads, outbox and sign-out. `shellOf` must come first, since it waits for the session and the
 * connection; `renderShell` then mounts the shell and lets its first loads land. Tests steer
 * through the returned `clock` and `net` and read the results from `calls` and the navigator's
 * `moves`. Containers are collected as they are built and disposed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Text, type AppStateStatus } from 'react-native';
import { setUpTests } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { outboxSessionWiring } from '@/app_outbox_session';
import { activeSchoolPrefs, routerTestContainer, storedSession } from '@/app_routing/testing/router_test_container';
import { overrideValue, type Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { httpAdapterProvider } from '@/core/di/network_providers';
import { memoryLogger } from '@/core/logging/logger';
import { logProvider } from '@/core/di/log_provider';
import { AdapterError } from '@/core/network/http_adapter';
import { ContainerScope } from '@/core/di/react';
import type { ConnectivitySource } from '@/core/platform/connectivity';
import { Haptics } from '@/core/platform/haptics';
import { connectivityProvider, connectivitySourceProvider } from '@/core/platform/platform_providers';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import type { JsonObject } from '@/core/utils/json_readers';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { OverlayHost } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { dashboardProvider } from '@/features/home/application/dashboard_providers';
import { dashboardRepositoryProvider } from '@/features/home/data/dashboard_repository_provider';
import { inputRepositoryProvider } from '@/features/input/data/input_providers';
import type { InputRepository } from '@/features/input/domain/input_repository';
import { outboxStoreProvider } from '@/features/input/data/outbox_providers';
import { OutboxJob } from '@/features/input/domain/outbox_job';
import { MenuFetchKind } from '@/features/menu/data/menu_repository';
import { menuRepositoryProvider } from '@/features/menu/data/menu_repository_provider';
import { MenuPayload } from '@/features/menu/domain/menu_payload';
import { notificationRepositoryProvider } from '@/features/notifications/data/notification_repository_provider';
import type { NotificationPage } from '@/features/notifications/domain/notification_page';
import { scheduleDateProvider } from '@/features/schedule/application/schedule_providers';
import { scheduleRepositoryProvider } from '@/features/schedule/data/schedule_repository_provider';

import { MainShell } from './main_shell';

setUpTests();

/**
 * Names the outbox the tests put jobs in. It has to be the id of the stored teacher session, or
 * the shell would watch a different outbox.
 */
const TEACHER = 'u-guru';
/**
 * The device's own bottom inset. Pages are expected to see 82 or 100, not that plus 16, so the
 * shell must replace this inset rather than add to it.
 */
const NAV_BAR = 16;
const NOON = new Date(2025, 4, 6, 12, 0, 0);

/**
 * `route` is spread in, so a tab carries either a native route or a web path.
 */
const tab = (key: string, title: string, route: JsonObject) => ({ key, title, icon: 'house', ...route });
const TABS = [
  tab('beranda', 'Beranda', { native_route: '/home' }),
  tab('notifikasi', 'Notifikasi', { native_route: '/notifications' }),
  tab('tagihan', 'Tagihan', { native_route: '/tagihan' }),
  tab('laporan', 'Laporan', { web_path: '/app/laporan' }),
];
const act1 = (key: string, title: string, route: string) => ({ key, title, icon: 'pencilSimple', native_route: route });

/** A teacher's menu with these tabs and this action button (none without). */
function menuDoc(actions?: JsonObject[]): JsonObject {
  // Leaving `actions` out gives a menu without a button, while an empty list still gives a button,
  // one that does nothing. Tests rely on that difference.
  return {
    profile: 'guru',
    layout: {
      bottom_nav: TABS,
      fab: actions ? { key: 'catat', label: 'Catat', icon: 'plusCircle', color: '#24CBA0', actions } : null,
    },
  };
}

interface Setup {
  readonly actions?: JsonObject[];
  readonly unread?: NotificationPage;
  readonly online?: boolean;
}

/** A source whose state the test sets; it starts online unless told otherwise. */
function connectivity(online: boolean) {
  // Does nothing until something subscribes, so setting the connection earlier would be lost.
  let change: (kinds: readonly string[]) => void = () => {};
  const source: ConnectivitySource = {
    current: async () => [online ? 'wifi' : 'none'],
    onChange(listener) {
      // Keeps the latest listener only, so one subscriber at a time is supported.
      change = listener;
      return () => {};
    },
  };
  // Wrapped in `act` because the change re-renders the shell's banners.
  return { source, set: (up: boolean) => act(() => change([up ? 'wifi' : 'none'])) };
}

/** A job queued just now (the outbox goes by the device's own clock). */
const queuedJob = (clientUuid: string): OutboxJob => ({
  ...OutboxJob.of('izin', clientUuid, {}),
  createdAt: new Date(),
});

const emptyPage: NotificationPage = { data: [], nextCursor: undefined, unreadCount: 0 };

async function shellOf({ actions, unread = emptyPage, online = true }: Setup = {}) {
  const navigator = new RecordingNavigator();
  // The overridden clock reads this object at each call, so a test moves time by assigning
  // `clock.now`, even after the shell is mounted.
  const clock = { now: NOON };
  // Counts of answered loads, and the ids of replayed jobs in the order they were sent.
  const calls = { dashboard: 0, menu: 0, replays: [] as string[] };
  const net = connectivity(online);
  const container: Container = routerTestContainer({
    preferences: activeSchoolPrefs(),
    secure: storedSession(AppProfile.guru),
    overrides: [
      outboxSessionWiring,
      overrideValue(logProvider, memoryLogger()),
      // Offline without the retries of a lost connection.
      overrideValue(httpAdapterProvider, { send: () => Promise.reject(new AdapterError('badCertificate', 'offline')) }),
      overrideValue(appNavigatorProvider, navigator),
      overrideValue(clockProvider, () => clock.now),
      overrideValue(connectivitySourceProvider, net.source),
      overrideValue(menuRepositoryProvider, {
        fetch: async () => {
          calls.menu += 1;
          return { kind: MenuFetchKind.ok, data: MenuPayload.fromJson(menuDoc(actions)), etag: undefined };
        },
      }),
      overrideValue(dashboardRepositoryProvider, {
        dashboardJson: async () => {
          calls.dashboard += 1;
          return { cards: [] };
        },
      }),
      overrideValue(scheduleRepositoryProvider, { scheduleJson: async () => ({}) }),
      overrideValue(notificationRepositoryProvider, {
        list: async () => unread,
        markRead: async () => {},
        markAllRead: async () => {},
      }),
      overrideValue(inputRepositoryProvider, {
        // Resolving without an error counts as a successful send. The cast covers an object with
        // `replay` alone; a call to another method of the repository would throw.
        replay: async (job: OutboxJob) => {
          calls.replays.push(job.clientUuid);
        },
      } as Pick<InputRepository, 'replay'> as InputRepository),
    ],
  });
  // Registered before the waits below, so a container is disposed even if one of them times out.
  containers.push(container);
  // The first read starts the session provider, which then restores the stored session
  // asynchronously.
  container.read(sessionProvider);
  await waitFor(() => expect(SessionState.isSignedIn(container.read(sessionProvider))).toBe(true));
  // The device's connection is known before the shell shows.
  await waitFor(() => expect(container.read(connectivityProvider)).toBe(online));
  return { container, navigator, clock, calls, net };
}

/** What a tab page sees of the bottom: the padding it lays out against and the keyboard it lifts over. */
function Page() {
  // Both hooks run inside the shell, so they report what it hands to its pages and not the values
  // given at the root.
  const bottom = useSafeInsets().bottom;
  const keyboard = useKeyboardInset();
  return <Text testID="page-bottom">{`${bottom}/${keyboard}`}</Text>;
}

async function renderShell(container: Container, location = '/home') {
  const view = renderWidget(
    <ContainerScope container={container}>
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: NAV_BAR, left: 0 }}>
        <OverlayHost>
          <MainShell location={location}>
            <Page />
          </MainShell>
        </OverlayHost>
      </SafeAreaInsetsContext.Provider>
    </ContainerScope>,
  );
  // Real time passes here so that the menu, the notifications and the stored outbox can arrive and
  // render before the first assertion.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return view;
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    // Sends the event the way the native side would. The keyboard's top is computed for an 800 px
    // screen: a height of 300 puts it at 500.
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
    });
  });
}

const pageBottom = () => screen.getByTestId('page-bottom').props.children;
const tabLabel = (i: number) => screen.getByTestId(`shell-nav-${i}`).props.accessibilityLabel as string;

const containers: Container[] = [];

afterEach(() => {
  // Closes the keyboard first, so that a test that left it open does not hide the next one's bar.
  keyboard('keyboardDidHide');
  // `splice(0)` empties the list as it hands over the containers, so none is disposed twice.
  for (const container of containers.splice(0)) container.dispose();
  jest.restoreAllMocks();
});

describe('the main shell', () => {
  describe('the bottom of the page', () => {
    it.each([
      ['without an action button', undefined, '82/0'],
      ['with an action button', [act1('isi', 'Jurnal', '/jurnal')], '100/0'],
    ])('is 82 px of chrome, or 100 with an action button: %s', async (_label, actions, bottom) => {
      const { container } = await shellOf({ actions });
      await renderShell(container);
      expect(pageBottom()).toBe(bottom);
    });

    it('gives the page no padding and hides the bar, the button and the outbox while the keyboard is open', async () => {
      // Being offline keeps the queued job waiting, which holds the outbox banner on screen, and
      // brings up the offline banner as well.
      const { container } = await shellOf({ actions: [act1('isi', 'Jurnal', '/jurnal')], online: false });
      // Stored before rendering, so the job is already there when the shell first looks at the
      // outbox.
      await container.read(outboxStoreProvider(TEACHER)).put(queuedJob('job-1'));
      await renderShell(container);
      expect(screen.getByTestId('outbox-banner')).toBeTruthy();

      keyboard('keyboardDidShow', 300);
      // The keyboard's 300 px are not passed on either: the page must neither pad for chrome that
      // is hidden nor lift itself a second time.
      expect(pageBottom()).toBe('0/0');
      expect(screen.queryByTestId('shell-nav')).toBeNull();
      expect(screen.queryByTestId('shell-fab')).toBeNull();
      expect(screen.queryByTestId('outbox-banner')).toBeNull();
      // The offline banner is not part of the bottom chrome and stays.
      expect(screen.getByTestId('offline-banner')).toBeTruthy();

      keyboard('keyboardDidHide');
      expect(pageBottom()).toBe('100/0');
      expect(screen.getByTestId('outbox-banner')).toBeTruthy();
    });
  });

  it('shows the unread count on the notifications tab only', async () => {
    // One item but a count of 4, so the label has to come from `unreadCount` and not from the
    // length of the list.
    const unread: NotificationPage = {
      data: [{ id: 'n1', type: '', title: 'x', body: '', readAt: undefined, createdAt: NOON, action: undefined }],
      nextCursor: undefined,
      unreadCount: 4,
    };
    const { container } = await shellOf({ unread });
    await renderShell(container);
    // The page of notifications arrives asynchronously, so the label is awaited.
    await waitFor(() => expect(tabLabel(1)).toBe('Notifikasi, 4 belum dibaca, tab 2 dari 4'));
    expect([0, 2, 3].map(tabLabel)).toEqual([
      'Beranda, tab 1 dari 4',
      'Tagihan, tab 3 dari 4',
      'Laporan, tab 4 dari 4',
    ]);
  });

  it('switches to tabs, pushes other screens and opens school pages; the selected tab gives no haptic', async () => {
    const selection = jest.spyOn(Haptics, 'selection');
    const { container, navigator } = await shellOf();
    await renderShell(container);
    // The recording navigator does not change `location`, so "/home" remains the selected tab
    // through all four presses.
    for (const i of [0, 1, 2, 3]) fireEvent.press(screen.getByTestId(`shell-nav-${i}`));
    expect(navigator.moves).toEqual([
      'go /home',
      'go /notifications',
      'push /tagihan',
      'push /web?path=%2Fapp%2Flaporan&title=Laporan',
    ]);
    // Four presses but three haptics: pressing the selected tab still sends its `go` and stays
    // silent.
    expect(selection).toHaveBeenCalledTimes(3);
  });

  describe('the action button', () => {
    it('does nothing without actions', async () => {
      const tap = jest.spyOn(Haptics, 'tap');
      const { container, navigator } = await shellOf({ actions: [] });
      await renderShell(container);
      fireEvent.press(screen.getByTestId('shell-fab'));
      // Lets the asynchronous press handler finish; without it the empty result would prove
      // nothing.
      await act(async () => {});
      // No tap haptic either, because `presentFabSheet` returns before it when the list is empty.
      expect([navigator.moves, tap.mock.calls.length]).toEqual([[], 0]);
    });

    it('opens its one action at once, without a sheet', async () => {
      const { container, navigator } = await shellOf({ actions: [act1('isi', 'Jurnal', '/jurnal')] });
      await renderShell(container);
      fireEvent.press(screen.getByTestId('shell-fab'));
      // The single action is started without being awaited, so pending promises must run before
      // the move is recorded.
      await act(async () => {});
      expect(navigator.moves).toEqual(['push /jurnal']);
      expect(screen.queryByTestId('fab-sheet')).toBeNull();
      // The button must not turn into a close cross when no sheet opens.
      expect(screen.queryByTestId('fab-x')).toBeNull();
    });

    it('opens a sheet of several actions and the chosen one after the sheet has closed', async () => {
      const { container, navigator } = await shellOf({
        actions: [act1('isi', 'Jurnal', '/jurnal'), act1('input', 'Catat poin', '/poin/input')],
      });
      await renderShell(container);
      const fab = screen.getByTestId('shell-fab');
      fireEvent.press(fab);
      await act(async () => {});
      // The button's key is "catat", so the sheet has the quick title and not the label "Catat".
      expect(screen.getByTestId('fab-sheet-title').props.children).toBe('Catat cepat');
      // While the sheet is open the button is announced as the way to close it.
      expect(screen.getByTestId('shell-fab').props.accessibilityLabel).toBe('Tutup');
      expect(screen.getByTestId('fab-x')).toBeTruthy();

      fireEvent.press(screen.getByTestId('fab-action-input'));
      // Covers the whole chain: the tile closes the sheet, the awaited result arrives, and only
      // then is the route pushed.
      await act(async () => {});
      expect(screen.queryByTestId('fab-sheet')).toBeNull();
      expect(navigator.moves).toEqual(['push /poin/input']);
      // The button gets its own label back once `presentFabSheet` has completed.
      expect(screen.getByTestId('shell-fab').props.accessibilityLabel).toBe('Catat');
    });
  });

  describe('on a return to the app', () => {
    /** The listener the shell gave the app's lifecycle, and a way to send it a change. */
    function lifecycle() {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      // Must be in place before the shell mounts, because a listener added earlier would go to the
      // real `AppState` and never hear these changes.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => {} };
      });
      return (state: AppStateStatus) =>
        act(async () => {
          for (const listener of listeners) listener(state);
          // Gives reloads started by the change time to reach the fake repositories, so a count
          // that stays the same is meaningful.
          await new Promise((resolve) => setTimeout(resolve, 10));
        });
    }
    const backAfter = async (send: (state: AppStateStatus) => Promise<void>) => {
      // Goes through the background first, as a real return does, instead of sending "active"
      // alone.
      await send('background');
      await send('active');
    };

    it('reloads the dashboard and the menu 300 s after the last load, not before', async () => {
      const send = lifecycle();
      const { container, clock, calls } = await shellOf();
      // A reload only touches data that has been asked for. No home page is rendered here, so the
      // test asks for the dashboard itself; otherwise its count would stay at 0.
      container.read(dashboardProvider);
      await renderShell(container);
      await waitFor(() => expect([calls.dashboard, calls.menu]).toEqual([1, 1]));

      // One second short of the limit. This return reloads nothing and so does not restart the
      // interval, which is why the next step still counts from noon.
      clock.now = new Date(NOON.getTime() + 299_000);
      await backAfter(send);
      expect([calls.dashboard, calls.menu]).toEqual([1, 1]);
      clock.now = new Date(NOON.getTime() + 300_000);
      await backAfter(send);
      // Exactly 300 s is enough, as the rule skips only shorter absences.
      await waitFor(() => expect([calls.dashboard, calls.menu]).toEqual([2, 2]));
    });

    it('reloads on a new day and moves the schedule from yesterday to today', async () => {
      const send = lifecycle();
      const { container, clock, calls } = await shellOf();
      // Set before the shell mounts, so its last load counts from 23:58. The return at 00:00:30
      // comes 150 s later, too soon for the interval, and reloads because of the date.
      clock.now = new Date(2025, 4, 6, 23, 58);
      container.read(dashboardProvider);
      await renderShell(container);
      await waitFor(() => expect(calls.dashboard).toBe(1));
      // Puts the schedule on the day of the last load, the one case in which the rule moves it.
      container.read(scheduleDateProvider.notifier).set(clock.now);

      clock.now = new Date(2025, 4, 7, 0, 0, 30);
      await backAfter(send);
      await waitFor(() => expect([calls.dashboard, calls.menu]).toEqual([2, 2]));
      // The rule passes on 00:00:30 but the provider answers midnight, so it holds the day without
      // a time.
      expect(container.read(scheduleDateProvider)).toEqual(new Date(2025, 4, 7));
    });
  });

  it('sends the outbox when the device comes back online', async () => {
    const { container, calls, net } = await shellOf({ online: false });
    await container.read(outboxStoreProvider(TEACHER)).put(queuedJob('job-1'));
    await renderShell(container);
    // Rendering the shell offline must not send anything; otherwise the replay below could not be
    // put down to the connection.
    expect(calls.replays).toEqual([]);
    net.set(true);
    await waitFor(() => expect(calls.replays).toEqual(['job-1']));
    // Once the job has been sent nothing is pending or failed, so the banner goes away.
    await waitFor(() => expect(screen.queryByTestId('outbox-banner')).toBeNull());
  });

  it('shows an empty page and nothing of the shell once nobody is signed in', async () => {
    const { container } = await shellOf({ actions: [act1('isi', 'Jurnal', '/jurnal')] });
    await renderShell(container);
    // Ends the session while the shell is mounted, so it must cope with losing its user between
    // two renders.
    await act(async () => {
      await container.read(sessionProvider.notifier).expire();
    });
    expect(screen.queryByTestId('shell-nav')).toBeNull();
    expect(screen.queryByTestId('shell-fab')).toBeNull();
  });
});
