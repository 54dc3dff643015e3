import { entry } from '@/core/di/container';

/**
 * The signed-in user's id, or none. The outbox page follows it; the app's top points it at the
 * session, since sign-in counts the outbox and the outbox may not import sign-in back. A file of
 * its own, so that the wiring at the app's top does not carry the outbox page's code.
 */
export const outboxUserIdProvider = entry<string | undefined>('outboxUserIdProvider', () => {
  throw new Error('override outboxUserIdProvider');
});
