import type { PickedFile } from '@/core/platform/native_file_picker';

import type { SaveOutcome } from '../application/send_or_queue';
import type { NamedRef } from '../domain/named_ref';
import { PoinCatalog, PoinKind } from '../domain/poin_catalog';
import type { PoinMassResult, PoinSaved } from '../domain/poin_entry';
import { pratinjauSaldo, type PoinPratinjau } from '../domain/poin_pratinjau';
import type { PoinSaldo } from '../domain/poin_saldo';
import type { PoinStudent } from '../domain/poin_student';
import { labelDeltaPoin } from './poin_label';

/** Everything the point entry page shows, for one student or a whole class. */
export type PoinInputState = Readonly<{
  query: string;
  note: string;
  /** A code lookup or a student search is running. */
  busy: boolean;
  searchMode: string;
  results: readonly PoinStudent[];
  classes: readonly NamedRef[];
  classId: string | undefined;
  student: PoinStudent | undefined;
  saldo: PoinSaldo | undefined;
  saldoError: string | undefined;
  catalog: PoinCatalog | undefined;
  /** "violation" or "achievement". */
  type: string;
  /** The chosen kind of each type. */
  kinds: Readonly<Partial<Record<string, PoinKind>>>;
  category: string | undefined;
  kindQuery: string;
  /** Kind ids chosen on this page, newest first, at most six. */
  recent: readonly string[];
  when: Date;
  evidence: PickedFile | undefined;
  error: string | undefined;
  outcome: SaveOutcome | undefined;
  saving: boolean;
  preparing: boolean;
  saved: PoinSaved | undefined;
  clientUuid: string;
  massal: boolean;
  massSending: boolean;
  /** In the order chosen. */
  massSelected: readonly string[];
  massResult: PoinMassResult | undefined;
}>;

export const RECENT_LIMIT = 6;
export const NOTE_LIMIT = 255;
export const NOTE_TOO_LONG = 'Catatan maksimal 255 karakter.';
export const PENDING_NOTE = 'Status menunggu. Belum masuk saldo sampai disahkan BK.';
export const SAME_FOR_EACH = 'Pelanggaran yang sama dicatat untuk setiap siswa yang dipilih.';

export const PoinInputState = {
  initial: (when: Date, clientUuid: string): PoinInputState => ({
    query: '',
    note: '',
    busy: false,
    searchMode: 'idle',
    results: [],
    classes: [],
    classId: undefined,
    student: undefined,
    saldo: undefined,
    saldoError: undefined,
    catalog: undefined,
    type: 'violation',
    kinds: {},
    category: undefined,
    kindQuery: '',
    recent: [],
    when,
    evidence: undefined,
    error: undefined,
    outcome: undefined,
    saving: false,
    preparing: false,
    saved: undefined,
    clientUuid,
    massal: false,
    massSending: false,
    massSelected: [],
    massResult: undefined,
  }),

  /** The chosen kind of the current type. */
  kind: (state: PoinInputState): PoinKind | undefined => state.kinds[state.type],

  /** The whole-class students: those listed whose ids are selected, in list order. */
  massTerpilih: (state: PoinInputState): PoinStudent[] => {
    const chosen = new Set(state.massSelected);
    return state.results.filter((student) => chosen.has(student.id));
  },

  /** The chosen kind on the loaded balance; none while either is missing. */
  pratinjau(state: PoinInputState): PoinPratinjau | undefined {
    const kind = PoinInputState.kind(state);
    if (state.saldo === undefined || kind === undefined) return undefined;
    const pending = state.catalog?.settings?.validatedInput ?? false;
    return pratinjauSaldo(kind.type, pending, PoinKind.poinEfektif(kind), state.saldo);
  },

  /** The earliest incident date: `backdateDays` before today, else 1 January of last year. */
  earliest(state: PoinInputState, today: Date): Date {
    const back = state.catalog?.settings?.backdateDays;
    if (back !== undefined) return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    return new Date(today.getFullYear() - 1, 0, 1);
  },
};

/** "+5 poin pelanggaran" for a kind. */
export const deltaOf = (kind: PoinKind): string => labelDeltaPoin(kind.type, PoinKind.poinEfektif(kind));

/** The first word of a name. */
export function namaDepan(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** What "Simpan?" asks for one student, with the preview's warning or the pending note. */
export function confirmTextSingle(kind: PoinKind, student: PoinStudent, preview: PoinPratinjau | undefined): string {
  const head = `${kind.name} (${deltaOf(kind)}) untuk ${student.name}`;
  if (preview?.peringatan) return `${head}\n\n${preview.peringatan}`;
  if (preview?.menungguBk) return `${head}\n\n${PENDING_NOTE}`;
  return head;
}

/** What "Simpan?" asks for a whole class: five names, then how many more. */
export function confirmTextMass(kind: PoinKind, students: readonly PoinStudent[]): string {
  const names = students
    .slice(0, 5)
    .map((s) => s.name)
    .join(', ');
  const more = students.length > 5 ? ` dan ${students.length - 5} siswa lain` : '';
  const text = `${kind.name} (${deltaOf(kind)}) untuk ${students.length} siswa: ${names}${more}.`;
  return kind.type === 'achievement' ? text : `${text}\n\n${SAME_FOR_EACH}`;
}

/** The title of a sent entry: the server's own words, or whether it waits for BK. */
export function sentTitle(saved: PoinSaved | undefined): string {
  const message = saved?.message.trim() ?? '';
  if (message !== '' && message !== 'Tersimpan') return saved?.message ?? message;
  return saved?.status === 'menunggu' ? 'Catatan poin tersimpan, menunggu disahkan BK.' : 'Catatan poin tersimpan';
}

/** The outcome's summary: who, what, how much. */
export function outcomeSummary(state: PoinInputState): string {
  const kind = PoinInputState.kind(state);
  const who = state.massal
    ? state.massSelected.length === 0
      ? 'Satu kelas'
      : `${state.massSelected.length} siswa`
    : state.student?.name;
  return [who, kind?.name, kind ? deltaOf(kind) : undefined].filter((p) => p !== undefined && p !== '').join(' · ');
}
