import type { EntryReader } from '@/core/di/entry_reader';
import { tenantProvider } from '@/core/di/tenant_providers';

import { SessionState } from '../domain/session_state';
import type { UserProfile } from '../domain/user_profile';
import { sessionProvider } from './session_providers';

/**
 * The user signed in at the active school, or none. Right after a change of school the session
 * still shows the last school's user until it hears of the change: that user is none here.
 */
export function signedInUserOf(reader: EntryReader): UserProfile | undefined {
  const school = reader.read(tenantProvider);
  const state = reader.read(sessionProvider);
  if (!school || !SessionState.isSignedIn(state)) return undefined;
  return reader.read(sessionProvider.notifier).sessionTenantId === school.tenantId ? state.user : undefined;
}

/** The session a request set out for: the active school, the signed-in user and the sign-in generation. */
export type SessionTicket = Readonly<{
  tenantId: string;
  userId: string;
  generation: number;
}>;

export const SessionTicket = {
  /** The session signed in now, or none. */
  current(reader: EntryReader): SessionTicket | undefined {
    const school = reader.read(tenantProvider);
    const user = signedInUserOf(reader);
    if (!school || !user) return undefined;
    return {
      tenantId: school.tenantId,
      userId: user.id,
      generation: reader.read(sessionProvider.notifier).sessionGeneration,
    };
  },

  same: (a: SessionTicket | undefined, b: SessionTicket | undefined): boolean =>
    !!a && !!b && a.tenantId === b.tenantId && a.userId === b.userId && a.generation === b.generation,
};

/**
 * Whether an answer asked for now is still wanted when it arrives: the same user is signed in at
 * the same school with no sign-out, expiry or switch in between. Asked before each write of what
 * the answer brings, so that a late answer never writes a school's data again after its wipe.
 */
export function answerStillWanted(reader: EntryReader): () => boolean {
  const asked = SessionTicket.current(reader);
  return () => SessionTicket.same(asked, SessionTicket.current(reader));
}
