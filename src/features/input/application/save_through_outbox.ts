import type { Container } from '@/core/di/container';
import type { AppFailure } from '@/core/error/app_failure';
import { connectivityProvider } from '@/core/platform/platform_providers';

import { inputRepositoryProvider } from '../data/input_providers';
import { flushOutboxAgain } from '../data/outbox_flush';
import { outboxStoreProvider } from '../data/outbox_providers';
import { outboxOwnerCheck } from '../data/outbox_session';
import type { OutboxStore } from '../data/outbox_store';
import type { OutboxJob } from '../domain/outbox_job';
import { sendOrQueue, type SaveOutcome } from './send_or_queue';

/**
 * A form's save for the signed-in user: `sendOrQueue` over the user's outbox. A job queued behind
 * an earlier one of its lesson starts a flush at once while the device is not known to be offline,
 * so it does not wait for the next change of connectivity; the store's change notifications follow
 * that flush as it drains the queue.
 */
export function saveThroughOutbox(
  container: Container,
  userId: string,
  job: OutboxJob,
  onFailure: (failure: AppFailure) => void,
  send: () => Promise<unknown>,
): Promise<SaveOutcome> {
  const store = container.read(outboxStoreProvider(userId));
  return sendOrQueue(job, onFailure, send, store, {
    queuedBehind: () => {
      if (container.peek(connectivityProvider) !== false) void flushBehind(container, store);
    },
  });
}

/** A flush that includes what was just queued; what each job met is in the outbox. */
async function flushBehind(container: Container, store: OutboxStore): Promise<void> {
  try {
    await flushOutboxAgain(store, container.read(inputRepositoryProvider), outboxOwnerCheck(container, store));
  } catch {
    // No school, or the lists could not be read: the next flush tries again.
  }
}
