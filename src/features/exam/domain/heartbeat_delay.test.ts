/*
 * Pins the retry delay at the edges of its jitter by passing a fixed number as the random source.
 */
import { heartbeatDelay } from './heartbeat_delay';

describe('heartbeatDelay', () => {
  // Five failures: 15,000 doubled three times is 120,000, capped to 60,000, and the lowest jitter
  // of 0.8 gives 48,000.
  it.each<[string, number, number, number, number]>([
    ['no failure: the base, no jitter', 15_000, 0, 0.99, 15_000],
    ['one failure, lowest jitter', 15_000, 1, 0, 24_000],
    ['one failure, highest jitter', 15_000, 1, 0.999_999, 36_000],
    ['two failures', 15_000, 2, 0.5, 60_000],
    ['five failures count as three, then the cap', 15_000, 5, 0, 48_000],
    ['a doubled 40 s is capped before the jitter', 40_000, 1, 0.999_999, 72_000],
    ['locked, one failure', 10_000, 1, 0, 16_000],
    ['locked, two failures', 10_000, 2, 0.999_999, 48_000],
  ])('%s', (_label, baseMs, failures, random, delay) => {
    expect(heartbeatDelay(baseMs, failures, () => random)).toBe(delay);
  });
});
