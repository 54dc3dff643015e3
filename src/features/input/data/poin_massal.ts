import { AppFailure, NetworkFailure, UnauthorizedFailure, ValidationFailure } from '@/core/error/app_failure';

import { nameUuid, URL_NAMESPACE } from '../domain/name_uuid';
import { PoinDraft, PoinMassDraft } from '../domain/poin_draft';
import type { PoinMassGagal, PoinMassResult, PoinSaved } from '../domain/poin_entry';
import { OutboxErrorKind, outboxErrorKind } from './outbox_errors';

const MAX_STUDENTS = 500;

/** The client UUID of one student's entry in a batch: the same batch and student always give the same one. */
export function studentEntryUuid(batchUuid: string, studentId: string): string {
  return nameUuid(URL_NAMESPACE, `kelvarin:poin:${batchUuid}:${studentId}`);
}

/** The outcome of a whole-class entry and, when it stopped early, the failure that stopped it. */
export type PoinMassRun = Readonly<{ result: PoinMassResult; stoppedBy: AppFailure | undefined }>;

/** What a whole-class entry tells its caller as it goes, and asks before each student. */
export type PoinMassHooks = Readonly<{
  /** After the server took a student, before the next one is sent. */
  onSent?: (studentId: string) => Promise<void>;
  /** Before each student: false stops the loop there, as a lost sign-in would. */
  stillWanted?: () => boolean;
}>;

/**
 * The students of a draft as they are sent: in order, without empty ids or repeats. More than 500
 * fail with a `ValidationFailure` before anything is sent.
 */
export function entryStudents(draft: PoinMassDraft): string[] {
  const ids = [...new Set(draft.studentIds.filter((id) => id !== ''))];
  if (ids.length > MAX_STUDENTS) {
    throw new ValidationFailure({
      code: 'validation_failed',
      ownMessage: 'Paling banyak 500 siswa sekali simpan.',
      fields: {},
    });
  }
  return ids;
}

/**
 * Sends a whole-class entry student by student. A refusal of one student (a validation-type answer)
 * is noted and the next goes on; anything else that stops sending for all (no network, an expired
 * session, maintenance, a rate limit, a server error) stops the loop and keeps the rest remaining.
 */
export async function sendPoinMassal(
  draft: PoinMassDraft,
  submit: (entry: PoinDraft) => Promise<PoinSaved>,
  hooks: PoinMassHooks = {},
): Promise<PoinMassRun> {
  const ids = entryStudents(draft);
  if (ids.length === 0) {
    return {
      result: { saved: 0, message: 'Pilih siswa lebih dulu.', failed: [], remaining: [] },
      stoppedBy: undefined,
    };
  }
  let saved = 0;
  let firstMessage: string | undefined;
  const failed: PoinMassGagal[] = [];
  for (const [index, studentId] of ids.entries()) {
    if (hooks.stillWanted && !hooks.stillWanted()) {
      const stoppedBy = new UnauthorizedFailure();
      return { result: { saved, message: stoppedBy.message, failed, remaining: ids.slice(index) }, stoppedBy };
    }
    let answer: PoinSaved;
    try {
      answer = await submit({
        clientUuid: studentEntryUuid(draft.clientUuid, studentId),
        type: draft.type,
        studentId,
        kindId: draft.kindId,
        occurredAt: draft.occurredAt,
        note: draft.note,
        evidencePath: undefined,
        evidenceName: undefined,
      });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (error instanceof NetworkFailure || outboxErrorKind(error) !== OutboxErrorKind.permanent) {
        const message =
          error instanceof NetworkFailure
            ? saved > 0
              ? `Poin dicatat untuk ${saved} siswa. Sisanya menunggu jaringan.`
              : 'Tidak ada koneksi. Catatan menunggu di perangkat.'
            : saved > 0
              ? `Poin dicatat untuk ${saved} siswa. ${error.message}`
              : error.message;
        return { result: { saved, message, failed, remaining: ids.slice(index) }, stoppedBy: error };
      }
      failed.push({ studentId, message: error.message });
      continue;
    }
    saved++;
    firstMessage ??= answer.message;
    await hooks.onSent?.(studentId);
  }
  let message = firstMessage ?? '';
  if (failed.length > 0) {
    message =
      saved > 0 ? `${message} ${saved} siswa tersimpan, ${failed.length} tidak tercatat.` : 'Tidak ada yang tercatat.';
  }
  return { result: { saved, message, failed, remaining: [] }, stoppedBy: undefined };
}

/** A whole-class entry: every student is sent once, in order (`sendPoinMassal`). */
export async function catatPoinMassal(
  draft: PoinMassDraft,
  submit: (entry: PoinDraft) => Promise<PoinSaved>,
): Promise<PoinMassResult> {
  return (await sendPoinMassal(draft, submit)).result;
}

/** A queued whole-class entry whose students the server refused, each with its message. */
export class PoinMassRefused extends ValidationFailure {
  constructor(readonly refused: readonly PoinMassGagal[]) {
    super({
      code: 'validation_failed',
      ownMessage: `${refused.length} siswa tidak tercatat: ${refused[0]?.message ?? ''}`.trim(),
      fields: {},
    });
  }

  /** A student's entry UUID already holds other data: the batch needs a new UUID. */
  get clientUuidExhausted(): boolean {
    return this.refused.some((r) => r.message.includes('berisi data berbeda'));
  }
}

/** Replays a queued whole-class entry: fails while students remain unsent, and names the refused ones. */
export async function replayPoinMassal(
  draft: PoinMassDraft,
  submit: (entry: PoinDraft) => Promise<PoinSaved>,
  hooks: PoinMassHooks = {},
): Promise<void> {
  const { result, stoppedBy } = await sendPoinMassal(draft, submit, hooks);
  if (result.remaining.length > 0) {
    throw stoppedBy === undefined || stoppedBy instanceof NetworkFailure ? new NetworkFailure() : stoppedBy;
  }
  if (result.failed.length > 0) throw new PoinMassRefused(result.failed);
}

/** The refused students only, as the job kept in the failed list: the ones sent are not sent again. */
export function refusedOnly(draft: PoinMassDraft, refused: PoinMassRefused): PoinMassDraft {
  return PoinMassDraft.gantiSiswa(
    draft,
    refused.refused.map((r) => r.studentId),
  );
}
