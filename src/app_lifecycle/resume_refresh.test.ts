import { memoryLogger } from '@/core/logging/logger';

import { ResumeRefresh } from './resume_refresh';

function rig() {
  const calls = { config: 0, token: 0, profile: 0, badge: 0 };
  // Read afresh through the closures below, so a test can change a flag or the time between two
  // returns and keep the same `ResumeRefresh` with its remembered reload time.
  const world = { signedIn: true, passwordChangePending: false, now: 1_000_000 };
  const refresh = new ResumeRefresh({
    refreshConfigIfStale: async () => void calls.config++,
    refreshTokenIfNeeded: async () => void calls.token++,
    refreshProfile: async () => void calls.profile++,
    refreshBadge: () => void calls.badge++,
    signedIn: () => world.signedIn,
    passwordChangePending: () => world.passwordChangePending,
    now: () => world.now,
    log: memoryLogger().log,
  });
  return { calls, world, refresh };
}

describe('the refresh on return to the foreground', () => {
  it('asks for the configuration and the token on every return', () => {
    const { calls, world, refresh } = rig();
    for (let i = 0; i < 3; i++) {
      refresh.resumed();
      world.now += 10_000;
    }
    expect(calls).toMatchObject({ config: 3, token: 3 });
  });

  // Seconds after the first return at which the app returns again, and how many profile and badge
  // reloads there have been in all.
  it.each([
    { returns: [0], reloads: 1 },
    { returns: [0, 30], reloads: 1 },
    { returns: [0, 30, 119.999], reloads: 1 },
    { returns: [0, 30, 120], reloads: 2 },
    { returns: [0, 120, 200, 240], reloads: 3 },
  ])('reloads profile and badge at most every 120 s: returns at $returns s → $reloads', ({ returns, reloads }) => {
    const { calls, world, refresh } = rig();
    const start = world.now;
    for (const s of returns) {
      // Offsets count from the first return. At 119.999 s the gap is still under 120,000 ms; at
      // 120 s it no longer is. In the last row the skipped return at 200 s leaves the mark at 120
      // s, so 240 s reloads again, three in all.
      world.now = start + s * 1000;
      refresh.resumed();
    }
    expect(calls.profile).toBe(reloads);
    expect(calls.badge).toBe(reloads);
  });

  it('signed out: reloads no profile and records no time, so the first return after sign-in reloads at once', () => {
    const { calls, world, refresh } = rig();
    world.signedIn = false;
    refresh.resumed();
    expect(calls).toEqual({ config: 1, token: 1, profile: 0, badge: 0 });
    world.signedIn = true;
    // Five seconds is well inside the 120 s window, so a time recorded while signed out would
    // suppress this reload.
    world.now += 5_000;
    refresh.resumed();
    expect(calls).toMatchObject({ profile: 1, badge: 1 });
  });

  it('while a school-issued password must be replaced: the profile, but not the badge, which needs a full session', () => {
    const { calls, world, refresh } = rig();
    world.passwordChangePending = true;
    refresh.resumed();
    expect(calls).toEqual({ config: 1, token: 1, profile: 1, badge: 0 });
  });

  it('a failing call is only logged and does not stop the others', async () => {
    const log = jest.fn();
    let badge = 0;
    const refresh = new ResumeRefresh({
      refreshConfigIfStale: () => Promise.reject(new TypeError('boom')),
      refreshTokenIfNeeded: () => Promise.reject(new Error('boom')),
      refreshProfile: () => Promise.reject(new Error('boom')),
      refreshBadge: () => void badge++,
      signedIn: () => true,
      passwordChangePending: () => false,
      now: () => 0,
      log,
    });
    refresh.resumed();
    // `resumed()` returns no promise to wait for, so the test yields to the microtask queue to let
    // the catch handlers log.
    await Promise.resolve();
    await Promise.resolve();
    expect(badge).toBe(1);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'segarkan app-config gagal: TypeError',
      'segarkan token gagal: Error',
      'segarkan profil gagal: Error',
    ]);
  });
});
