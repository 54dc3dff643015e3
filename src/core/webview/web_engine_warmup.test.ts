/*
 * Tests the delayed start of the web engine and the headless load behind it, on Jest's fake clock.
 * The `warmup` helper builds a subject whose foreground check and load come from the test, and
 * records when the check ran and which addresses were asked for. The started flag lives in the
 * module under test, so the cases share it and it is reset before each one. The headless cases use
 * a fake view to measure the wait and the disposal.
 */
import { memoryLogger } from '../logging/logger';
import {
  isWebEngineStarted,
  markWebEngineStarted,
  resetWebEngineStartedForTests,
  WebEngineWarmup,
  warmUpHeadless,
  type HeadlessWebView,
} from './web_engine_warmup';

beforeEach(() => {
  jest.useFakeTimers();
  resetWebEngineStartedForTests();
});
afterEach(() => jest.useRealTimers());

function warmup(resumed: () => boolean, run: (url: string | null) => Promise<void> = async () => {}) {
  const log = memoryLogger();
  const checks: number[] = [];
  const runs: (string | null)[] = [];
  // Fake timers also drive `Date.now()`, so `checks` holds exact offsets from this moment; they
  // match the delay only when the test schedules before moving the clock.
  const start = Date.now();
  const subject = new WebEngineWarmup({
    target: () => 'https://sman1.sch.id/favicon.ico',
    run: (url) => {
      runs.push(url);
      return run(url);
    },
    isResumed: () => {
      checks.push(Date.now() - start);
      return resumed();
    },
    log: log.log,
  });
  return { subject, checks, runs, log };
}

describe('the warm-up', () => {
  it('loads the target once, 2 s after it was scheduled, with the app in the foreground', async () => {
    const { subject, runs } = warmup(() => true);
    subject.schedule();
    // The second call finds a timer pending and returns.
    subject.schedule();
    await jest.advanceTimersByTimeAsync(1999);
    expect(runs).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toEqual(['https://sman1.sch.id/favicon.ico']);
    expect(isWebEngineStarted()).toBe(true);
    subject.schedule();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toHaveLength(1);
  });

  it('with the app in the background looks at 2, 4 and 6 s, then stops without starting the engine', async () => {
    let resumed = false;
    const { subject, checks, runs } = warmup(() => resumed);
    subject.schedule();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(checks).toEqual([2000, 4000, 6000]);
    // Three looks used up the attempts and no timer is left, so coming to the foreground later
    // starts nothing by itself.
    resumed = true;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(runs).toEqual([]);
    expect(isWebEngineStarted()).toBe(false);
  });

  it('does nothing once a web screen has made its view, or after cancel', async () => {
    const first = warmup(() => true);
    first.subject.schedule();
    first.subject.cancel();
    // The first subject's time passes before the flag is set below, so its empty `runs` are owed
    // to `cancel` alone.
    await jest.advanceTimersByTimeAsync(5000);
    const second = warmup(() => true);
    second.subject.schedule();
    // Set while the second timer is already armed: the check inside the firing timer has to catch
    // this, not the one in `schedule`.
    markWebEngineStarted();
    await jest.advanceTimersByTimeAsync(5000);
    expect([...first.runs, ...second.runs]).toEqual([]);
  });

  it('logs a failed load once by its type and never tries again', async () => {
    const { subject, runs, log } = warmup(
      () => true,
      () => Promise.reject(new TypeError('x')),
    );
    subject.schedule();
    await jest.advanceTimersByTimeAsync(2000);
    // The flag goes up before the load runs, so a failed load still counts as started and this
    // call returns at once.
    subject.schedule();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toHaveLength(1);
    expect(log.lines.filter((l) => l.includes('Pemanasan'))).toEqual(['Pemanasan WebView gagal: TypeError']);
  });
});

class FakeHeadless implements HeadlessWebView {
  readonly loads: string[] = [];
  disposed = 0;
  finishAtOnce = true;
  startFailure: Error | null = null;

  async start(url: string, done: () => void): Promise<void> {
    // Thrown before the address is recorded, as for a view that never began loading.
    if (this.startFailure) throw this.startFailure;
    this.loads.push(url);
    if (this.finishAtOnce) done();
  }
  async dispose(): Promise<void> {
    this.disposed += 1;
  }
}

describe('the headless load', () => {
  it('loads about:blank without an address and disposes the view', async () => {
    const view = new FakeHeadless();
    await warmUpHeadless(null, () => view);
    expect(view.loads).toEqual(['about:blank']);
    expect(view.disposed).toBe(1);
  });

  it('holds a view whose page never answers at most 8 s', async () => {
    const view = new FakeHeadless();
    view.finishAtOnce = false;
    let settled = false;
    // Not awaited, because it settles only once the clock below reaches 8000 ms.
    void warmUpHeadless('https://sman1.sch.id/favicon.ico', () => view).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(view.disposed).toBe(1);
  });

  it('passes a failure on after disposing the view, and does nothing without an engine', async () => {
    const view = new FakeHeadless();
    view.startFailure = new Error('no engine');
    await expect(warmUpHeadless(null, () => view)).rejects.toThrow('no engine');
    // The failure is held back until the view is disposed, then thrown.
    expect(view.disposed).toBe(1);
    await expect(warmUpHeadless(null, null)).resolves.toBeUndefined();
  });
});
