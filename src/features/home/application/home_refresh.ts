import type { Container } from '@/core/di/container';
import { selectedEntry } from '@/core/di/selected_entry';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { menuProvider } from '@/features/menu/application/menu_providers';
import { modulesProvider } from '@/features/modules/application/modules_providers';

import { dashboardProvider } from './dashboard_providers';

/** The signed-in user the home page greets; none while nobody is signed in. */
export const homeUserProvider = selectedEntry('homeUserProvider', sessionProvider, (state) => state.user);

/**
 * Pull to refresh: the modules and the menu load again in the background, the dashboard and the
 * profile are awaited. The shown page stays meanwhile, and this never fails.
 */
export async function refreshHome(container: Pick<Container, 'read'>): Promise<void> {
  void container.read(modulesProvider.notifier).invalidate();
  void container.read(menuProvider.notifier).invalidate();
  try {
    await container.read(dashboardProvider.notifier).refresh();
  } catch (error) {
    logFailure(container.read(logProvider).warn, 'muat ulang beranda gagal', error);
  }
}
