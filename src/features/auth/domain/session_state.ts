import type { UserProfile } from './user_profile';

export enum SessionStatus {
  /** The stored session of the active school is being restored. */
  unknown = 'unknown',
  signedIn = 'signedIn',
  signedOut = 'signedOut',
}

export const SESSION_EXPIRED_MESSAGE = 'Sesi berakhir, silakan masuk lagi.';

/** The sign-in state of the active school. */
export type SessionState = Readonly<{
  status: SessionStatus;
  /** Present whenever the status is `signedIn`. */
  user: UserProfile | undefined;
  /** The access token's expiry as the server gave it. */
  expiresAt: Date | undefined;
  /** A notice for the login screen; only the expiry state carries one. */
  message: string | undefined;
}>;

const signedOut = (message: string | undefined): SessionState =>
  Object.freeze({ status: SessionStatus.signedOut, user: undefined, expiresAt: undefined, message });

export const SessionState = {
  unknown: Object.freeze<SessionState>({
    status: SessionStatus.unknown,
    user: undefined,
    expiresAt: undefined,
    message: undefined,
  }),
  signedOut: signedOut(undefined),
  expired: signedOut(SESSION_EXPIRED_MESSAGE),

  /** Always a new state, without a message. */
  signedIn(user: UserProfile, expiresAt: Date | undefined): SessionState {
    return { status: SessionStatus.signedIn, user, expiresAt, message: undefined };
  },

  isSignedIn: (state: SessionState): boolean => state.status === SessionStatus.signedIn,
};

/** The state after the server asked for a password change; the marked user is not stored. */
export function withPasswordChangeMarked(state: SessionState): SessionState {
  const user = state.user;
  if (!SessionState.isSignedIn(state) || !user || user.mustChangePassword) return state;
  return SessionState.signedIn({ ...user, mustChangePassword: true }, state.expiresAt);
}
