/*
 * Checks when the notification question is put to the user and what follows from the answer.
 * `setUp` builds a container over in-memory preferences, a push service whose availability the
 * test picks and an auth repository that records tokens; each test passes its own `ask` in place
 * of the real question. Outcomes are read from the calls of `ask`, the stored flag and the
 * recorded tokens.
 */
import { FakeGuardReader } from '@/app_routing/testing/fake_guard_reader';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { pushServiceProvider } from '@/core/platform/platform_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import type { PushService } from '@/core/platform/push_service';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { emptyStream } from '@/core/utils/broadcast';
import { OverlayController } from '@/core/router/overlay_host';
import { authRepositoryProvider } from '@/features/auth/data/auth_providers';
import type { AuthRepository } from '@/features/auth/data/auth_repository';

import { maybeAskNotificationPermission, PUSH_PERMISSION_ASKED_KEY } from './notification_permission';

function setUp(available: boolean) {
  const preferences = SharedPreferences.inMemory();
  const registered: (string | null | undefined)[] = [];
  const push: PushService = {
    isAvailable: available,
    // Granted whenever it is requested, so with push available the answer of `ask` alone decides
    // whether a device gets registered.
    requestPermission: async () => true,
    getToken: async () => 'push-1',
    deleteToken: async () => {},
    onTokenRefresh: emptyStream,
    onOpened: emptyStream,
  };
  // `Pick` keeps this one method checked against the real signature before the cast widens it;
  // calling another repository method here would fail at run time.
  const auth = {
    registerDevice: async (token: string | null | undefined) => {
      registered.push(token);
    },
  } as Pick<AuthRepository, 'registerDevice'> as AuthRepository;
  const container: EntryReader = new FakeGuardReader()
    .set(pushServiceProvider, push)
    .set(sharedPreferencesProvider, preferences)
    .set(authRepositoryProvider, auth);
  return { container, preferences, registered };
}

describe('maybeAskNotificationPermission', () => {
  it('without push messaging the question is never shown and nothing is remembered', async () => {
    const { container, preferences } = setUp(false);
    const ask = jest.fn(async () => true);
    await maybeAskNotificationPermission(new OverlayController(), container, ask);
    expect(ask).not.toHaveBeenCalled();
    // Undefined rather than false: the availability check returns before the flag is written, so
    // the question stays open for a later call.
    expect(preferences.getBool(PUSH_PERMISSION_ASKED_KEY)).toBeUndefined();
  });

  it('asks once per installation; "Nanti saja" is never asked again', async () => {
    const { container, preferences, registered } = setUp(true);
    const ask = jest.fn(async () => {
      // Remembered before the question shows.
      expect(preferences.getBool(PUSH_PERMISSION_ASKED_KEY)).toBe(true);
      return false;
    });
    await maybeAskNotificationPermission(new OverlayController(), container, ask);
    // The overlay is new but the container is the same, so it is the stored flag that stops the
    // second question.
    await maybeAskNotificationPermission(new OverlayController(), container, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(registered).toEqual([]);
  });

  it('"Aktifkan" with the permission granted registers the device with its push token', async () => {
    const { container, registered } = setUp(true);
    await maybeAskNotificationPermission(new OverlayController(), container, async () => true);
    expect(registered).toEqual(['push-1']);
  });
});
