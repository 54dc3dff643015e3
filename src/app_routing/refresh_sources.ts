import { tenantMovedProvider, tenantProvider } from '@/core/di/tenant_providers';
import { refreshSource, type RefreshSource } from '@/core/router/router_refresh';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { sessionProvider, tenantSuspendedProvider } from '@/features/auth/application/session_providers';
import type { SessionState } from '@/features/auth/domain/session_state';
import { examRunPhaseProvider } from '@/features/exam/application/exam_run_phase';
import { ExamPhase } from '@/features/exam/domain/exam_run_state';

function anyChange<T>(previous: T | undefined, next: T): boolean {
  return !Object.is(previous, next);
}

/** A token refresh or a profile reload that keeps status, forced-password flag and profile kind is not heard. */
export function sessionChangeNotifies(previous: SessionState | undefined, next: SessionState): boolean {
  if (previous === undefined) return true;
  return (
    previous.status !== next.status ||
    (previous.user?.mustChangePassword ?? false) !== (next.user?.mustChangePassword ?? false) ||
    previous.user?.profile !== next.user?.profile
  );
}

/** Only entering or leaving an exam counts; a change between two running phases does not. */
export function examChangeNotifies(previous: ExamPhase | undefined, next: ExamPhase): boolean {
  const running = (phase: ExamPhase | undefined) => phase !== undefined && phase !== ExamPhase.idle;
  return running(previous) !== running(next);
}

/** What the guard's state is read from: each change that can alter its answer makes it look again. */
export const routerRefreshSources: readonly RefreshSource[] = [
  refreshSource(appConfigProvider, anyChange),
  refreshSource(sessionProvider, sessionChangeNotifies),
  refreshSource(tenantProvider, anyChange),
  refreshSource(tenantSuspendedProvider, anyChange),
  refreshSource(tenantMovedProvider, anyChange),
  refreshSource(examRunPhaseProvider, examChangeNotifies),
];
