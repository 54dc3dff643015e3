/*
 * Stands in for the app's container when the guard is tested. Values are held per entry and
 * answered as set, while the exam hold is computed by its real builder from those values. The
 * constructor describes an ordinary signed-in student with nothing in the way, so a test sets only
 * what differs. Reading an entry that is neither set nor built throws.
 */
import { AppInfo } from '@/core/config/app_info';
import { Container, overrideValue, type Entry, type Override } from '@/core/di/container';
import { appInfoProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { tenantMovedProvider, tenantProvider } from '@/core/di/tenant_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import type { School } from '@/core/tenant/school';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';
import { sessionProvider, tenantSuspendedProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { examHoldProvider } from '@/features/exam/application/exam_hold_provider';
import { examRunPhaseProvider } from '@/features/exam/application/exam_run_phase';
import { ExamActiveStore } from '@/features/exam/data/active_exam_store';
import { examActiveStoreProvider } from '@/features/exam/data/active_exam_providers';
import { ExamPhase } from '@/features/exam/domain/exam_run_state';

import { DEMO_SCHOOL } from './router_test_container';

/**
 * Goes through the JSON parser, as a stored or received user does, and gives only the fields the
 * guard tests vary. The default id "u-1" is what exam records in the tests are matched against.
 */
export function userOf(profile: AppProfile, changes: { id?: string; mustChangePassword?: boolean } = {}): UserProfile {
  return UserProfile.fromJson({
    id: changes.id ?? 'u-1',
    profile: AppProfile.key(profile),
    must_change_password: changes.mustChangePassword ?? false,
  });
}

export const settledConfig: AppConfigState = { ...AppConfigState.unknown, checked: true };

// Entries built by their real builder over the values set here, so that a test of the guard
// exercises the real rule behind them.
const BUILT: readonly Entry<unknown>[] = [examHoldProvider];

/** The entries the guard reads, each set by the test; anything else is not read. */
export class FakeGuardReader implements EntryReader {
  /**
   * Looked up by the entry's key, but the entry itself is kept too, because overrideValue needs it
   * when a container is built from these values.
   */
  private readonly values = new Map<object, { readonly entry: Entry<unknown>; readonly value: unknown }>();
  readonly preferences = SharedPreferences.inMemory();

  constructor() {
    this.set(appConfigProvider, settledConfig);
    this.set(sessionProvider, SessionState.signedIn(userOf(AppProfile.siswa), undefined));
    this.set(appInfoProvider, new AppInfo('1.3.0', 26, 'device-1', 'Pixel', '14', 'Pixel 8'));
    this.set<School | null>(tenantProvider, DEMO_SCHOOL);
    this.set(tenantSuspendedProvider, false);
    this.set(tenantMovedProvider, false);
    this.set(examRunPhaseProvider, ExamPhase.idle);
    // The store shares the reader's public preferences, so an exam record a test writes there is
    // what the exam hold finds.
    this.set(examActiveStoreProvider, new ExamActiveStore(this.preferences));
  }

  set<T>(entry: Entry<T>, value: T): this {
    this.values.set(entry.key, { entry, value });
    return this;
  }

  /**
   * A set value wins over the real builder. A built entry gets a new container on each read, so
   * nothing is cached: after the phase is set from idle to loading, the next read of the hold
   * already sees it.
   */
  read<T>(entry: Entry<T>): T {
    const held = this.values.get(entry.key);
    if (held !== undefined) return held.value as T;
    if (BUILT.some((built) => built.key === entry.key)) return new Container(this.overrides()).read(entry);
    // Fails loudly with the entry's name, so a guard that starts reading another entry breaks the
    // test instead of quietly working with undefined.
    throw new Error(`not set: ${entry.name}`);
  }

  private overrides(): Override[] {
    return [...this.values.values()].map(({ entry, value }) => overrideValue(entry, value));
  }
}
