/*
 * Pins down the token fingerprint's format and RefreshGate's rules: who waits, for how long, and
 * which hold may clear the state. Refreshes are promises settled by hand and time is faked, so
 * each case decides the exact order of events.
 */
import { RefreshGate } from './refresh_gate';
import { tokenFingerprint } from './token_fingerprint';

describe('tokenFingerprint', () => {
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
  ])('%p gives %p', (token, fp) => {
    expect(tokenFingerprint(token)).toBe(fp);
  });

  it('hashes UTF-16 code units, not bytes', () => {
    // "é" is the one unit E9, while "Ã©" is the units C3 and A9, the UTF-8 bytes of "é"; a hash
    // over bytes would confuse the two.
    expect(tokenFingerprint('é')).not.toBe(tokenFingerprint('Ã©'));
    expect(tokenFingerprint('😀')).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('RefreshGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void wait.then(() => (done = true));
    // The async variant also runs pending promise callbacks, so even 0 ms is enough for a resolved
    // refresh to reach its waiter.
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('lets a school wait for its own refresh, which ends the hold', async () => {
    const gate = new RefreshGate();
    const refresh = deferred();
    gate.hold('A', refresh.promise);
    const wait = gate.wait('A');
    expect(await settledAfter(wait, 1000)).toBe(false);
    refresh.resolve();
    expect(await settledAfter(wait, 0)).toBe(true);
    expect([gate.current, gate.heldTenantId]).toEqual([undefined, undefined]);
  });

  it.each([
    ['another school', 'A', 'B', true],
    ['every school when no tenant was given', undefined, 'B', false],
  ])('holds %s accordingly', async (_label, held, waiting, free) => {
    const gate = new RefreshGate();
    // This refresh never ends, so a waiter can get through at 0 ms only because the hold does not
    // concern its school.
    gate.hold(held, new Promise(() => {}));
    expect(await settledAfter(gate.wait(waiting), 0)).toBe(free);
  });

  it('does not fail the waiters of a failing refresh', async () => {
    const gate = new RefreshGate();
    const refresh = deferred();
    gate.hold('A', refresh.promise);
    const wait = gate.wait('A');
    refresh.reject(new Error('refresh failed'));
    await expect(wait).resolves.toBeUndefined();
  });

  it('gives up waiting after 15 s', async () => {
    const gate = new RefreshGate();
    gate.hold('A', new Promise(() => {}));
    const wait = gate.wait('A');
    // The two steps add up to exactly 15,000 ms, which checks both sides of the limit.
    expect(await settledAfter(wait, 14_999)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
  });

  it('lets a late end of an older hold clear nothing', async () => {
    const gate = new RefreshGate();
    const older = deferred();
    gate.hold('A', older.promise);
    const newer = deferred();
    // Both holds name school A, so the id cannot tell them apart; the gate has to compare the
    // promises themselves.
    gate.hold('A', newer.promise);
    older.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.heldTenantId).toBe('A');
    expect(await settledAfter(gate.wait('A'), 1000)).toBe(false);
  });
});
