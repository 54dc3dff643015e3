/*
 * Turns the input feature's drafts into HTTP calls and the answers into domain objects. Reads go
 * through read, which unwraps the answer before a fromJson parser takes it; writes go as JSON
 * through postJson or as a form with an optional file through upload, and every request runs
 * inside guardApi. replay rebuilds a draft from a queued job's body and sends it through the same
 * methods that a direct save uses. The class holds nothing between calls but its client and
 * options.
 */
import { ValidationFailure } from '@/core/error/app_failure';
import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import type { RequestOptions, Timeouts } from '@/core/network/http_request';
import type { HttpResponse } from '@/core/network/http_response';
import { firstPresent, isJsonObject } from '@/core/utils/json_fields';
import { asJsonList, type JsonObject } from '@/core/utils/json_readers';

import { ChildRef } from '../domain/child_ref';
import { JurnalDraft } from '../domain/jurnal_draft';
import { JurnalDay } from '../domain/jurnal_session';
import { LeaveDraft } from '../domain/leave_draft';
import { MapelDay } from '../domain/mapel_day';
import { MapelDraft } from '../domain/mapel_draft';
import type { InputRepository, ReplayHooks } from '../domain/input_repository';
import type { OutboxJob } from '../domain/outbox_job';
import { PoinCatalog } from '../domain/poin_catalog';
import { PoinDraft, PoinMassDraft } from '../domain/poin_draft';
import { PoinEntry, PoinSaved, type PoinMassResult } from '../domain/poin_entry';
import { PoinSaldo } from '../domain/poin_saldo';
import { PoinStudent, StudentSearch } from '../domain/poin_student';
import { TagihanDraft } from '../domain/tagihan_draft';
import { TagihanItem, TagihanView } from '../domain/tagihan_view';
import { outboxPlatform } from './outbox_attachments';
import type { OutboxFileSystem } from './outbox_file_system';
import { catatPoinMassal, entryStudents, replayPoinMassal } from './poin_massal';
import { prepareUpload, uploadOptions, uploadTimeoutFor, type UploadForm } from './upload_form';

export type InputRepositoryOptions = Readonly<{
  /** Where attachments are read from; the platform's files unless given. */
  files?: OutboxFileSystem;
  /** The send time-out of an upload of a given length, in ms. */
  uploadTimeout?: (length: number) => number;
  /** Limits of every write over the client's own (tests shorten them). */
  writeTimeouts?: Partial<Timeouts>;
}>;

/** Every id goes into a path as one encoded segment. */
const seg = (id: string) => encodeURIComponent(id);

/** The answer's "data" when that is an object, else the whole body when that is one, else nothing. */
function dataOf(response: HttpResponse): JsonObject {
  const body = response.data;
  // A body that is no JSON object reads as an empty one, so the parsers meet missing fields and
  // never a bare value.
  if (!isJsonObject(body)) return {};
  return isJsonObject(body.data) ? body.data : body;
}

/**
 * An empty string counts as absent, so an optional field is left out of a form instead of being
 * sent blank. The type guard lets callers use the value as a string afterwards.
 */
