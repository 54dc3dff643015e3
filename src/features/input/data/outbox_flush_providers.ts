import type { Container } from '@/core/di/container';

import { inputRepositoryProvider } from './input_providers';
import { flushQuietly } from './outbox_flush';
import { outboxStoreProvider } from './outbox_providers';
import { outboxOwnerCheck } from './outbox_session';

// Apart from the store's entry, which a school's wipe reads at the app's top: the flush brings the
// repository and every record kind, which only later screens need.

/**
 * Sends the user's queued jobs quietly (the home shell on reconnecting, the outbox banner, the point
 * entry screen). Without an active school the repository cannot be read, and that error reaches the
 * caller, as does a session that the app's top did not wire in.
 */
export async function flushOutboxFor(container: Container, userId: string): Promise<void> {
  const store = container.read(outboxStoreProvider(userId));
  const repository = container.read(inputRepositoryProvider);
  await flushQuietly(repository, store, outboxOwnerCheck(container, store));
}
