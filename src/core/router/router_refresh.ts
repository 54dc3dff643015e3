import type { Container, Entry } from '@/core/di/container';
import { tenantMovedProvider, tenantProvider } from '@/core/di/tenant_providers';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { sessionProvider, tenantSuspendedProvider } from '@/features/auth/application/session_providers';
import type { SessionState } from '@/features/auth/domain/session_state';
import { examRunProvider } from '@/features/exam/application/exam_run_provider';
import { ExamPhase, type ExamRunState } from '@/features/exam/domain/exam_run_state';

/** A watched entry; `watch` calls `heard` for each of its changes that makes the guard run again. */
export interface RefreshSource {
  watch(container: Container, heard: () => void): () => void;
}

/**
 * Watches `entry`; `notifies` gets the value before the change (undefined when the entry had none,
 * its build having failed) and the new one.
 */
export function refreshSource<T>(
  entry: Entry<T>,
  notifies: (previous: T | undefined, next: T) => boolean,
): RefreshSource {
  return {
    watch(container, heard) {
      const first = container.result(entry);
      let previous: T | undefined = first.ok ? first.value : undefined;
      return container.subscribe(entry, () => {
        const next = container.result(entry);
        if (!next.ok) return;
        const counts = notifies(previous, next.value);
        previous = next.value;
        if (counts) heard();
      });
    },
  };
}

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
export function examChangeNotifies(previous: ExamRunState | undefined, next: ExamRunState): boolean {
  const running = (state: ExamRunState | undefined) => state !== undefined && state.phase !== ExamPhase.idle;
  return running(previous) !== running(next);
}

export const routerRefreshSources: readonly RefreshSource[] = [
  refreshSource(appConfigProvider, anyChange),
  refreshSource(sessionProvider, sessionChangeNotifies),
  refreshSource(tenantProvider, anyChange),
  refreshSource(tenantSuspendedProvider, anyChange),
  refreshSource(tenantMovedProvider, anyChange),
  refreshSource(examRunProvider, examChangeNotifies),
];

/** Tells the router to evaluate its redirect again for the current location. */
export class RouterRefresh {
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[];
  private ticks = 0;

  constructor(container: Container, sources: readonly RefreshSource[]) {
    this.stops = sources.map((source) => source.watch(container, () => this.notify()));
  }

  /** Raised by every notification. */
  readonly tick = (): number => this.ticks;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.listeners.clear();
  }

  private notify(): void {
    this.ticks++;
    for (const listener of [...this.listeners]) listener();
  }
}
