import { entry } from '@/core/di/container';

/** The signed-in user as the point entry page needs it. */
export type PoinUser = Readonly<{
  id: string;
  /** The profile kind's wire key ("guru", "siswa", …). */
  profile: string;
}>;

// The session feature answers this; the app's top wires it in, as it does the outbox's session,
// so that the input feature never imports sign-in (which counts the outbox before a sign-out).
export const poinUserProvider = entry<() => PoinUser | undefined>('poinUserProvider', () => {
  throw new Error('override poinUserProvider');
});
