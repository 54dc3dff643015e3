/** The least time away after which a return to the app loads its home data again. */
export const RESUME_REFRESH_AFTER_MS = 300_000;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** What the shell does on a return to the foreground. */
export interface ShellResumeDeps {
  now(): Date;
  /** The day the schedule shows. */
  scheduleDay(): Date;
  selectScheduleDay(day: Date): void;
  /** Loads the dashboard, the schedule and the menu again; nothing waits for them. */
  refresh(): void;
}

/**
 * Reloads the shell's data on a return to the app on a new day, or at least 300 s after its last
 * load (which counts from when the shell was first shown). On a new day a schedule still on the
 * last load's day moves to today; a day the user picked stays.
 */
export class ShellResumeRefresh {
  private last: Date;

  constructor(private readonly deps: ShellResumeDeps) {
    this.last = deps.now();
  }

  resumed(): void {
    const now = this.deps.now();
    const newDay = !sameDay(now, this.last);
    if (!newDay && now.getTime() - this.last.getTime() < RESUME_REFRESH_AFTER_MS) return;
    if (newDay && sameDay(this.deps.scheduleDay(), this.last)) this.deps.selectScheduleDay(now);
    this.last = now;
    this.deps.refresh();
  }
}
