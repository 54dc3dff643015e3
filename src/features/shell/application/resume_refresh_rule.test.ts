/*
 * Drives the resume rule with a clock and a schedule day held in plain objects, so no container or
 * timer is involved. `rig` builds the rule at `start`; `resumeAt` then sets the clock and reports
 * a return in one step. The rule's callbacks write into the shared `seen` record, from which the
 * tests read the reload count and the chosen day.
 */
import { ShellResumeRefresh } from './resume_refresh_rule';

/** A shell first shown at `start`, with the schedule on `scheduleDay`. */
function rig(start: Date, scheduleDay: Date = start) {
  const clock = { now: start };
  const seen = { refreshes: 0, day: scheduleDay };
  // The constructor reads the clock at once, so `clock` must hold `start` by now: the first 300 s
  // count from it.
  const refresher = new ShellResumeRefresh({
    now: () => clock.now,
    scheduleDay: () => seen.day,
    selectScheduleDay: (day) => {
      seen.day = day;
    },
    refresh: () => {
      seen.refreshes += 1;
    },
  });
  const resumeAt = (at: Date) => {
    clock.now = at;
    refresher.resumed();
  };
  return { seen, resumeAt };
}

const NOON = new Date(2025, 4, 6, 12, 0, 0);
const later = (from: Date, seconds: number) => new Date(from.getTime() + seconds * 1000);

describe('the shell on a return to the app', () => {
  it('does nothing 299 s after its last load, reloads at 300 s and keeps the chosen day', () => {
    const picked = new Date(2025, 4, 9);
    const { seen, resumeAt } = rig(NOON, picked);
    resumeAt(later(NOON, 299));
    expect(seen.refreshes).toBe(0);
    resumeAt(later(NOON, 300));
    expect([seen.refreshes, seen.day]).toEqual([1, picked]);
    // Counted again from that load.
    resumeAt(later(NOON, 599));
    expect(seen.refreshes).toBe(1);
  });

  it('reloads just after midnight and moves a schedule still on yesterday to today', () => {
    const evening = new Date(2025, 4, 6, 23, 59, 0);
    const { seen, resumeAt } = rig(evening, new Date(2025, 4, 6));
    // Only 90 s after the last load, so the change of date alone causes this reload.
    const midnight = new Date(2025, 4, 7, 0, 0, 30);
    resumeAt(midnight);
    expect([seen.refreshes, seen.day]).toEqual([1, midnight]);
  });

  it('keeps a schedule on another day across midnight', () => {
    const evening = new Date(2025, 4, 6, 23, 59, 0);
    const other = new Date(2025, 4, 12);
    const { seen, resumeAt } = rig(evening, other);
    resumeAt(new Date(2025, 4, 7, 0, 1, 0));
    expect([seen.refreshes, seen.day]).toEqual([1, other]);
  });
});
