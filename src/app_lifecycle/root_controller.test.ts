/*
 * Runs `RootController` in a test container whose clock, configuration source, HTTP adapter, push
 * service and notification controller are replaced by ones the tests steer or count. A test builds
 * a rig, calls `start()`, settles the pending work, then changes the rig and checks what was
 * fetched, sent, shown or logged. Two times run side by side: `clock.now`, moved by hand, is what
 * the container's clock reports, while Jest's fake timers drive delays such as the update
 * prompt's. Moving `clock.now` fires no timer, and `settle` does not change `clock.now`.
 */
import { activeSchoolPrefs, routerTestContainer, storedSession } from '@/app_routing/testing/router_test_container';
import { overrideValue, overrideWith, type Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { pushServiceProvider } from '@/core/platform/platform_providers';
import { httpAdapterProvider } from '@/core/di/network_providers';
import { AdapterError, type WireRequest } from '@/core/network/http_adapter';
import { NoopPushService } from '@/core/platform/push_service';
import { SecureKeys } from '@/core/storage/secure_store';
import { Broadcast } from '@/core/utils/broadcast';
import { appConfigProvider, appConfigRepositoryProvider } from '@/features/app_update/application/app_config_providers';
import type { OptionalUpdate } from '@/features/app_update/application/optional_update';
import { UPDATE_PROMPT_DELAY_MS } from '@/features/app_update/application/update_prompt_scheduler';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { AppProfile } from '@/features/auth/domain/app_profile';
import {
  NotificationsController,
  notificationsProvider,
  refreshNotificationBadge,
} from '@/features/notifications/application/notifications_controller';

import { RootController } from './root_controller';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const START = new Date('2026-03-02T07:00:00Z').getTime();

// The app runs build 26 (the test container's); the configuration offers 28 unless told otherwise.
const configDoc = (latest = 28) =>
  AppConfig.fromJson({ android: { min_version_code: 20, latest_version_code: latest } });

class PushStreams extends NoopPushService {
  /**
   * Must be declared before `onTokenRefresh`: field initialisers run in order, and that one takes
   * this object as its value.
   */
  readonly tokens = new Broadcast<string>();
  override readonly onTokenRefresh = this.tokens;
}

interface RigOptions {
  readonly signedIn?: boolean;
  /** The stored token's expiry, from the start. */
  readonly expiresInMs?: number;
  /**
   * The version code the configuration offers; 26 equals the running build and so offers no
   * update.
   */
  readonly latest?: number;
}

/** Counts the refreshes the resume handling asks of the notification list. */
class CountingNotifications extends NotificationsController {
  constructor(
    container: Container,
    private readonly counter: { count: number },
  ) {
    super(container);
  }

  /**
   * Does not call the inherited refresh, so a badge reload is counted without adding a request to
   * `sent`.
   */
  override refresh(): Promise<void> {
    this.counter.count += 1;
    return Promise.resolve();
  }
}

async function rig({ signedIn = true, expiresInMs = 30 * DAY, latest = 28 }: RigOptions = {}) {
  const clock = { now: START };
  const config = { fetches: 0, doc: configDoc(latest) };
  const sent: string[] = [];
  const badgeRefreshes = { count: 0 };
  const push = new PushStreams();
  // The expiry comes after the spread so that it wins over one in the stored session. Signed out
  // means an empty secure store.
  const secure = signedIn
    ? {
        ...storedSession(AppProfile.guru),
        [SecureKeys.expiresAt('sman1')]: new Date(START + expiresInMs).toISOString(),
      }
    : {};
  const container: Container = routerTestContainer({
    preferences: activeSchoolPrefs(),
    secure,
    overrides: [
      overrideValue(clockProvider, () => new Date(clock.now)),
      overrideValue(appConfigRepositoryProvider, {
        // Reads `config.doc` at each call, so a test can swap the document and load again.
        // Configuration loads are counted here and do not appear in `sent`.
        fetch: async () => {
          config.fetches += 1;
          return config.doc;
        },
      }),
      overrideValue(httpAdapterProvider, {
        // Records each request as method and path without the API prefix, such as `POST devices`,
        // then fails it as offline. Entries in `sent` are therefore attempts, none of which
        // succeeded.
        send: (request: WireRequest) => {
          sent.push(`${request.method} ${new URL(request.url).pathname.replace('/api/mobile/v1/', '')}`);
          return Promise.reject(new AdapterError('connectionError', 'offline'));
        },
      }),
      overrideValue(pushServiceProvider, push),
      overrideWith(notificationsProvider.notifier, (ref) => new CountingNotifications(ref.container, badgeRefreshes)),
    ],
  });
  const shown: OptionalUpdate[] = [];
  const surface = { location: '/home' as string | undefined };
  const logs: string[] = [];
  const controller = new RootController(
    container,
    {
      location: () => surface.location,
      showUpdateSheet: async (update) => {
        shown.push(update);
        return true;
      },
      // Goes through the real `refreshNotificationBadge`, so the tests also cover its rule of
      // leaving an unread badge unbuilt.
      refreshBadge: () => refreshNotificationBadge(container),
    },
    (line) => logs.push(line),
  );
  return { container, controller, clock, config, sent, badgeRefreshes, push, shown, surface, logs };
}

async function settle(ms = 0) {
  // Even with 0 ms the async variant lets pending promise callbacks run, which is how the tests
  // wait for work that `start()` and `resumed()` do not hand back.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root controller', () => {
  it('starts the first configuration load and keeps a single one going', async () => {
    const { controller, config, container } = await rig();
    controller.start();
    // Called again before the first load has had a chance to finish; the fetch count must still be
    // one.
    controller.start();
    await settle();
    expect(config.fetches).toBe(1);
    expect(container.read(appConfigProvider).checked).toBe(true);
    controller.dispose();
  });

  describe('on return to the foreground', () => {
    it('reloads the configuration only once its last network load is 6 h old', async () => {
      const { controller, config, clock } = await rig();
      controller.start();
      await settle();
      clock.now = START + 5 * HOUR;
      controller.resumed();
      await settle();
      expect(config.fetches).toBe(1);
      // The limit is inclusive: the load made at `START` is still fresh at 5 h and stale at
      // exactly 6 h.
      clock.now = START + 6 * HOUR;
      controller.resumed();
      await settle();
      expect(config.fetches).toBe(2);
      controller.dispose();
    });

    it('refreshes the token when it is due, and not before', async () => {
      const { controller, clock, sent } = await rig({ expiresInMs: 30 * DAY });
      controller.start();
      await settle();
      controller.resumed();
      await settle();
      expect(sent.filter((r) => r === 'POST auth/refresh')).toHaveLength(0);
      // Within the last 15 days of the token's life a refresh is due.
      clock.now = START + 16 * DAY;
      // On day 16 of 30 the token has 14 days left, which is inside the 15-day window. The filter
      // picks the refresh out of whatever else the return sends.
      controller.resumed();
      await settle();
      expect(sent.filter((r) => r === 'POST auth/refresh')).toHaveLength(1);
      controller.dispose();
    });

    it('reloads profile and badge at most every 120 s, and never builds a badge nobody read', async () => {
      const { controller, container, clock, badgeRefreshes } = await rig();
      controller.start();
      await settle();
      // Spied on only after start-up has settled, so that just the reloads caused by `resumed()`
      // are counted.
      const profile = jest.spyOn(container.read(sessionProvider.notifier), 'refreshProfile');
      controller.resumed();
      expect(profile).toHaveBeenCalledTimes(1);
      // `peek` looks without building, whereas the `read` below creates the controller. Using
      // `read` here would defeat the check.
      expect(container.peek(notificationsProvider.notifier)).toBeUndefined();

      container.read(notificationsProvider);
      clock.now += 30_000;
      controller.resumed();
      expect(profile).toHaveBeenCalledTimes(1);
      expect(badgeRefreshes.count).toBe(0);

      // 30 s and 90 s make exactly 120 s since the first return, so the reload is due again. The
      // list has been read by now, so this time the badge is refreshed too.
      clock.now += 90_000;
      controller.resumed();
      expect(profile).toHaveBeenCalledTimes(2);
      expect(badgeRefreshes.count).toBe(1);
      controller.dispose();
    });
  });

  describe('the optional-update prompt', () => {
    it('is shown 2 s after the session becomes signed in', async () => {
      const { controller, container, shown } = await rig();
      controller.start();
      // The stored session is not restored until the pending work settles, so the prompt's delay
      // starts at that point. With a 2 s delay, nothing may show at 1.9 s and the sheet must show
      // at 2 s.
      expect(SessionState.isSignedIn(container.read(sessionProvider))).toBe(false);
      await settle();
      expect(SessionState.isSignedIn(container.read(sessionProvider))).toBe(true);
      await settle(UPDATE_PROMPT_DELAY_MS - 100);
      expect(shown).toHaveLength(0);
      await settle(100);
      expect(shown.map((u) => u.versionCode)).toEqual([28]);
      controller.dispose();
    });

    it('is scheduled by a new offer that arrives later, and by the first frame', async () => {
      // With the offer equal to the installed build, neither signing in nor the first frame has
      // anything to show. Only the later load of 27 creates an offer.
      const { controller, container, config, shown } = await rig({ latest: 26 });
      controller.start();
      await settle(UPDATE_PROMPT_DELAY_MS * 2);
      controller.firstFrame();
      await settle(UPDATE_PROMPT_DELAY_MS);
      expect(shown).toHaveLength(0);

      config.doc = configDoc(27);
      await container.read(appConfigProvider.notifier).load();
      await settle(UPDATE_PROMPT_DELAY_MS);
      expect(shown.map((u) => u.versionCode)).toEqual([27]);
      controller.dispose();
    });

    it('a reload that brings the same offer again does not schedule it again', async () => {
      const { controller, container, shown, surface } = await rig();
      controller.start();
      await settle();
      expect(SessionState.isSignedIn(container.read(sessionProvider))).toBe(true);
      // The delay started by signing in runs out while the app is at this location, so the sheet
      // is held back.
      surface.location = '/web?path=%2Fapp';
      await settle(UPDATE_PROMPT_DELAY_MS);
      surface.location = '/home';
      await container.read(appConfigProvider.notifier).load();
      await settle(UPDATE_PROMPT_DELAY_MS);
      expect(shown).toHaveLength(0);
      // Shows that the offer was still open: the silence after the reload came from nothing being
      // scheduled, not from the offer being used up.
      controller.firstFrame();
      await settle(UPDATE_PROMPT_DELAY_MS);
      expect(shown).toHaveLength(1);
      controller.dispose();
    });

    it('is never shown after dispose', async () => {
      const { controller, shown } = await rig();
      controller.start();
      await settle();
      // Signing in has already started a delay that has not run out. Both that prompt and the one
      // asked for by `firstFrame()` afterwards must come to nothing.
      controller.dispose();
      controller.firstFrame();
      await settle(UPDATE_PROMPT_DELAY_MS * 2);
      expect(shown).toHaveLength(0);
    });
  });

  describe('push tokens', () => {
    it('registers the device again with a new token while signed in; a failure is only logged', async () => {
      const { controller, push, sent, logs } = await rig();
      controller.start();
      await settle();
      push.tokens.emit('push-token-2');
      await settle();
      // Only POST requests are compared, so reads made around sign-in do not matter here.
      expect(sent.filter((r) => r.startsWith('POST '))).toEqual(['POST devices']);
      expect(logs).toEqual([expect.stringMatching(/^Registrasi ulang perangkat gagal: NetworkFailure/)]);
      // The push token itself must stay out of the log, even when registering it fails.
      expect(logs.join()).not.toContain('push-token-2');
      controller.dispose();
    });

    it('ignores a new token while signed out, and after dispose', async () => {
      const { controller, push, sent } = await rig({ signedIn: false });
      controller.start();
      await settle();
      push.tokens.emit('push-token-2');
      await settle();
      expect(sent).toEqual([]);
      controller.dispose();
      // Checks the subscription directly: with no listener left, a later token cannot reach the
      // disposed controller.
      expect(push.tokens.hasListeners).toBe(false);
    });
  });
});
