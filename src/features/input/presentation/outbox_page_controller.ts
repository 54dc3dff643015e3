import { Notifier } from '@/core/di/container';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';

import type { OutboxStore } from '../data/outbox_store';
import type { OutboxJob } from '../domain/outbox_job';

/** What the outbox page shows: the user's lists as stored, and whether a send it started runs. */
export type OutboxPageState = Readonly<{
  pending: readonly OutboxJob[];
  failed: readonly OutboxJob[];
  /** Some stored submissions could not be read: what they were is unknown. */
  unreadable: boolean;
  sending: boolean;
}>;

export const OutboxPageState = {
  /** Nothing waits, nothing failed, and nothing is unknown. */
  isEmpty: (state: OutboxPageState): boolean =>
    state.pending.length === 0 && state.failed.length === 0 && !state.unreadable,
};

const listsOf = (store: OutboxStore) => ({
  pending: store.read(),
  failed: store.failed(),
  unreadable: store.unreadable().length > 0,
});

/**
 * The outbox page of one user: it follows the store live (jobs leave as a flush sends them, move
 * when refused or retried) and starts at most one forced flush of its own at a time. What a send
 * meets shows in the lists, never as a message of the page.
 */
export class OutboxPageController extends Notifier<OutboxPageState> {
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly store: OutboxStore,
    /** A forced flush of the store; gives when it has ended. */
    private readonly flush: () => Promise<unknown>,
    private readonly log: LogLine,
  ) {
    super({ ...listsOf(store), sending: false });
    this.stopListening = store.listen(() => {
      this.state = { ...this.state, ...listsOf(this.store) };
    });
  }

  /** Sends what waits now. While a send runs, another press does nothing. */
  async sendNow(): Promise<void> {
    if (this.disposed || this.state.sending) return;
    this.state = { ...this.state, sending: true };
    try {
      await this.flush();
    } catch (error) {
      logFailure(this.log, 'kirim antrean dari halaman gagal', error);
    } finally {
      if (!this.disposed) this.state = { ...this.state, sending: false };
    }
  }

  /** Takes a refused job back into the queue (under a new client UUID where the server needs one), then sends. */
  async retry(clientUuid: string): Promise<void> {
    if (this.disposed || this.state.sending) return;
    try {
      await this.store.retry(clientUuid);
    } catch (error) {
      logFailure(this.log, 'kirim ulang kiriman gagal', error);
      return;
    }
    await this.sendNow();
  }

  /** Deletes a job from either list, with the attachment the outbox holds for it. */
  async remove(clientUuid: string): Promise<void> {
    if (this.disposed) return;
    try {
      await this.store.remove(clientUuid);
    } catch (error) {
      logFailure(this.log, 'hapus kiriman gagal', error);
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.stopListening();
    super.dispose();
  }
}
