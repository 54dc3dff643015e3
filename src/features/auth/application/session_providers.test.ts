/*
 * Drives the suspension flag and two defaults of the session providers through a real container on
 * in-memory storage. An event emitted on the bus passes the listener, which picks by school, and
 * reaches the flag through `sessionEventTargets`. Each test builds its own container and disposes
 * of it last, so no flag carries over.
 */
import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { secureStoreProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { apiEventBusProvider, apiEventListenerProvider, apiEventTargetsProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { ApiEvent } from '@/core/network/api_events';
import { DeviceSecureStore } from '@/core/storage/device_secure_store';
import { memorySecureBackend } from '@/core/storage/secure_backend';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';

import { sessionEventTargets } from './session_event_targets';
import { logoutRemoteTimeoutProvider, signOutBusyProvider, tenantSuspendedProvider } from './session_providers';

const schoolA = School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' });
const schoolB = School.fromJson({ tenant_id: 'B', domain: 'b.sch.id' });

function setUp() {
  const container = new Container([
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
    overrideValue(secureStoreProvider, new DeviceSecureStore(memorySecureBackend())),
    overrideWith(apiEventTargetsProvider, sessionEventTargets),
    // Leaving a school logs the web data this build cannot clear.
    overrideValue(logProvider, memoryLogger()),
  ]);
  // The result is dropped: the read is there to bring the listener up before a test emits
  // anything.
  container.read(apiEventListenerProvider);
  return container;
}

/**
 * Resolves in a later turn of the event loop, once pending microtasks have run, so an event has
 * been handled before the flag is checked.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('tenantSuspendedProvider', () => {
  it('is set by a suspension event of the active school or of none, and starts at false for every new school', async () => {
    const container = setUp();
    await container.read(tenantProvider.notifier).select(schoolA);
    expect(container.read(tenantSuspendedProvider)).toBe(false);

    // School A is active, so an event that names B must leave the flag at false.
    container.read(apiEventBusProvider).emit(ApiEvent.tenantSuspended, undefined, { tenantId: 'B' });
    await turn();
    expect(container.read(tenantSuspendedProvider)).toBe(false);

    container.read(apiEventBusProvider).emit(ApiEvent.tenantSuspended, undefined, { tenantId: 'A' });
    await turn();
    expect(container.read(tenantSuspendedProvider)).toBe(true);

    // The flag is true at this point, so the false below can only come from the change of school.
    await container.read(tenantProvider.notifier).select(schoolB);
    expect(container.read(tenantSuspendedProvider)).toBe(false);

    // An event that names no school counts for the active one, here B.
    container.read(apiEventBusProvider).emit(ApiEvent.tenantSuspended, undefined, {});
    await turn();
    expect(container.read(tenantSuspendedProvider)).toBe(true);
    container.dispose();
  });
});

it('starts with no sign-out under way and a 4 s bound on its server part', () => {
  const container = setUp();
  expect([container.read(signOutBusyProvider), container.read(logoutRemoteTimeoutProvider)]).toEqual([false, 4000]);
  container.dispose();
});
