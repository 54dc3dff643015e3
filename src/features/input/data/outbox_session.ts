import { entry } from '@/core/di/container';

/** Who is signed in at the active school right now, as far as the outbox cares. */
export type OutboxSession = Readonly<{ signedIn: boolean; userId: string | undefined }>;

// The session feature answers this; the app's top wires it in, so that the outbox never imports
// sign-in (which itself counts the outbox before a sign-out).
export const outboxSessionProvider = entry<() => OutboxSession>('outboxSessionProvider', () => {
  throw new Error('override outboxSessionProvider');
});
