import { JurnalDraft } from './jurnal_draft';
import { LeaveDraft } from './leave_draft';
import { MapelDraft } from './mapel_draft';
import { OutboxJob } from './outbox_job';
import { PoinDraft, PoinMassDraft } from './poin_draft';
import { TagihanDraft } from './tagihan_draft';

// The job of each kind of draft. Apart from the job record, which the outbox store reads on a
// school's wipe at the app's top: the drafts' codecs come with the later screens.

export const jobForLeave = (draft: LeaveDraft): OutboxJob =>
  OutboxJob.of('izin', draft.clientUuid, LeaveDraft.toJson(draft));
export const jobForJurnal = (draft: JurnalDraft): OutboxJob =>
  OutboxJob.of('jurnal', draft.clientUuid, JurnalDraft.toJson(draft));
export const jobForMapel = (draft: MapelDraft): OutboxJob =>
  OutboxJob.of('mapel', draft.clientUuid, MapelDraft.toJson(draft));
export const jobForTagihan = (draft: TagihanDraft): OutboxJob =>
  OutboxJob.of('tagihan', draft.clientUuid, TagihanDraft.toJson(draft));
export const jobForPoin = (draft: PoinDraft): OutboxJob =>
  OutboxJob.of('poin', draft.clientUuid, PoinDraft.toJson(draft));
export const jobForPoinMass = (draft: PoinMassDraft): OutboxJob =>
  OutboxJob.of('poin_massal', draft.clientUuid, PoinMassDraft.toJson(draft));
