// Test support only: the token, scanner and precheck pages over fakes of the device and the school.
import type { Override } from '@/core/di/container';
import { overrideValue } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import { DevicePermission, DevicePermissionStatus, type PermissionGateway } from '@/core/platform/device_permission';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { isOfflineProvider } from '@/core/platform/platform_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { examDevicePolicyProvider } from '@/features/app_update/application/exam_browser_provider';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';

import { examScheduleByIdProvider } from '../../application/exam_schedule_by_id';
import { examLockProvider } from '../../data/exam_lock_providers';
import type { ExamRepository } from '../../data/exam_repository';
import { examRepositoryProvider } from '../../data/exam_repository_provider';
import { systemSettingsPagesProvider } from '../../data/exam_settings_pages';
import { FakeExamLock } from '../../data/fake_exam_lock';
import { ExamSchedule } from '../../domain/exam_schedule';
import { ExamTokenHint } from '../../domain/exam_token_hint';

/**
 * The default schedule carries this id and `precheckFakes` keys its schedule override on it, so a
 * page under test has to be rendered with the same id to find the faked exam.
 */
export const SCHEDULE_ID = '42';

/**
 * The test's fields are spread last and replace the defaults one by one: `schedule({ title: 'X'
 * })` keeps the id and the subject. The date is fixed, so the result does not depend on the day
 * the tests run.
 */
export function schedule(json: Record<string, unknown> = {}): ExamSchedule {
  return ExamSchedule.fromJson(
    { schedule_id: SCHEDULE_ID, title: 'PTS Matematika', subject: 'Matematika', ...json },
    new Date(2025, 0, 6, 9, 0),
  );
}

/** The school's exam API as far as these pages use it. */
export class FakeExamApi implements Pick<ExamRepository, 'tokenHint' | 'serverTime'> {
  /**
   * Read at the moment of each call, so a test can change it between two polls.
   */
  hint: ExamTokenHint = ExamTokenHint.hidden;
  serverNow: Date | undefined;
  /**
   * One entry for each `tokenHint` call, in order. The token screen's test counts its polls by the
   * length of this list; `serverTime` leaves no trace.
   */
  readonly hintCalls: string[] = [];

  async tokenHint(scheduleId: string): Promise<ExamTokenHint> {
    this.hintCalls.push(scheduleId);
    return this.hint;
  }

  async serverTime(): Promise<Date | undefined> {
    return this.serverNow;
  }
}

export class FakePermissions implements PermissionGateway {
  camera: DevicePermissionStatus = DevicePermissionStatus.denied;
  /** The answer of the system's question. */
  answer: DevicePermissionStatus = DevicePermissionStatus.denied;
  readonly requests: DevicePermission[] = [];

  /**
   * Takes no account of which permission is asked about: the answer is `camera` for all of them.
   */
  async status(): Promise<DevicePermissionStatus> {
    return this.camera;
  }

  async request(permission: DevicePermission): Promise<DevicePermissionStatus> {
    this.requests.push(permission);
    // The answer also becomes the status, so a page that checks again after the question sees the
    // same result it was given.
    this.camera = this.answer;
    return this.answer;
  }
}

/** The system's settings pages: what was asked for, and whether the device has them. */
export class FakeSettingsPages {
  exists = true;
  readonly opened: string[] = [];

  /**
   * An arrow function in a field, because `precheckFakes` passes `settingsPages.open` on without
   * its object. A plain method would lose `this` there. The target is recorded even when `exists`
   * is false.
   */
  readonly open = async (target: string): Promise<boolean> => {
    this.opened.push(target);
    return this.exists;
  };
}

export type PrecheckFakes = Readonly<{
  lock: FakeExamLock;
  api: FakeExamApi;
  prefs: SharedPreferences;
  permissions: FakePermissions;
  settingsPages: FakeSettingsPages;
  overrides: readonly Override[];
}>;

/** Everything the pages read, faked; `exam` is the schedule of the loaded list (none: not in it). */
export function precheckFakes({
  exam = schedule(),
  config = AppConfigState.unknown,
  prefs = SharedPreferences.inMemory(),
}: { exam?: ExamSchedule; config?: AppConfigState; prefs?: SharedPreferences } = {}): PrecheckFakes {
  // New fakes on each call, and the default preferences are new as well, so nothing recorded in
  // one test reaches the next.
  const lock = new FakeExamLock();
  const api = new FakeExamApi();
  const permissions = new FakePermissions();
  const settingsPages = new FakeSettingsPages();
  // The fakes returned are the same objects the overrides hold, so a test can still change
  // `api.hint` or `permissions.answer` after rendering. `api` is cast to the full repository type
  // but has just two methods; calling another one throws.
  return {
    lock,
    api,
    prefs,
    permissions,
    settingsPages,
    overrides: [
      overrideValue(systemSettingsPagesProvider, settingsPages.open),
      overrideValue(examLockProvider, lock),
      overrideValue(examRepositoryProvider, api as unknown as ExamRepository),
      overrideValue(sharedPreferencesProvider, prefs),
      overrideValue(permissionGatewayProvider, permissions),
      overrideValue(isOfflineProvider, false),
      overrideValue(appConfigProvider, config),
      overrideValue(examDevicePolicyProvider, ExamDevicePolicy.defaults),
      overrideValue(examScheduleByIdProvider(SCHEDULE_ID), exam),
    ],
  };
}
