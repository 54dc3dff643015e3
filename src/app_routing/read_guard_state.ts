import { appInfoProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { tenantMovedProvider, tenantProvider } from '@/core/di/tenant_providers';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';
import { sessionProvider, tenantSuspendedProvider } from '@/features/auth/application/session_providers';
import { SessionStatus } from '@/features/auth/domain/session_state';
import { examHoldProvider } from '@/features/exam/application/exam_hold_provider';

import type { GuardState } from './guard_state';

/**
 * The guard's snapshot of the app, read afresh from the container. `seenReady` is the router's
 * latch: once the app was found ready, a session that goes back to restoring keeps it ready.
 */
export function readGuardState(reader: EntryReader, seenReady: boolean): GuardState {
  const config = reader.read(appConfigProvider);
  const session = reader.read(sessionProvider);
  const appInfo = reader.read(appInfoProvider);
  const school = reader.read(tenantProvider);
  const signedIn = session.status === SessionStatus.signedIn;
  const user = session.user;

  // The same hold that keeps the user from signing out keeps them on the exam page.
  const examLock =
    signedIn && user !== undefined && school !== null && reader.read(examHoldProvider).holds(school.tenantId, user.id);

  return {
    ready: config.checked && (seenReady || session.status !== SessionStatus.unknown),
    updateRequired: AppConfigState.updateRequired(config, appInfo.buildNumber),
    maintenance: AppConfigState.inMaintenance(config),
    hasTenant: school !== null,
    suspended: reader.read(tenantSuspendedProvider),
    signedIn,
    mustChangePassword: user?.mustChangePassword ?? false,
    profile: user?.profile,
    modules: user?.modules ?? [],
    examLock,
    tenantMoved: reader.read(tenantMovedProvider),
  };
}
