import type { Container } from '@/core/di/container';
import { tenantProvider } from '@/core/di/tenant_providers';

import { outboxStoreProvider } from '../data/outbox_providers';
import { inputRepositoryProvider } from '../data/input_providers';
import { flushQuietly, type OutboxOwnerCheck } from '../data/outbox_flush';
import type { OutboxStore } from '../data/outbox_store';
import { outboxSessionProvider } from '../data/outbox_session';

/** True only while the store's user is signed in at the store's school; read anew on every call. */
export function outboxOwnerCheck(container: Container, store: OutboxStore): OutboxOwnerCheck {
  const session = container.read(outboxSessionProvider);
  return () => {
    const { signedIn, userId } = session();
    return signedIn && userId === store.userId && container.read(tenantProvider)?.tenantId === store.tenantId;
  };
}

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
