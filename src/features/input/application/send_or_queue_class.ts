import type { OutboxStore } from '../data/outbox_store';
import { entryStudents, sendPoinMassal } from '../data/poin_massal';
import { jobForPoinMass } from '../domain/draft_jobs';
import { PoinMassDraft, type PoinDraft } from '../domain/poin_draft';
import type { PoinMassResult, PoinSaved } from '../domain/poin_entry';

/**
 * The save of a whole-class entry. The batch is written to the outbox as one job before its first
 * request, then sent student by student; each student the server takes leaves the job at once.
 * Whatever stops the loop (no network, the app killed, the page left: the caller may ignore the
 * result) leaves exactly the students not yet sent queued, under the same batch UUID and therefore
 * the same per-student UUIDs, for a later flush. Students the server refused are not queued; the
 * result names them. No students: nothing is stored or sent; more than 500: a `ValidationFailure`
 * before anything is stored. A sign-out during the loop stops it before the next student.
 */
export async function sendOrQueueClass(
  draft: PoinMassDraft,
  submit: (entry: PoinDraft) => Promise<PoinSaved>,
  store: OutboxStore,
): Promise<PoinMassResult> {
  const ids = entryStudents(draft);
  if (ids.length === 0) return (await sendPoinMassal(draft, submit)).result;
  const batch = PoinMassDraft.gantiSiswa(draft, ids);
  const uuid = batch.clientUuid;
  const stillOwned = store.claimForSave();
  await store.put(jobForPoinMass(batch));
  let left = ids;
  const keep = async (studentIds: readonly string[]) => {
    const current = store.pendingJob(uuid);
    if (current)
      await store.update({ ...current, body: PoinMassDraft.toJson(PoinMassDraft.gantiSiswa(batch, studentIds)) });
  };
  const release = store.sendingNow(uuid);
  try {
    const { result } = await sendPoinMassal(batch, submit, {
      stillWanted: stillOwned,
      onSent: async (studentId) => {
        left = left.filter((id) => id !== studentId);
        if (stillOwned()) await keep(left);
      },
    });
    if (stillOwned()) {
      if (result.remaining.length === 0) await store.remove(uuid);
      else await keep(result.remaining);
    }
    return result;
  } finally {
    release();
  }
}
