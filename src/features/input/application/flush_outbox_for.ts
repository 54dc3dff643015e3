import type { Container } from '@/core/di/container';

import { outboxStoreProvider } from '../data/outbox_providers';
import { inputRepositoryProvider } from '../data/input_providers';
import { flushQuietly } from '../data/outbox_flush';
import { outboxOwnerCheck } from '../data/outbox_session';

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
