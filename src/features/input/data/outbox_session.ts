import { entry } from '@/core/di/container';
import type { EntryReader } from '@/core/di/entry_reader';
import { tenantProvider } from '@/core/di/tenant_providers';

/** Who is signed in at the active school right now, as far as the outbox cares. */
export type OutboxSession = Readonly<{
  signedIn: boolean;
  userId: string | undefined;
  /** The sign-in generation (raised by every sign-out, expiry and school switch), once known. */
  generation?: number;
}>;

// The session feature answers this; the app's top wires it in, so that the outbox never imports
// sign-in (which itself counts the outbox before a sign-out).
export const outboxSessionProvider = entry<() => OutboxSession>('outboxSessionProvider', () => {
  throw new Error('override outboxSessionProvider');
});

/** Whose outbox a store is. */
export type OutboxOwner = Readonly<{ tenantId: string; userId: string }>;

function ownedBy(reader: EntryReader, session: OutboxSession, owner: OutboxOwner): boolean {
  return (
    session.signedIn && session.userId === owner.userId && reader.read(tenantProvider)?.tenantId === owner.tenantId
  );
}

/** True only while the store's user is signed in at the store's school; read anew on every call. */
export function outboxOwnerCheck(reader: EntryReader, owner: OutboxOwner): () => boolean {
  const session = reader.read(outboxSessionProvider);
  return () => ownedBy(reader, session(), owner);
}

/**
 * The check a save takes as it begins: true while the store's user is still signed in at its
 * school in the same sign-in, the way a late answer is kept only for the session it was asked in.
 */
export function outboxWriteClaim(reader: EntryReader, owner: OutboxOwner): () => boolean {
  const session = reader.read(outboxSessionProvider);
  const asked = session();
  const ownedThen = ownedBy(reader, asked, owner);
  return () => {
    const now = session();
    return ownedThen && now.generation === asked.generation && ownedBy(reader, now, owner);
  };
}
