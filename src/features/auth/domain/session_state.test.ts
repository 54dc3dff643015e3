/*
 * Checks the session states and the one transition that marks a signed-in user as having to change
 * the password. Where nothing has to change, the very same state object must come back; a real
 * change must give a new signed-in state.
 */
import { SessionState, SessionStatus, withPasswordChangeMarked } from './session_state';
import { UserProfile } from './user_profile';

const user = UserProfile.fromJson({ id: 'u1', name: 'Raka Pratama', roles: ['siswa'] });
/**
 * Differs from `user` in the flag alone, so it serves both as the expected result and as the input
 * that needs no change.
 */
const flagged: UserProfile = { ...user, mustChangePassword: true };
const expiry = new Date('2026-03-09T08:00:00Z');

describe('withPasswordChangeMarked', () => {
  it('marks a signed-in user and keeps the expiry', () => {
    const next = withPasswordChangeMarked(SessionState.signedIn(user, expiry));
    expect(next).toMatchObject({ status: SessionStatus.signedIn, expiresAt: expiry, message: undefined });
    expect(next.user).toEqual(flagged);
  });

  it.each([
    ['a user whose flag is already set', SessionState.signedIn(flagged, expiry)],
    ['the signed-out state', SessionState.signedOut],
    ['the expiry state', SessionState.expired],
    ['the unknown state', SessionState.unknown],
  ])('leaves %s as it is', (_label, state) => {
    // toBe compares identity: an equal copy would fail, since callers can then tell "nothing
    // changed" by reference.
    expect(withPasswordChangeMarked(state)).toBe(state);
  });
});

describe('SessionState', () => {
  it('carries a message only in the expiry state', () => {
    expect(
      [SessionState.signedOut, SessionState.expired, SessionState.unknown].map((s) => [s.status, s.message]),
    ).toEqual([
      [SessionStatus.signedOut, undefined],
      [SessionStatus.signedOut, 'Sesi berakhir, silakan masuk lagi.'],
      [SessionStatus.unknown, undefined],
    ]);
    // Signing in builds a new object even for equal arguments, unlike the shared constants above.
    expect(SessionState.signedIn(user, undefined)).not.toBe(SessionState.signedIn(user, undefined));
  });
});
