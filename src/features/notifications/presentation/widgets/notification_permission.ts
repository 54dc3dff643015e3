import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { pushServiceProvider } from '@/core/platform/platform_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import type { OverlayController } from '@/core/router/overlay_host';
import { authRepositoryProvider } from '@/features/auth/data/auth_providers';

import { askNotificationQuestion } from '../notification_question';

export const PUSH_PERMISSION_ASKED_KEY = 'push.permission_asked';

/**
 * Asks once per installation whether the app may show notifications (the shell calls it after its
 * first frame). The answer is remembered before the question is shown, whatever it will be.
 */
export async function maybeAskNotificationPermission(
  overlay: OverlayController | undefined,
  container: EntryReader,
  ask: (overlay: OverlayController) => Promise<boolean> = askNotificationQuestion,
): Promise<void> {
  const push = container.read(pushServiceProvider);
  const preferences = container.read(sharedPreferencesProvider);
  if (!push.isAvailable) return;
  if (preferences.getBool(PUSH_PERMISSION_ASKED_KEY) === true) return;
  await preferences.setBool(PUSH_PERMISSION_ASKED_KEY, true);
  if (!overlay) return;
  if (!(await ask(overlay))) return;
  if (!(await push.requestPermission())) return;
  try {
    const token = await push.getToken();
    await container.read(authRepositoryProvider).registerDevice(token);
  } catch {
    // A failed registration is retried with the next sign-in; the user is not bothered with it.
  }
}
