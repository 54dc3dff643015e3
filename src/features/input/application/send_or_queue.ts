import { AppFailure, NetworkFailure } from '@/core/error/app_failure';

import type { OutboxStore } from '../data/outbox_store';
import { OutboxJob } from '../domain/outbox_job';

/** The outcome of one save. */
export enum SaveOutcome {
  /** The server took it. */
  sent = 'sent',
  /** Kept in the outbox for a later flush. */
  queued = 'queued',
  /** The server refused it; the form shows why. */
  failed = 'failed',
}

export type SendOrQueueOptions = Readonly<{
  /** The job queued behind an earlier one of its lesson, unsent: a flush may send both now. */
  queuedBehind?: () => void;
}>;

/**
 * The save rule of every form: the job is kept in the outbox before it is sent, so a submission
 * outlives the app being closed mid-send; a sent one leaves the outbox, one that meets no usable
 * connection stays queued, a refused one leaves it too and its failure goes to the form. A job
 * whose lesson already has an earlier job waiting queues behind it, so the server receives them in
 * order. A save whose user signed out while it began keeps nothing and sends nothing: the form
 * hears of it as a failure. While the form sends, a flush leaves the job to it.
 */
export async function sendOrQueue(
  job: OutboxJob,
  onFailure: (failure: AppFailure) => void,
  send: () => Promise<unknown>,
  store: OutboxStore,
  options: SendOrQueueOptions = {},
): Promise<SaveOutcome> {
  const key = OutboxJob.orderKey(job);
  const behind = store.read().some((j) => j.clientUuid !== job.clientUuid && OutboxJob.orderKey(j) === key);
  try {
    await store.put(job);
  } catch (error) {
    if (!(error instanceof AppFailure)) throw error;
    onFailure(error);
    return SaveOutcome.failed;
  }
  if (behind) {
    options.queuedBehind?.();
    return SaveOutcome.queued;
  }
  const release = store.sendingNow(job.clientUuid);
  try {
    try {
      await send();
    } catch (error) {
      if (error instanceof NetworkFailure) return SaveOutcome.queued;
      await store.remove(job.clientUuid);
      if (!(error instanceof AppFailure)) throw error;
      onFailure(error);
      return SaveOutcome.failed;
    }
    await store.remove(job.clientUuid);
    return SaveOutcome.sent;
  } finally {
    release();
  }
}
