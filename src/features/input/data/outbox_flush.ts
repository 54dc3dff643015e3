import { OutboxJob } from '../domain/outbox_job';
import type { InputRepository } from '../domain/input_repository';
import { clientUuidExhausted, OutboxErrorKind, outboxErrorKind, outboxErrorText } from './outbox_errors';
import type { OutboxStore } from './outbox_store';
import { PoinMassRefused, refusedOnly } from './poin_massal';
import { PoinMassDraft } from '../domain/poin_draft';

/** Whether the store still belongs to the signed-in user of the active school. */
export type OutboxOwnerCheck = () => boolean;

/** Seconds before the next automatic try, by the tries that already failed. */
const BACK_OFF_SECONDS = [30, 120, 300, 900, 1800] as const;

export function backOffSeconds(previousAttempts: number): number {
  return BACK_OFF_SECONDS[Math.min(Math.max(previousAttempts, 0), BACK_OFF_SECONDS.length - 1)];
}

/** The walk running per store key: at most one at a time. */
const running = new Map<string, Promise<number>>();

/**
 * Sends the queued jobs of one store in their order; gives how many were sent. While a flush of the
 * same store key runs, a second call gets that flush (its own clock and force are not used).
 */
export function flushOutbox(
  store: OutboxStore,
  repository: InputRepository,
  ownerCheck: OutboxOwnerCheck,
  clock: () => Date = () => new Date(),
  force = false,
): Promise<number> {
  const key = store.pendingKey;
  const current = running.get(key);
  if (current) return current;
  const walk: Promise<number> = walkOutbox(store, repository, clock, force, ownerCheck).finally(() => {
    if (running.get(key) === walk) running.delete(key);
  });
  running.set(key, walk);
  return walk;
}

/**
 * A flush whose walk reads the queue after this call: a walk already running is waited for first
 * (it read the queue before), then a new one starts, or the one another caller started meanwhile is
 * joined. What a save just queued is therefore part of it.
 */
export async function flushOutboxAgain(
  store: OutboxStore,
  repository: InputRepository,
  ownerCheck: OutboxOwnerCheck,
): Promise<number> {
  const current = running.get(store.pendingKey);
  if (current) await current.catch(() => 0);
  return flushOutbox(store, repository, ownerCheck);
}

/** An unforced flush on the device's clock that never fails. */
export async function flushQuietly(
  repository: InputRepository,
  store: OutboxStore,
  ownerCheck: OutboxOwnerCheck,
): Promise<void> {
  try {
    await flushOutbox(store, repository, ownerCheck);
  } catch {
    // What each job met is in the outbox; a failed read of the lists waits for the next flush.
  }
}

function owns(check: OutboxOwnerCheck): boolean {
  try {
    return check() === true;
  } catch {
    return false;
  }
}

async function walkOutbox(
  store: OutboxStore,
  repository: InputRepository,
  clock: () => Date,
  force: boolean,
  ownerCheck: OutboxOwnerCheck,
): Promise<number> {
  if (!owns(ownerCheck)) return 0;
  const generation = store.generation;
  const stillCurrent = () => store.generation === generation && owns(ownerCheck);
  await store.purgeExpired(clock());

  const blocked = new Set<string>();
  let sent = 0;
  for (const { clientUuid } of store.read()) {
    // Read again before each job: a job deleted meanwhile is not sent.
    const job = store.pendingJob(clientUuid);
    if (!job) continue;
    const key = OutboxJob.orderKey(job);
    if (blocked.has(key)) continue;
    // Its form is sending it right now; the later jobs of its lesson wait for that.
    if (store.isBeingSent(clientUuid)) {
      blocked.add(key);
      continue;
    }
    if (!force && job.nextAttemptAt && job.nextAttemptAt.getTime() > clock().getTime()) {
      blocked.add(key);
      continue;
    }
    if (!stillCurrent()) return sent;
    try {
      await repository.replay(job, { onProgress: (rest) => store.update(rest), stillWanted: stillCurrent });
      if (!stillCurrent()) return sent;
      await store.remove(clientUuid);
      sent++;
    } catch (error) {
      if (!stillCurrent()) return sent;
      const now = store.pendingJob(clientUuid);
      // Deleted while it was being sent: nothing to record.
      if (!now) continue;
      const kind = outboxErrorKind(error);
      if (kind === OutboxErrorKind.stopAll) return sent;
      if (kind === OutboxErrorKind.retryLater) {
        blocked.add(key);
        const at = clock();
        await store.update({
          ...now,
          attempts: now.attempts + 1,
          nextAttemptAt: new Date(at.getTime() + backOffSeconds(now.attempts) * 1000),
          lastError: outboxErrorText(error),
          createdAt: now.createdAt ?? at,
        });
      } else {
        await store.markFailed(failedForm(now, error), outboxErrorText(error), uuidExhausted(error), clock());
      }
    }
  }
  return sent;
}

/** A whole-class job keeps only the students the server refused. */
function failedForm(job: OutboxJob, error: unknown): OutboxJob {
  if (!(error instanceof PoinMassRefused) || job.kind !== 'poin_massal') return job;
  return { ...job, body: PoinMassDraft.toJson(refusedOnly(PoinMassDraft.fromJson({ ...job.body }), error)) };
}

function uuidExhausted(error: unknown): boolean {
  return clientUuidExhausted(error) || (error instanceof PoinMassRefused && error.clientUuidExhausted);
}