const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export class ApiInputRepository implements InputRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly options: InputRepositoryOptions = {},
  ) {}

  /**
   * Looked up at each use and not stored, so a file system put into outboxPlatform after
   * construction is still picked up.
   */
  private get files(): OutboxFileSystem {
    return this.options.files ?? outboxPlatform.fileSystem;
  }

  /**
   * The request is handed over as a function, so it starts inside guardApi and its errors arise
   * there.
   */
  private async read(path: string, query?: RequestOptions['query']): Promise<JsonObject> {
    return dataOf(await guardApi(() => this.client.get(path, { query })));
  }

  private async postJson(path: string, body: JsonObject): Promise<void> {
    await guardApi(() => this.client.post(path, { body, timeouts: this.options.writeTimeouts }));
  }

  private async upload(path: string, form: UploadForm): Promise<JsonObject> {
    // Runs before the request and outside guardApi: when preparing fails, nothing is posted and
    // the error reaches the caller as it was thrown.
    const prepared = await prepareUpload(form, this.files);
    const { body, timeouts } = uploadOptions(prepared, this.options.uploadTimeout ?? uploadTimeoutFor);
    // The later spread wins, so a limit present in both takes the value worked out for this
    // upload, and writeTimeouts fills in the rest.
    const options = { body, timeouts: { ...this.options.writeTimeouts, ...timeouts } };
    return dataOf(await guardApi(() => this.client.post(path, options)));
  }

  async children(): Promise<ChildRef[]> {
    const data = await this.read('anak');
    return asJsonList(firstPresent(data, 'children', 'anak')).map(ChildRef.fromJson);
  }

  async submitLeave(draft: LeaveDraft): Promise<void> {
    // The UUID comes from the draft and is not made here, so sending the same draft again carries
    // the same one.
    const fields: [string, string][] = [
      ['client_uuid', draft.clientUuid],
      ['type', draft.type],
      ['date_from', draft.dateFrom],
      ['date_to', draft.dateTo],
    ];
    if (nonEmpty(draft.reason)) fields.push(['reason', draft.reason]);
    // The name falls back with ||, so an empty photoName gives foto.jpg just as a missing one
    // does. Without a photo the fields still go out as a form.
    const file = nonEmpty(draft.photoPath)
      ? { field: 'foto', path: draft.photoPath, name: draft.photoName || 'foto.jpg' }
      : undefined;
    await this.upload(`anak/${seg(draft.studentId)}/izin`, { fields, file });
  }

  async jurnalToday(): Promise<JurnalDay> {
    return JurnalDay.fromJson(await this.read('jurnal/hari-ini'));
  }

  saveJurnal(draft: JurnalDraft): Promise<void> {
    return this.postJson('jurnal', JurnalDraft.toJson(draft));
  }

  async mapel(sessionId?: string): Promise<MapelDay> {
    // Only undefined leaves the parameter out; an empty sessionId would still be sent.
    const query = sessionId !== undefined ? { class_schedule_id: sessionId } : undefined;
    return MapelDay.fromJson(await this.read('absensi/mapel', query));
  }

  saveMapel(draft: MapelDraft): Promise<void> {
    return this.postJson('absensi/mapel', MapelDraft.toJson(draft));
  }

  async jenis(): Promise<PoinCatalog> {
    return PoinCatalog.fromJson(await this.read('poin/jenis'));
  }

  async searchStudents(query: string, classroomId: string | undefined, all: boolean): Promise<StudentSearch> {
    // A parameter is added only when it narrows the search: the query "ani" with no class and all
    // false sends q=ani and limit=30, while an empty query with all true sends no parameter.
    const params: Record<string, string | number> = {};
    if (query !== '') params.q = query;
    if (nonEmpty(classroomId)) params.classroom_id = classroomId;
    if (!all) params.limit = 30;
    return StudentSearch.fromJson(await this.read('poin/siswa', params));
  }

  async lookupStudent(code: string): Promise<PoinStudent> {
    const data = await this.read('poin/siswa/pindai', { code });
    // Takes two shapes of answer: the student under "student", or the student's fields directly in
    // the data.
    const student = isJsonObject(data.student) ? data.student : data;
    const saldo = firstPresent(data, 'saldo') ?? student.saldo;
    // A balance beside the student is preferred to one inside it and is merged in: { student: {
    // id: 7 }, saldo: { n: 40 } } is parsed as { id: 7, saldo: { n: 40 } }. A balance that is no
    // object leaves the student as it came.
    return PoinStudent.fromJson(isJsonObject(saldo) ? { ...student, saldo } : student);
  }

  async saldoSiswa(studentId: string): Promise<PoinSaldo> {
    return PoinSaldo.fromJson(await this.read(`poin/siswa/${seg(studentId)}/saldo`));
  }

  async submitPoin(draft: PoinDraft): Promise<PoinSaved> {
    // kindId travels under one of two names: the type "achievement" uses achievement_type_id, and
    // any other type uses violation_type_id.
    const fields: [string, string][] = [
      ['client_uuid', draft.clientUuid],
      ['type', draft.type],
      ['student_id', draft.studentId],
      [draft.type === 'achievement' ? 'achievement_type_id' : 'violation_type_id', draft.kindId],
      ['occurred_at', draft.occurredAt],
    ];
    if (nonEmpty(draft.note)) fields.push(['note', draft.note]);
    const file = nonEmpty(draft.evidencePath)
      ? { field: 'evidence', path: draft.evidencePath, name: draft.evidenceName || 'bukti.jpg' }
      : undefined;
    return PoinSaved.fromJson(await this.upload('poin/catatan', { fields, file }));
  }

  submitPoinMass(draft: PoinMassDraft): Promise<PoinMassResult> {
    // Each entry handed back by catatPoinMassal becomes a submitPoin request of its own; there is
    // no bulk request here.
    return catatPoinMassal(draft, (entry) => this.submitPoin(entry));
  }

  async poinHistory(): Promise<PoinEntry[]> {
    const data = await this.read('poin/riwayat');
    return asJsonList(firstPresent(data, 'entries', 'items', 'riwayat')).map(PoinEntry.fromJson);
  }

  async poinAnak(studentId: string): Promise<PoinSaldo> {
    return PoinSaldo.fromJson(await this.read(`anak/${seg(studentId)}/poin`));
  }

  async poinSaya(): Promise<PoinSaldo> {
    return PoinSaldo.fromJson(await this.read('poin/saya'));
  }

  async tagihan(studentId: string): Promise<TagihanView> {
    return TagihanView.fromJson(await this.read(`anak/${seg(studentId)}/tagihan`), studentId);
  }

  async confirmTagihan(draft: TagihanDraft): Promise<void> {
    const fields: [string, string][] = [['client_uuid', draft.clientUuid]];
    // Fields are a list of pairs because this name repeats: invoices 4 and 9 give two
    // invoice_ids[] fields, where an object would keep just the last.
    for (const id of draft.invoiceIds) fields.push(['invoice_ids[]', id]);
    fields.push(['amount', String(draft.amount)], ['transfer_date', draft.transferDate]);
    if (nonEmpty(draft.accountId)) fields.push(['account_id', draft.accountId]);
    if (nonEmpty(draft.senderName)) fields.push(['sender_name', draft.senderName]);
    if (nonEmpty(draft.note)) fields.push(['note', draft.note]);
    const file = nonEmpty(draft.buktiPath)
      ? { field: 'bukti', path: draft.buktiPath, name: draft.buktiName || 'bukti.jpg' }
      : undefined;
    await this.upload(`anak/${seg(draft.studentId)}/tagihan/konfirmasi`, { fields, file });
  }

  async tagihanSaya(): Promise<TagihanView> {
    // This path names no student, so the fixed word "saya" stands where tagihan passes the
    // student's id.
    return TagihanView.fromJson(await this.read('siswa/tagihan'), 'saya');
  }

  async tagihanSayaRinci(id: string): Promise<TagihanItem> {
    return TagihanItem.fromJson(await this.read(`siswa/tagihan/${seg(id)}`));
  }

  async replay(job: OutboxJob, hooks: ReplayHooks = {}): Promise<void> {
    // A shallow copy, so a parser that sets a top-level key does not change the queued job.
    const body = { ...job.body };
    switch (job.kind) {
      case 'poin':
        await this.submitPoin(PoinDraft.fromJson(body));
        return;
      case 'poin_massal': {
        const draft = PoinMassDraft.fromJson(body);
        // Students still to be sent in this run. With a, b and c, sending a leaves b and c, and
        // the job reported through onProgress lists those two.
        let left = entryStudents(draft);
        return replayPoinMassal(draft, (entry) => this.submitPoin(entry), {
          stillWanted: hooks.stillWanted,
          // Each student taken leaves the job, so a later replay sends only the others.
          onSent: async (studentId) => {
            left = left.filter((id) => id !== studentId);
            // Built from the original job and draft each time with just the student list replaced,
            // so the job's other fields stay as queued. The hook is awaited, so onSent settles
            // only after the progress has been handled.
            await hooks.onProgress?.({ ...job, body: PoinMassDraft.toJson(PoinMassDraft.gantiSiswa(draft, left)) });
          },
        });
      }
      case 'mapel':
        return this.saveMapel(MapelDraft.fromJson(body));
      case 'jurnal':
        return this.saveJurnal(JurnalDraft.fromJson(body));
      case 'izin':
        return this.submitLeave(LeaveDraft.fromJson(body));
      case 'tagihan':
        return this.confirmTagihan(TagihanDraft.fromJson(body));
      default:
        // outboxErrorKind classes a ValidationFailure as permanent, so a job of an unknown kind
        // goes to the failed list instead of being retried.
        throw new ValidationFailure({
          code: 'unknown_outbox_job',
          ownMessage: 'Jenis antrean tidak dikenali.',
          fields: {},
        });
    }
  }
}
