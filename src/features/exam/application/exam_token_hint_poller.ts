import { ExamTokenHint } from '../domain/exam_token_hint';

export const HINT_HIDE_AFTER_FAILURES = 3;

export interface ExamTokenHintPollerDeps {
  /** One request for the hint. */
  fetch(): Promise<ExamTokenHint>;
  /** Hears every hint that differs from the last one published. */
  onHint(hint: ExamTokenHint): void;
  readonly intervalMs: number;
}

/**
 * Polls the proctor's token hint while the token screen is open. One or two failed requests in a
 * row keep the hint on show, the third hides it; a reply that arrives after a stop or a restart is
 * dropped, so a screen that went away never sees it.
 */
export class ExamTokenHintPoller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;
  private disposed = false;
  // Raised by every start and stop; a reply of an older generation is dropped.
  private generation = 0;
  private failures = 0;
  private last: ExamTokenHint = ExamTokenHint.hidden;
  // Another page is on top of the token screen.
  private covered = false;

  constructor(private readonly deps: ExamTokenHintPollerDeps) {}

  /** Polls now and then every interval; restarts a running poll. Nothing while covered. */
  start(): void {
    if (this.disposed || this.covered) return;
    clearInterval(this.timer);
    this.generation += 1;
    this.busy = false;
    this.timer = setInterval(() => void this.refresh(), this.deps.intervalMs);
    void this.refresh();
  }

  /** One request, unless one is already in flight. */
  async refresh(): Promise<void> {
    if (this.disposed || this.busy) return;
    this.busy = true;
    const generation = this.generation;
    let hint: ExamTokenHint | undefined;
    try {
      hint = await this.deps.fetch();
    } catch {
      hint = undefined;
    }
    if (generation !== this.generation) return;
    this.busy = false;
    if (this.disposed) return;
    if (hint !== undefined) {
      this.failures = 0;
      this.publish(hint);
    } else {
      this.failures += 1;
      if (this.failures >= HINT_HIDE_AFTER_FAILURES) this.publish(ExamTokenHint.hidden);
    }
  }

  /** Stops polling and drops a reply in flight; `start` may follow. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.generation += 1;
    this.busy = false;
  }

  /**
   * A page went on top of the token screen (the precheck, the scanner): no polling until
   * `uncover`, also when the app comes back to the foreground meanwhile.
   */
  cover(): void {
    this.covered = true;
    this.stop();
  }

  /** The token screen is shown again: polls at once and then every interval. */
  uncover(): void {
    this.covered = false;
    this.start();
  }

  /** For good: nothing restarts it. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private publish(hint: ExamTokenHint): void {
    if (ExamTokenHint.equals(hint, this.last)) return;
    this.last = hint;
    this.deps.onHint(hint);
  }
}
