import type { Container } from '@/core/di/container';
import { outboxStoreProvider, tenantProvider } from '@/core/di/tenant_providers';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionStatus } from '@/features/auth/domain/session_state';

import { inputRepositoryProvider } from '../data/input_providers';
import { flushQuietly, type OutboxOwnerCheck } from '../data/outbox_flush';
import type { OutboxStore } from '../data/outbox_store';

/** True only while the store's user is signed in at the store's school; read anew on every call. */
export function outboxOwnerCheck(container: Container, store: OutboxStore): OutboxOwnerCheck {
  return () => {
    const session = container.read(sessionProvider);
    const school = container.read(tenantProvider);
    return (
      session.status === SessionStatus.signedIn &&
      session.user?.id === store.userId &&
      school?.tenantId === store.tenantId
    );
  };
}

/**
 * Sends the user's queued jobs quietly (the home shell on reconnecting, the outbox banner, the point
 * entry screen). Without an active school the repository cannot be read, and that error reaches the caller.
 */
export async function flushOutboxFor(container: Container, userId: string): Promise<void> {
  const store = container.read(outboxStoreProvider(userId));
  const repository = container.read(inputRepositoryProvider);
  await flushQuietly(repository, store, outboxOwnerCheck(container, store));
}
