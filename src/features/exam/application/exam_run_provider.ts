import { notifierEntry, type Container } from '@/core/di/container';
import { appInfoProvider, clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { connectivityProvider } from '@/core/platform/platform_providers';
import { sessionProvider } from '@/features/auth/application/session_providers';

import { examActiveStoreProvider } from '../data/active_exam_providers';
import { examLockProvider } from '../data/exam_lock_providers';
import { examRepositoryProvider } from '../data/exam_repository_provider';
import { examWebCookiesProvider } from '../data/exam_web_cookies';
import type { ExamRunState } from '../domain/exam_run_state';
import { ExamRunController } from './exam_run_controller';
import { mirrorRunPhase } from './exam_run_phase';
import { refreshExamSchedules } from './exam_schedules_provider';

/**
 * The exam engine, kept for the app's life; the redirect guard and the router follow its phase
 * through `examRunPhaseProvider`. It reads its collaborators at each use, so a school switch or a new sign-in is
 * seen at once and the controller itself is never rebuilt.
 */
export const examRunProvider = notifierEntry<ExamRunController, ExamRunState>('examRunProvider', (ref) => {
  const engine = new ExamRunController({
    lock: () => ref.read(examLockProvider),
    repository: () => ref.read(examRepositoryProvider),
    store: () => ref.read(examActiveStoreProvider),
    prefs: () => ref.read(sharedPreferencesProvider),
    school: () => ref.read(tenantProvider),
    userId: () => ref.read(sessionProvider).user?.id,
    now: () => ref.read(clockProvider)(),
    appVersion: () => ref.read(appInfoProvider).version,
    cookies: () => ref.read(examWebCookiesProvider),
    expireSession: () => ref.read(sessionProvider.notifier).expire(),
    refreshSchedules: () => refreshExamSchedules(ref.container),
    // Read when the first run starts: the device's connection matters only during an exam.
    connectivity: () => ({
      current: ref.read(connectivityProvider),
      listen: (listener) => ref.container.listen(connectivityProvider, listener),
    }),
    log: ref.read(logProvider).log,
  });
  mirrorRunPhase(ref, engine);
  return engine;
});

/**
 * Builds the engine, which at once restores what an exam that ended while the app was killed left
 * on the device (do-not-disturb); the app's top calls it once the screens after the first have loaded.
 */
export function startExamEngine(container: Container): void {
  container.read(examRunProvider.notifier);
}
