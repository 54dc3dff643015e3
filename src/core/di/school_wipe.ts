import type { CacheStore } from '../storage/cache_store';
import type { PrefsStore } from '../storage/prefs_store';
import { SecureKeys, type SecureStore } from '../storage/secure_store';
import { withinTime } from '../utils/time_limit';
import type { School } from '../tenant/school';
import type { SchoolDataOwner } from '../tenant/school_data_owner';
import type { SchoolWebCleanup, WebCleanLevel } from '../tenant/school_web_cleanup';

const WEB_CLEANUP_WAIT_MS = 5000;

/** How far a wipe reaches; the school's sign-in data (secure keys, clock, JSON cache) always goes. */
export type SchoolWipe = Readonly<{
  /** Only the web sign-in when a session ran out; all the school's web data otherwise. */
  web: WebCleanLevel;
  /** The user whose own data goes too: that user signed out. */
  userId?: string;
  /** Every user's data goes too: the school is left. */
  everyUser?: boolean;
}>;

/** Which part of a wipe a failed step belonged to. */
export enum WipePart {
  /** The school's secure keys, clock record or JSON cache. */
  signIn = 'signIn',
  /** An owner's share of one user. */
  user = 'user',
  /** An owner's data of the whole school. */
  school = 'school',
}

export type WipeFailure = Readonly<{
  part: WipePart;
  /** The owner's name, for the owners' parts. */
  owner: string | undefined;
  error: unknown;
}>;

/** Wipes a school as `wipe` says; gives the steps that failed. */
export type WipeSchool = (school: School, wipe: SchoolWipe) => Promise<readonly WipeFailure[]>;

export type SchoolWipeDeps = Readonly<{
  secureStore: SecureStore;
  prefsStore: PrefsStore;
  cacheStore: CacheStore;
  webCleanup: SchoolWebCleanup;
  owners: readonly SchoolDataOwner[];
}>;

/**
 * The one list of what the device keeps for a school and how it goes: its secure keys under
 * "auth.<t>.", its clock record, its JSON cache, its web data (waited for at most 5 s), then each
 * owner's share. Every step runs even when an earlier one failed, so one failure leaves no other
 * data behind; the caller decides what the failures mean.
 */
export async function wipeSchool(
  deps: SchoolWipeDeps,
  school: School,
  wipe: SchoolWipe,
): Promise<readonly WipeFailure[]> {
  const t = school.tenantId;
  const failures: WipeFailure[] = [];
  const step = async (part: WipePart, work: () => Promise<unknown>, owner?: string) => {
    try {
      await work();
    } catch (error) {
      failures.push({ part, owner, error });
    }
  };

  await step(WipePart.signIn, () => deps.secureStore.deletePrefix(SecureKeys.prefix(t)));
  await step(WipePart.signIn, () => deps.prefsStore.clearSessionClock(t));
  await step(WipePart.signIn, () => deps.cacheStore.clearTenant(t));
  // Never fails; a cleaning that takes longer goes on by itself.
  await withinTime(deps.webCleanup.clear(school, wipe.web), WEB_CLEANUP_WAIT_MS);

  const { userId } = wipe;
  for (const owner of deps.owners) {
    const clearUser = owner.clearUser;
    if (userId && clearUser) await step(WipePart.user, () => clearUser(t, userId), owner.name);
  }
  if (wipe.everyUser) {
    for (const owner of deps.owners) await step(WipePart.school, () => owner.clearSchool(t), owner.name);
  }
  return failures;
}
