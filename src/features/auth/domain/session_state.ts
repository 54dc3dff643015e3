import type { UserProfile } from './user_profile';

export enum SessionStatus {
  /** The stored session of the active school is being restored. */
  unknown = 'unknown',
  signedIn = 'signedIn',
  signedOut = 'signedOut',
}

export const SESSION_EXPIRED_MESSAGE = 'Sesi berakhir, silakan masuk lagi.';

/** The sign-in state of the active school. */
export class SessionState {
  private constructor(
    readonly status: SessionStatus,
    /** Present whenever the status is `signedIn`. */
    readonly user: UserProfile | undefined,
    /** The access token's expiry as the server gave it. */
    readonly expiresAt: Date | undefined,
    /** A notice for the login screen; only the expiry state carries one. */
    readonly message: string | undefined,
  ) {}

  static readonly unknown = new SessionState(SessionStatus.unknown, undefined, undefined, undefined);
  static readonly signedOut = new SessionState(SessionStatus.signedOut, undefined, undefined, undefined);
  static readonly expired = new SessionState(SessionStatus.signedOut, undefined, undefined, SESSION_EXPIRED_MESSAGE);

  /** Always a new state, without a message. */
  static signedIn(user: UserProfile, expiresAt: Date | undefined): SessionState {
    return new SessionState(SessionStatus.signedIn, user, expiresAt, undefined);
  }

  get isSignedIn(): boolean {
    return this.status === SessionStatus.signedIn;
  }
}

/** The state after the server asked for a password change; the marked user is not stored. */
export function withPasswordChangeMarked(state: SessionState): SessionState {
  const user = state.user;
  if (!state.isSignedIn || !user || user.mustChangePassword) return state;
  return SessionState.signedIn(user.copyWith(true), state.expiresAt);
}
