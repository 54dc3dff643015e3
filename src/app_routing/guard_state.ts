import type { GuardReadiness } from '@/core/router/guard_policy';
import type { AppProfile } from '@/features/auth/domain/app_profile';

/** The app's situation as the redirect guard sees it; built afresh for every evaluation. */
export interface GuardState extends GuardReadiness {
  /** The configuration is settled and the session has left its restoring state (latched once reached). */
  readonly ready: boolean;
  readonly updateRequired: boolean;
  readonly maintenance: boolean;
  readonly hasTenant: boolean;
  readonly suspended: boolean;
  readonly signedIn: boolean;
  readonly mustChangePassword: boolean;
  /** Absent without a signed-in user. */
  readonly profile: AppProfile | undefined;
  /** The user's module keys as the server sent them; empty without a user. */
  readonly modules: readonly string[];
  /** An exam holds the user on this device. */
  readonly examLock: boolean;
  /** The school's address moved and no new one was found. */
  readonly tenantMoved: boolean;
}
