// What the input endpoints hold between requests: the submissions taken (by client UUID, for the
// deduplication), what they changed, and the submission log in arrival order.
import type { JsonReply } from './envelope';

export type SubmissionKind = 'izin' | 'tagihan' | 'poin' | 'jurnal' | 'mapel';

export type SubmissionOutcome =
  /** New: taken and kept. */
  | 'stored'
  /** The same client UUID with the same data: the first answer again. */
  | 'replayed'
  /** The same client UUID with other data: 409. */
  | 'conflict'
  /** Refused (validation, access): nothing kept, the UUID stays free. */
  | 'refused';

export interface SubmissionLogEntry {
  /** 1, 2, … in the order the requests were handled. */
  seq: number;
  requestId: string;
  timeMs: number;
  tenantId: string;
  accountId: string;
  kind: SubmissionKind;
  apiPath: string;
  clientUuid: string;
  outcome: SubmissionOutcome;
  status: number;
  /** The JSON body, or the multipart parts (files by name, type, size and hash). */
  data: unknown;
}

export interface SubmissionFilter {
  tenantId?: string;
  kind?: SubmissionKind;
  outcome?: SubmissionOutcome;
}

export interface PointRecord {
  id: string;
  tenantId: string;
  teacherId: string;
  studentId: string;
  kindId: string;
  occurredAt: string;
  note: string | null;
}

const MAX_LOG = 50_000;

export class InputState {
  /** `${tenantId} ${clientUuid}` → the data's fingerprint and the first answer. */
  readonly taken = new Map<string, { fingerprint: string; reply: JsonReply }>();
  private entries: SubmissionLogEntry[] = [];
  private seq = 0;
  /** `${tenantId} ${sessionId} ${date}` → student id → status. */
  readonly attendance = new Map<string, Map<string, { status: string; notes: string | null }>>();
  /** `${tenantId} ${sessionId} ${date}` → the journal as stored. */
  readonly journals = new Map<string, Record<string, unknown>>();
  readonly points: PointRecord[] = [];
  /** `${tenantId} ${invoiceId}`: bills covered by a confirmation that waits for the treasurer. */
  readonly lockedBills = new Set<string>();
  /** `${tenantId} ${studentId}`: students whose point entries are refused (points_control.ts). */
  readonly refusedStudents = new Set<string>();

  record(entry: Omit<SubmissionLogEntry, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ ...entry, seq: this.seq });
    if (this.entries.length > MAX_LOG) this.entries.splice(0, this.entries.length - MAX_LOG);
  }

  log(filter: SubmissionFilter = {}): SubmissionLogEntry[] {
    return this.entries
      .filter(
        (e) =>
          (filter.tenantId === undefined || e.tenantId === filter.tenantId) &&
          (filter.kind === undefined || e.kind === filter.kind) &&
          (filter.outcome === undefined || e.outcome === filter.outcome),
      )
      .map((e) => ({ ...e }));
  }

  clear(): void {
    this.taken.clear();
    this.entries = [];
    this.seq = 0;
    this.attendance.clear();
    this.journals.clear();
    this.points.length = 0;
    this.lockedBills.clear();
    this.refusedStudents.clear();
  }
}
