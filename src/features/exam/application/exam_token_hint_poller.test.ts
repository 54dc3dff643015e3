/*
 * Checks the poller's timing and its handling of replies on fake timers, with requests that stay
 * open until a test answers them. The rig queues each request's resolve and reject, `answer`
 * settles the oldest one, and `tick` moves time by one interval. The length of `pending` is
 * therefore the number of unanswered requests, and `heard` holds the published hints in order.
 */
import { ExamTokenHint } from '../domain/exam_token_hint';
import { ExamTokenHintPoller } from './exam_token_hint_poller';

const INTERVAL = 15_000;
const hint = (token: string, expiresAt?: number): ExamTokenHint => ({
  token,
  expiresAt: expiresAt === undefined ? undefined : new Date(expiresAt),
});

type Reply = { resolve(hint: ExamTokenHint): void; reject(error: Error): void };

/** A poller whose requests wait until the test answers them, in order. */
function rig() {
  const pending: Reply[] = [];
  const heard: ExamTokenHint[] = [];
  const poller = new ExamTokenHintPoller({
    fetch: () => new Promise<ExamTokenHint>((resolve, reject) => pending.push({ resolve, reject })),
    onHint: (h) => heard.push(h),
    intervalMs: INTERVAL,
  });
  const answer = async (outcome: ExamTokenHint | Error) => {
    const reply = pending.shift();
    if (!reply) throw new Error('no request in flight');
    if (outcome instanceof Error) reply.reject(outcome);
    else reply.resolve(outcome);
    // Moves no time, but lets the poller's code after its `await` run before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  };
  const tick = () => jest.advanceTimersByTimeAsync(INTERVAL);
  return { poller, pending, heard, answer, tick };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExamTokenHintPoller', () => {
  it('polls at once and every interval, announcing a hint only when it changes', async () => {
    const { poller, pending, heard, answer, tick } = rig();
    poller.start();
    expect(pending).toHaveLength(1);
    await answer(hint('AB2C3D', 1000));
    await tick();
    await answer(hint('AB2C3D', 1000));
    await tick();
    // Same token with a new expiry, 2000 instead of 1000, which counts as a change and is
    // announced. The identical hint before it was not.
    await answer(hint('AB2C3D', 2000));
    expect(heard).toEqual([hint('AB2C3D', 1000), hint('AB2C3D', 2000)]);
    poller.dispose();
  });

  it('never starts a second request while one is in flight', async () => {
    const { poller, pending, tick } = rig();
    poller.start();
    // The interval fires with the first request unanswered, and the poller's busy flag turns it
    // away, like the direct `refresh` below.
    await tick();
    await poller.refresh();
    expect(pending).toHaveLength(1);
    poller.dispose();
  });

  it('keeps the hint through two failures, hides it on the third, and counts again after a success', async () => {
    const { poller, heard, answer, tick } = rig();
    const fail = new Error('offline');
    poller.start();
    await answer(hint('AB2C3D'));
    // The failure count runs 1, 2, 0, 1, 2 and never reaches 3. The repeated hint resets it
    // without being announced again.
    for (const outcome of [fail, fail, hint('AB2C3D'), fail, fail]) {
      await tick();
      await answer(outcome);
    }
    expect(heard).toEqual([hint('AB2C3D')]);
    await tick();
    await answer(fail);
    // A fourth failure publishes hidden again, but it equals the last hint, so nothing more is
    // heard.
    await tick();
    await answer(fail);
    expect(heard).toEqual([hint('AB2C3D'), ExamTokenHint.hidden]);
    poller.dispose();
  });

  it('drops a reply in flight at a stop, and polls again at once on the next start', async () => {
    const { poller, pending, heard, answer, tick } = rig();
    poller.start();
    // Raises the generation, so the reply below belongs to an older one and is dropped.
    poller.stop();
    await answer(hint('AB2C3D'));
    await tick();
    expect([heard, pending]).toEqual([[], []]);
    poller.start();
    expect(pending).toHaveLength(1);
    await answer(hint('XY2Z3W'));
    expect(heard).toEqual([hint('XY2Z3W')]);
    poller.dispose();
  });

  it('stays still while covered, whatever starts it, and polls at once when uncovered', async () => {
    const { poller, pending, heard, answer, tick } = rig();
    poller.start();
    poller.cover();
    await answer(hint('AB2C3D'));
    // A start while covered returns early, so neither a request nor a timer comes from it.
    poller.start();
    await tick();
    expect([heard, pending]).toEqual([[], []]);
    poller.uncover();
    expect(pending).toHaveLength(1);
    await answer(hint('XY2Z3W'));
    expect(heard).toEqual([hint('XY2Z3W')]);
    poller.dispose();
  });

  it('does nothing once disposed, not even with a reply that was in flight', async () => {
    const { poller, pending, heard, answer, tick } = rig();
    poller.start();
    poller.dispose();
    // Disposing leaves the generation as it is; this reply is stopped by the disposed check that
    // follows the fetch.
    await answer(hint('AB2C3D'));
    poller.start();
    await tick();
    await poller.refresh();
    expect([heard, pending]).toEqual([[], []]);
  });
});
