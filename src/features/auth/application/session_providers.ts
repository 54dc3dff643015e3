import { entry, notifierEntry } from '@/core/di/container';
import type { EntryReader } from '@/core/di/entry_reader';
import { selectedEntry } from '@/core/di/selected_entry';
import { clockProvider, prefsStoreProvider, secureStoreProvider } from '@/core/di/core_providers';
import { pushServiceProvider } from '@/core/platform/platform_providers';
import { refreshGateProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { schoolWipeProvider } from '@/core/di/school_data_providers';

import { authRepositoryProvider, schoolAuthRepositoryProvider } from '../data/auth_providers';
import { SessionState } from '../domain/session_state';
import type { UserProfile } from '../domain/user_profile';
import { SessionController } from './session_controller';
import { SignOutBusyNotifier, TenantSuspendedNotifier } from './session_flags';
import { examHoldPortProvider } from './exam_hold_port_provider';

/** How long a sign-out waits for the server's part (device registration, token, push token). */
export const logoutRemoteTimeoutProvider = entry<number>('logoutRemoteTimeoutProvider', () => 4000);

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
    authRepositoryFor: (school) => ref.read(schoolAuthRepositoryProvider)(school),
    secureStore: () => ref.read(secureStoreProvider),
    prefsStore: () => ref.read(prefsStoreProvider),
    pushService: () => ref.read(pushServiceProvider),
    refreshGate: () => ref.read(refreshGateProvider),
    wipeSchool: () => ref.read(schoolWipeProvider),
    now: () => ref.read(clockProvider)(),
    examHold: () => ref.read(examHoldPortProvider),
    forgetSchool: () => ref.read(tenantProvider.notifier).clear(),
    setSignOutBusy: (busy) => ref.read(signOutBusyProvider.notifier).set(busy),
    logoutRemoteTimeoutMs: () => ref.read(logoutRemoteTimeoutProvider),
    log: ref.read(logProvider).log,
  });
  ref.listen(tenantProvider, () => controller.activeSchoolChanged());
  return controller;
});

/** The signed-in user's id alone: data of one user rebuilds on a change of user, not on every session change. */
export const signedInUserIdProvider = selectedEntry(
  'signedInUserIdProvider',
  sessionProvider,
  (state) => state.user?.id,
);

/**
 * The user signed in at the active school, or none. Right after a change of school the session
 * still shows the last school's user until it hears of the change: that user is none here.
 */
export function signedInUserOf(reader: EntryReader): UserProfile | undefined {
  const school = reader.read(tenantProvider);
  const state = reader.read(sessionProvider);
  if (!school || !SessionState.isSignedIn(state)) return undefined;
  return reader.read(sessionProvider.notifier).sessionTenantId === school.tenantId ? state.user : undefined;
}

/** The session a request set out for: the active school, the signed-in user and the sign-in generation. */
export type SessionTicket = Readonly<{
  tenantId: string;
  userId: string;
  generation: number;
}>;

export const SessionTicket = {
  /** The session signed in now, or none. */
  current(reader: EntryReader): SessionTicket | undefined {
    const school = reader.read(tenantProvider);
    const user = signedInUserOf(reader);
    if (!school || !user) return undefined;
    return {
      tenantId: school.tenantId,
      userId: user.id,
      generation: reader.read(sessionProvider.notifier).sessionGeneration,
    };
  },

  same: (a: SessionTicket | undefined, b: SessionTicket | undefined): boolean =>
    !!a && !!b && a.tenantId === b.tenantId && a.userId === b.userId && a.generation === b.generation,
};

/**
 * Whether an answer asked for now is still wanted when it arrives: the same user is signed in at
 * the same school with no sign-out, expiry or switch in between. Asked before each write of what
 * the answer brings, so that a late answer never writes a school's data again after its wipe.
 */
export function answerStillWanted(reader: EntryReader): () => boolean {
  const asked = SessionTicket.current(reader);
  return () => SessionTicket.same(asked, SessionTicket.current(reader));
}
