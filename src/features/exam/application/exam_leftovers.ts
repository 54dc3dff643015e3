import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { SharedPreferences } from '@/core/storage/shared_preferences';

import { ViolationQueue, type ViolationSend } from '../data/violation_queue';

/** A queue untouched for longer than this is dropped unsent: its session is long over. */
export const LEFTOVER_MAX_AGE_MS = 604_800_000;

export type LeftoverFlush = Readonly<{
  prefs: SharedPreferences;
  tenantId: string;
  userId: string;
  /** The running session's queue is the run's own. */
  currentSessionId: string | undefined;
  /** Device time. */
  now: () => Date;
  /** The queues' clock. */
  clock: () => Date;
  send: (sessionId: string) => ViolationSend;
  log: LogLine;
}>;

function lastActivity(queue: ViolationQueue): number | undefined {
  if (queue.savedAt !== undefined) return queue.savedAt.getTime();
  const times = queue.pending.map((event) => event.at.getTime());
  return times.length > 0 ? Math.max(...times) : undefined;
}

/**
 * Sends what earlier sessions of this device left queued. Only the signed-in owner's queues are
 * sent, with that owner's credentials; another account's stay untouched, and a week-old queue is
 * dropped unsent. A session the server no longer knows drops its events.
 */
export async function flushLeftovers(job: LeftoverFlush): Promise<void> {
  for (const leftover of ViolationQueue.leftovers(job.prefs)) {
    if (leftover.sessionId === job.currentSessionId) continue;
    const queue = new ViolationQueue(job.clock, job.prefs, leftover.sessionId, { log: job.log });
    const last = lastActivity(queue);
    if (last !== undefined && job.now().getTime() - last > LEFTOVER_MAX_AGE_MS) {
      await queue.clear();
      continue;
    }
    const owner = leftover.owner;
    if (owner !== undefined && (owner.tenantId !== job.tenantId || owner.userId !== job.userId)) continue;
    try {
      await queue.flush(job.send(leftover.sessionId), { discardWhenGone: true });
    } catch (error) {
      logFailure(job.log, `ExamRun: kirim sisa pelanggaran ${leftover.sessionId} gagal`, error);
    }
    if (queue.pending.length === 0) await queue.clear();
  }
}
