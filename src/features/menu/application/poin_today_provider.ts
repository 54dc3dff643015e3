import { AsyncController } from '@/core/di/async_controller';
import type { AsyncState } from '@/core/di/async_state';
import { notifierEntry } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import type { LogLine } from '@/core/logging/logger';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';
import { inputRepositoryProvider } from '@/features/input/data/input_providers';
import type { InputRepository } from '@/features/input/domain/input_repository';

import { poinTodayCount } from '../domain/poin_today';

/** The points the user recorded today, from their history; none on any failure. */
export class PoinTodayCounter extends AsyncController<number | undefined> {
  constructor(
    private readonly repository: () => InputRepository,
    private readonly now: () => Date,
    private readonly log: LogLine,
  ) {
    super();
  }

  protected async build(): Promise<number | undefined> {
    try {
      return poinTodayCount(await this.repository().poinHistory(), this.now());
    } catch (error) {
      logFailure(this.log, 'GET poin/riwayat gagal', error);
      return undefined;
    }
  }
}

/**
 * The e-Poin hub's count of today's entries. The hub owns its lifetime: it releases the entry with
 * `container.invalidateEntry(poinTodayCountProvider.notifier)` when it closes, so each opening
 * asks the server afresh.
 */
export const poinTodayCountProvider = notifierEntry<PoinTodayCounter, AsyncState<number | undefined>>(
  'poinTodayCountProvider',
  (ref) => {
    ref.watch(signedInUserIdProvider);
    const now = ref.watch(clockProvider);
    const counter = new PoinTodayCounter(() => ref.watch(inputRepositoryProvider), now, ref.read(logProvider).log);
    void counter.invalidate();
    return counter;
  },
);
