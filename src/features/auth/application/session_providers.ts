import { entry, notifierEntry } from '@/core/di/container';
import {
  cacheStoreProvider,
  clockProvider,
  prefsStoreProvider,
  pushServiceProvider,
  secureStoreProvider,
  sharedPreferencesProvider,
  webDataCleanerProvider,
} from '@/core/di/core_providers';
import { refreshGateProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { examHoldProvider } from '@/features/exam/application/exam_hold_provider';
import { outboxStoreProvider } from '@/features/input/data/outbox_providers';
import { OutboxStore } from '@/features/input/data/outbox_store';

import { authRepositoryProvider } from '../data/auth_providers';
import { SessionWebCleanup } from '../data/session_web_cleanup';
import type { SessionState } from '../domain/session_state';
import { SessionController } from './session_controller';
import { SignOutBusyNotifier, TenantSuspendedNotifier } from './session_flags';

/** How long a sign-out waits for the server's part (device registration, token, push token). */
export const logoutRemoteTimeoutProvider = entry<number>('logoutRemoteTimeoutProvider', () => 4000);

// The web view engine's own "delete every cookie" comes with the web view host; until then the
// cleaner's full level is all there is.
export const sessionWebCleanupProvider = entry<SessionWebCleanup>(
  'sessionWebCleanupProvider',
  (ref) => new SessionWebCleanup(ref.watch(webDataCleanerProvider)),
);

/** True while `logout` or `switchSchool` runs. */
export const signOutBusyProvider = notifierEntry<SignOutBusyNotifier, boolean>(
  'signOutBusyProvider',
  () => new SignOutBusyNotifier(),
);

/** The suspended screen shows while this is true; every change of the active school starts it at false. */
export const tenantSuspendedProvider = notifierEntry<TenantSuspendedNotifier, boolean>(
  'tenantSuspendedProvider',
  (ref) => {
    ref.watch(tenantProvider);
    return new TenantSuspendedNotifier();
  },
);

/**
 * The session of the active school; `.notifier` gives the `SessionController`. The controller is
 * made once and follows the active school itself, so its refresh, sign-out and generation
 * bookkeeping outlives a change of school.
 */
export const sessionProvider = notifierEntry<SessionController, SessionState>('sessionProvider', (ref) => {
  const controller = new SessionController({
    activeSchool: () => ref.read(tenantProvider),
    authRepository: () => ref.read(authRepositoryProvider),
    secureStore: () => ref.read(secureStoreProvider),
    prefsStore: () => ref.read(prefsStoreProvider),
    cacheStore: () => ref.read(cacheStoreProvider),
    pushService: () => ref.read(pushServiceProvider),
    refreshGate: () => ref.read(refreshGateProvider),
    webCleanup: () => ref.read(sessionWebCleanupProvider),
    now: () => ref.read(clockProvider)(),
    examHold: () => ref.read(examHoldProvider),
    clearUserOutbox: (userId) => ref.read(outboxStoreProvider(userId)).clearAll(),
    clearTenantOutbox: (tenantId) => OutboxStore.clearTenant(ref.read(sharedPreferencesProvider), tenantId),
    forgetSchool: () => ref.read(tenantProvider.notifier).clear(),
    setSignOutBusy: (busy) => ref.read(signOutBusyProvider.notifier).set(busy),
    logoutRemoteTimeoutMs: () => ref.read(logoutRemoteTimeoutProvider),
    log: (line) => console.log(line),
  });
  ref.listen(tenantProvider, () => controller.activeSchoolChanged());
  return controller;
});
