import { entry } from '@/core/di/container';

import type { ExamLockPlatform } from './exam_lock_platform';
import { examLockProvider } from './exam_lock_providers';
import { systemSettingsPages } from './system_settings_pages';

/** Opens a device settings page for an exam-lock target; false when the device has no such page. */
export type SystemSettingsPages = (target: string) => Promise<boolean>;

/** The system settings pages; tests put a recording fake here. */
export const systemSettingsPagesProvider = entry<SystemSettingsPages>(
  'systemSettingsPagesProvider',
  () => systemSettingsPages,
);

/**
 * Opens the settings page of a target: through the app's own Android side, and when that is not
 * there (or opens nothing) through the system's pages. False when no page opened.
 */
export async function openSettingsPage(
  lock: ExamLockPlatform,
  system: SystemSettingsPages,
  target: string,
): Promise<boolean> {
  if (await lock.openSettings(target)) return true;
  return system(target);
}

/** `openSettingsPage` over the app's exam lock and the system pages. */
export const examSettingsPageProvider = entry<(target: string) => Promise<boolean>>(
  'examSettingsPageProvider',
  (ref) => {
    const lock = ref.read(examLockProvider);
    const system = ref.read(systemSettingsPagesProvider);
    return (target) => openSettingsPage(lock, system, target);
  },
);
