import { AsyncState } from './async_state';
import { Notifier } from './container';

/**
 * A controller whose state is loaded by `build`. Every `invalidate` starts a new build; only the
 * newest one may set the state, so the result of a superseded or disposed build is dropped. While
 * a build runs, and after it failed, the state keeps the last value it had.
 */
export abstract class AsyncController<T> extends Notifier<AsyncState<T>> {
  private builds = 0;
  private disposed = false;
  private running: Promise<void> = Promise.resolve();

  constructor() {
    super(AsyncState.loading<T>());
  }

  /**
   * Loads the value. `current` tells whether this build is still the newest one of a live
   * controller: check it after every wait before doing anything on the build's behalf.
   */
  protected abstract build(current: () => boolean): Promise<T>;

  /** Starts a new build; the last value stays visible meanwhile. Completes once the build has settled. */
  invalidate(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const id = ++this.builds;
    const current = () => !this.disposed && this.builds === id;
    const previous = AsyncState.latest(this.state);
    this.state = AsyncState.loading(previous);
    const run = this.build(current).then(
      (value) => {
        if (current()) this.state = AsyncState.data(value);
      },
      (error: unknown) => {
        if (current()) this.state = AsyncState.error<T>(error, previous);
      },
    );
    this.running = run;
    return run;
  }

  /** Completes when the newest build has settled (a failure stays in the state). */
  async settled(): Promise<void> {
    for (;;) {
      const id = this.builds;
      await this.running;
      if (this.disposed || id === this.builds) return;
    }
  }

  /** For work a build left running (a background refresh): sets the state when that build is still current. */
  protected settle(current: () => boolean, next: AsyncState<T>): void {
    if (current()) this.state = next;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
