import type { ChildRef } from './child_ref';
import type { JurnalDraft } from './jurnal_draft';
import type { JurnalDay } from './jurnal_session';
import type { LeaveDraft } from './leave_draft';
import type { MapelDay } from './mapel_day';
import type { MapelDraft } from './mapel_draft';
import type { OutboxJob } from './outbox_job';
import type { PoinCatalog } from './poin_catalog';
import type { PoinDraft, PoinMassDraft } from './poin_draft';
import type { PoinEntry, PoinMassResult, PoinSaved } from './poin_entry';
import type { PoinSaldo } from './poin_saldo';
import type { PoinStudent, StudentSearch } from './poin_student';
import type { TagihanDraft } from './tagihan_draft';
import type { TagihanItem, TagihanView } from './tagihan_view';

/** The one gateway of the input features to the active school's API; every failure is an `AppFailure`. */
export interface InputRepository {
  children(): Promise<ChildRef[]>;
  submitLeave(draft: LeaveDraft): Promise<void>;
  jurnalToday(): Promise<JurnalDay>;
  saveJurnal(draft: JurnalDraft): Promise<void>;
  mapel(sessionId?: string): Promise<MapelDay>;
  saveMapel(draft: MapelDraft): Promise<void>;
  jenis(): Promise<PoinCatalog>;
  searchStudents(query: string, classroomId: string | undefined, all: boolean): Promise<StudentSearch>;
  lookupStudent(code: string): Promise<PoinStudent>;
  saldoSiswa(studentId: string): Promise<PoinSaldo>;
  submitPoin(draft: PoinDraft): Promise<PoinSaved>;
  submitPoinMass(draft: PoinMassDraft): Promise<PoinMassResult>;
  poinHistory(): Promise<PoinEntry[]>;
  poinAnak(studentId: string): Promise<PoinSaldo>;
  poinSaya(): Promise<PoinSaldo>;
  tagihan(studentId: string): Promise<TagihanView>;
  confirmTagihan(draft: TagihanDraft): Promise<void>;
  tagihanSaya(): Promise<TagihanView>;
  tagihanSayaRinci(id: string): Promise<TagihanItem>;
  /** Sends a queued job by its kind. */
  replay(job: OutboxJob, hooks?: ReplayHooks): Promise<void>;
}

/** What a replay of a whole-class job tells the flush between its students. */
export type ReplayHooks = Readonly<{
  /** The job as it stands after a student was taken, without the students sent. */
  onProgress?: (job: OutboxJob) => Promise<void>;
  /** Asked before each student; false stops the replay. */
  stillWanted?: () => boolean;
}>;
