import type { Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { dashboardProvider } from '@/features/home/application/dashboard_providers';
import { scheduleDateProvider, scheduleProvider } from '@/features/schedule/application/schedule_providers';
import { flushOutboxFor } from '@/features/input/data/outbox_flush_providers';
import { menuProvider } from '@/features/menu/application/menu_providers';

import { ShellResumeRefresh } from './resume_refresh_rule';

/**
 * Loads the dashboard, the schedule and the menu again. What is shown stays until the new answer
 * lands; data no screen has asked for yet stays unloaded.
 */
export function refreshShellData(container: Container): void {
  void container.peek(dashboardProvider.notifier)?.invalidate();
  void container.peek(scheduleProvider.notifier)?.invalidate();
  void container.peek(menuProvider.notifier)?.invalidate();
}

/** The shell's resume rule over the container's clock, schedule day and data. */
export function shellResumeRefresh(container: Container): ShellResumeRefresh {
  return new ShellResumeRefresh({
    now: () => container.read(clockProvider)(),
    scheduleDay: () => container.read(scheduleDateProvider),
    selectScheduleDay: (day) => container.read(scheduleDateProvider.notifier).set(day),
    refresh: () => refreshShellData(container),
  });
}

/** Sends the user's queued submissions; the shell never hears of a failure, which is only logged. */
export async function flushShellOutbox(container: Container, userId: string): Promise<void> {
  try {
    await flushOutboxFor(container, userId);
  } catch (error) {
    logFailure(container.read(logProvider).log, 'kirim antrean gagal (diabaikan)', error);
  }
}
