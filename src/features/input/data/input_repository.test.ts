/** @jest-environment node */
// The input endpoints over real https against the demo server:
// `node tools/with_demo_cert.mjs npx jest src/features/input`.
import { rmSync, writeFileSync } from 'node:fs';

import type { DemoServer } from '../../../../tools/demo_server/server';
import { ConflictFailure, NetworkFailure, ValidationFailure } from '@/core/error/app_failure';
import type { HttpAdapter, WireRequest } from '@/core/network/http_adapter';

import type { LeaveDraft } from '../domain/leave_draft';
import type { MapelDraft } from '../domain/mapel_draft';
import { jobForMapel, jobForPoinMass } from '../domain/draft_jobs';
import { OutboxJob } from '../domain/outbox_job';
import type { PoinDraft } from '../domain/poin_draft';
import type { TagihanDraft } from '../domain/tagihan_draft';
import { inputRepositoryProvider } from './input_providers';
import type { InputRepository } from '../domain/input_repository';
import { clientUuidExhausted, outboxErrorText } from './outbox_errors';
import { PoinMassRefused, studentEntryUuid } from './poin_massal';
import { demoHttpsSuite, signedInAt } from './testing/demo_input_rig';
import { outboxScratch, type OutboxScratch } from './testing/outbox_scratch';
import { uploadTimeoutFor } from './upload_form';

/**
 * The tests call the input repository against a demo server and look at both ends of each call.
 * The wire array holds the requests as the app sent them, with their time limits, while
 * demo.control tells what the server received and how it judged each submission. repositoryAs
 * signs a user in and then empties both records, so indexes and request numbers count from the
 * first call after the sign-in. The draft builders further down supply valid input that a test
 * changes only where it matters.
 */
let scratch: OutboxScratch;
/** Every request the app put on the wire, with its limits. */
const wire: WireRequest[] = [];
/** Runs before the n-th request (from 1) goes out; faults are set here. */
let beforeSend: (n: number) => void = () => {};

/**
 * The request is pushed before the hook runs, so wire.length is already its number, counted from
 * 1.
 */
const https = demoHttpsSuite((request) => {
  wire.push(request);
  beforeSend(wire.length);
});
let demo: DemoServer;
let adapter: HttpAdapter;
// Jest runs hooks of the same level in the order they were registered, so whatever demoHttpsSuite
// registered above has run before this one reads the server and the adapter.
beforeAll(() => {
  ({ server: demo, adapter } = https);
});
beforeEach(() => {
  // Setting the length empties the array in place; the request hook goes on pushing into the same
  // array.
  wire.length = 0;
  beforeSend = () => {};
  scratch = outboxScratch();
});
afterEach(() => scratch.dispose());

/**
 * Calling this again within a test also drops the records of the earlier user, so anything needed
 * from them must be read before the second call.
 */
async function repositoryAs(username: string): Promise<InputRepository> {
  const { container } = await signedInAt(demo, demo.schools[0], username, { adapter });
  demo.control.clearRequests();
  wire.length = 0;
  return container.read(inputRepositoryProvider);
}

/** What the school received: method, API path and query, in arrival order. */
const received = () => demo.control.requests().map((r) => [r.method, r.apiPath, r.query]);
/**
 * Gives undefined when no request has arrived since the last clearing.
 */
const lastBody = () => demo.control.requests().at(-1)?.body;
/** Multipart parts as [name, value or file name] pairs, in the order sent. */
const partsOf = (body: unknown) =>
  ((body as { multipart: Record<string, unknown>[] }).multipart ?? []).map((p) => [p.name, p.value ?? p.filename]);

describe('reading', () => {
  // Each row holds the user to sign in as, a label, the call, and the API path and query expected
  // from it. Rows without a filter expect an empty query, so an unset argument must not appear as
  // an empty parameter.
  it.each<[string, string, (r: InputRepository) => Promise<unknown>, string, Record<string, string>]>([
    ['ortu', 'children', (r) => r.children(), 'anak', {}],
    ['guru', 'jurnalToday', (r) => r.jurnalToday(), 'jurnal/hari-ini', {}],
    ['guru', 'mapel without a session', (r) => r.mapel(), 'absensi/mapel', {}],
    ['guru', 'mapel of a session', (r) => r.mapel('a-js-2'), 'absensi/mapel', { class_schedule_id: 'a-js-2' }],
    ['guru', 'jenis', (r) => r.jenis(), 'poin/jenis', {}],
    ['guru', 'searchStudents idle', (r) => r.searchStudents('', undefined, false), 'poin/siswa', { limit: '30' }],
    [
      'guru',
      'searchStudents of a class, all',
      (r) => r.searchStudents('', 'a-k-x-ips-1', true),
      'poin/siswa',
      { classroom_id: 'a-k-x-ips-1' },
    ],
    [
      'guru',
      'searchStudents by name in a class',
      (r) => r.searchStudents('ra', 'a-k-xi-ipa-2', false),
      'poin/siswa',
      { q: 'ra', classroom_id: 'a-k-xi-ipa-2', limit: '30' },
    ],
    ['guru', 'lookupStudent', (r) => r.lookupStudent('KV:202501001'), 'poin/siswa/pindai', { code: 'KV:202501001' }],
    ['guru', 'saldoSiswa', (r) => r.saldoSiswa('a-1001'), 'poin/siswa/a-1001/saldo', {}],
    ['guru', 'poinHistory', (r) => r.poinHistory(), 'poin/riwayat', {}],
    ['ortu', 'poinAnak', (r) => r.poinAnak('a-1002'), 'anak/a-1002/poin', {}],
    ['siswa', 'poinSaya', (r) => r.poinSaya(), 'poin/saya', {}],
    ['ortu', 'tagihan', (r) => r.tagihan('a-1001'), 'anak/a-1001/tagihan', {}],
    ['siswa', 'tagihanSaya', (r) => r.tagihanSaya(), 'siswa/tagihan', {}],
    ['siswa', 'tagihanSayaRinci', (r) => r.tagihanSayaRinci('a-1001-spp-1'), 'siswa/tagihan/a-1001-spp-1', {}],
  ])('as %s, %s asks for its path and query', async (username, _label, call, apiPath, query) => {
    const repository = await repositoryAs(username);
    await call(repository);
    // Comparing the whole list also proves that the call makes exactly one request. toEqual
    // ignores the order of object keys, which is why the order of the query is compared separately
    // against the sent URL.
    expect(received()).toEqual([['GET', apiPath, query]]);
    expect(demo.control.requests()[0].status).toBe(200);
    // The query keys in the order they were put on the wire.
    expect(Object.keys(query)).toEqual([...new URL(wire[0].url).searchParams.keys()]);
  });

  it('reads the models out of the answers', async () => {
    const guru = await repositoryAs('guru');
    const day = await guru.mapel('a-js-2');
    expect(day.sessions.map((s) => s.id)).toEqual(['a-js-1', 'a-js-2', 'a-js-3']);
    expect(day.roster.map((r) => r.name)).toContain('Salsa Pratama');
    expect(day.statuses).toEqual(['hadir', 'sakit', 'izin', 'alpha', 'terlambat', 'dispen']);
    const scanned = await guru.lookupStudent('KV:202501001');
    expect([scanned.id, scanned.name, scanned.saldo?.sisiSaldo]).toEqual(['a-1001', 'Raka Pratama', 'bersih']);
    expect((await guru.jenis()).violations.length).toBeGreaterThan(0);

    // Signing in as another user leaves the earlier repository object alone but clears the logs,
    // which does no harm here because only the returned models are compared.
    const ortu = await repositoryAs('ortu');
    expect((await ortu.children()).map((c) => c.id)).toEqual(['a-1001', 'a-1002']);
    const bills = await ortu.tagihan('a-1001');
    expect([bills.id, bills.name, bills.sisa]).toEqual(['a-1001', 'Raka Pratama', 550000]);
    expect((await (await repositoryAs('siswa')).tagihanSaya()).id).toBe('a-1001');
  });

  it('puts every id into its path as one encoded segment', async () => {
    const guru = await repositoryAs('guru');
    // The id matches no student, so a failure is expected and swallowed; only the path that
    // reached the server counts.
    await guru.saldoSiswa('a/../1 b').catch(() => undefined);
    // Unencoded, "anak/../poin/saya/izin" would be resolved to "poin/saya/izin", a different
    // endpoint. The id comes from the stored payload here, so replaying has to encode it as well.
    await guru.replay(jobForLeaveOf({ studentId: '../poin/saya' })).catch(() => undefined);
    // The slashes become %2F and the space %20, while the dots stay as they are, since without a
    // bare slash beside them they no longer climb a folder.
    expect(demo.control.requests().map((r) => r.path.replace('/api/mobile/v1/', ''))).toEqual([
      'poin/siswa/a%2F..%2F1%20b/saldo',
      'anak/..%2Fpoin%2Fsaya/izin',
    ]);
  });

  it('puts a bill id and a child id into the bill paths as one encoded segment', async () => {
    // A function rather than a value, so that each use reads the log as it is then.
    const paths = () => demo.control.requests().map((r) => r.path.replace('/api/mobile/v1/', ''));
    const siswa = await repositoryAs('siswa');
    // The "?" must become %3F, or "x" would leave the path and turn into a query.
    await siswa.tagihanSayaRinci('spp/../1 b?x').catch(() => undefined);
    expect(paths()).toEqual(['siswa/tagihan/spp%2F..%2F1%20b%3Fx']);
    const ortu = await repositoryAs('ortu');
    await ortu.tagihan('a-1001/../a-1002').catch(() => undefined);
    // Only the parent's request is listed, because signing in as "ortu" cleared the student's.
    expect(paths()).toEqual(['anak/a-1001%2F..%2Fa-1002/tagihan']);
  });
});

/**
 * The changes are spread last, so they win over the defaults; an explicit undefined also replaces
 * a default.
 */
const leave = (changes: Partial<LeaveDraft> = {}): LeaveDraft => ({
  clientUuid: 'c-izin-1',
  studentId: 'a-1001',
  type: 'sakit',
  dateFrom: '2026-03-02',
  dateTo: '2026-03-03',
  reason: 'Demam',
  photoPath: undefined,
  photoName: undefined,
  ...changes,
});
/**
 * The tests above use this constant before its declaration in the text, which works because their
 * bodies run only after the whole module has been evaluated. The job's own UUID is fixed, so a
 * changed clientUuid would alter the payload alone.
 */
const jobForLeaveOf = (changes: Partial<LeaveDraft>) =>
  OutboxJob.of('izin', 'c-izin-1', { ...leaveJson(leave(changes)) });
/**
 * Optional values are written as null because JSON drops a key whose value is undefined.
 */
const leaveJson = (d: LeaveDraft) => ({
  client_uuid: d.clientUuid,
  student_id: d.studentId,
  type: d.type,
  date_from: d.dateFrom,
  date_to: d.dateTo,
  reason: d.reason ?? null,
  photo_path: d.photoPath ?? null,
  photo_name: d.photoName ?? null,
});

/**
 * One item without notes and one with them, so both shapes go through every test that sends this
 * draft.
 */
const mapel: MapelDraft = {
  clientUuid: 'c-mapel-1',
  classScheduleId: 'a-js-1',
  date: '2026-03-02',
  items: [
    { studentId: 'a-1001', status: 'hadir', touched: true, notes: undefined },
    { studentId: 'a-s12', status: 'izin', touched: true, notes: 'Surat menyusul' },
  ],
};

const poin = (changes: Partial<PoinDraft> = {}): PoinDraft => ({
  clientUuid: 'c-poin-1',
  type: 'achievement',
  studentId: 'a-1001',
  kindId: 'a-p-5',
  occurredAt: '2026-03-02',
  note: 'Juara 1',
  evidencePath: undefined,
  evidenceName: undefined,
  ...changes,
});

/**
 * The proof has a name but no path by default; a test that wants the file sent must supply
 * buktiPath.
 */
const tagihan = (changes: Partial<TagihanDraft> = {}): TagihanDraft => ({
  clientUuid: 'c-tagihan-1',
  studentId: 'a-1001',
  invoiceIds: ['a-1001-spp-1', 'a-1001-spp-2'],
  amount: 550000,
  transferDate: '2026-03-01',
  accountId: 'a-rek-1',
  senderName: 'Sri Wahyuni',
  note: undefined,
  buktiPath: undefined,
  buktiName: 'transfer.png',
  ...changes,
});

describe('writing', () => {
  it('sends attendance and the journal as JSON in the drafts own key order', async () => {
    const guru = await repositoryAs('guru');
    await guru.saveMapel(mapel);
    expect(Object.keys(lastBody() as object)).toEqual(['client_uuid', 'class_schedule_id', 'date', 'items']);
    await guru.saveJurnal({
      clientUuid: 'c-jurnal-1',
      anchorScheduleId: 'a-js-1',
      journalDate: '2026-03-02',
      topic: 'Limit fungsi',
      activityType: 'intrakurikuler',
      executionStatus: 'terlaksana',
      status: 'terisi',
      nonExecutionReason: '',
      detail: { theme: 'Aljabar' },
      attendanceConfirmed: true,
      actualTeacherId: undefined,
    });
    // The order differs from that of the draft above, where topic comes before the activity type,
    // so the writer sets it. The theme inside detail is lifted to the top level, the empty reason
    // is still sent, and the undefined teacher is left out.
    expect(Object.keys(lastBody() as object)).toEqual([
      'client_uuid',
      'anchor_schedule_id',
      'journal_date',
      'activity_type',
      'execution_status',
      'status',
      'topic',
      'non_execution_reason',
      'theme',
      'attendance_confirmed',
    ]);
    expect(demo.control.requests().map((r) => [r.method, r.apiPath, r.status])).toEqual([
      ['POST', 'absensi/mapel', 200],
      ['POST', 'jurnal', 200],
    ]);
  });

  // The two rows differ in both optional values: an empty reason leaves out its field, and a
  // missing photo name is replaced by "foto.jpg".
  it.each<[string, LeaveDraft, string[][]]>([
    [
      'with a reason and a photo under its own name',
      leave({ photoName: 'surat.jpg' }),
      [
        ['client_uuid', 'c-izin-1'],
        ['type', 'sakit'],
        ['date_from', '2026-03-02'],
        ['date_to', '2026-03-03'],
        ['reason', 'Demam'],
        ['foto', 'surat.jpg'],
      ],
    ],
    [
      'without a reason, the photo as "foto.jpg"',
      leave({ reason: '' }),
      [
        ['client_uuid', 'c-izin-1'],
        ['type', 'sakit'],
        ['date_from', '2026-03-02'],
        ['date_to', '2026-03-03'],
        ['foto', 'foto.jpg'],
      ],
    ],
  ])('sends a leave request %s', async (_label, draft, parts) => {
    // The file on disk is called IMG_1.jpg, a name neither row expects, so a writer that sent the
    // disk name would be noticed.
    const photo = scratch.file('DCIM', 'IMG_1.jpg');
    await (await repositoryAs('ortu')).submitLeave({ ...draft, photoPath: photo });
    const [request] = demo.control.requests();
    expect([request.apiPath, request.status]).toEqual(['anak/a-1001/izin', 201]);
    expect(partsOf(request.body)).toEqual(parts);
    // The photo is the last part, which is why its content type is read from the end.
    expect((request.body as { multipart: { contentType?: string }[] }).multipart.at(-1)?.contentType).toBe(
      'image/jpeg',
    );
  });

  it('sends no file part without a photo, and a bill confirmation with one field per bill', async () => {
    const ortu = await repositoryAs('ortu');
    // An empty path counts as no photo, just like an undefined one.
    await ortu.submitLeave(leave({ photoPath: '' }));
    expect(partsOf(lastBody()).map(([name]) => name)).toEqual([
      'client_uuid',
      'type',
      'date_from',
      'date_to',
      'reason',
    ]);
    await ortu.confirmTagihan(tagihan({ buktiPath: scratch.file('DCIM', 'struk.png') }));
    // The two bills repeat the field "invoice_ids[]" in draft order, and the amount travels as
    // plain digits in text.
    expect(partsOf(lastBody())).toEqual([
      ['client_uuid', 'c-tagihan-1'],
      ['invoice_ids[]', 'a-1001-spp-1'],
      ['invoice_ids[]', 'a-1001-spp-2'],
      ['amount', '550000'],
      ['transfer_date', '2026-03-01'],
      ['account_id', 'a-rek-1'],
      ['sender_name', 'Sri Wahyuni'],
      ['bukti', 'transfer.png'],
    ]);
    expect(demo.control.requests().map((r) => r.status)).toEqual([201, 201]);
  });

  it('sends a point entry under the kind id of its type and reads the answer', async () => {
    const guru = await repositoryAs('guru');
    // The draft has a path but no evidence name, so the part is expected as "bukti.jpg" even
    // though the file is piala.webp.
    const saved = await guru.submitPoin(poin({ evidencePath: scratch.file('DCIM', 'piala.webp') }));
    expect(saved).toEqual({ status: 'menunggu', message: 'Poin tercatat dan menunggu validasi BK.' });
    expect(partsOf(lastBody())).toEqual([
      ['client_uuid', 'c-poin-1'],
      ['type', 'achievement'],
      ['student_id', 'a-1001'],
      ['achievement_type_id', 'a-p-5'],
      ['occurred_at', '2026-03-02'],
      ['note', 'Juara 1'],
      ['evidence', 'bukti.jpg'],
    ]);
    // A new UUID is needed because the first one already belongs to other data. The changed type
    // moves the kind id to violation_type_id, and the empty note sends no field.
    await guru.submitPoin(poin({ clientUuid: 'c-poin-2', type: 'violation', kindId: 'a-v-1', note: '' }));
    expect(partsOf(lastBody()).map(([name]) => name)).toEqual([
      'client_uuid',
      'type',
      'student_id',
      'violation_type_id',
      'occurred_at',
    ]);
  });

  it('fails with "attachment_missing" before anything is sent when the file is gone', async () => {
    const photo = scratch.file('DCIM', 'IMG_2.jpg');
    // The file is created and then removed, so the path is a real one whose file has vanished, as
    // when a photo is deleted while its draft waits.
    rmSync(photo);
    // The catch turns the rejection into a value; if the call succeeded, the instance check below
    // would fail on its result.
    const failure = await (await repositoryAs('ortu')).submitLeave(leave({ photoPath: photo })).catch((e) => e);
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect(failure).toMatchObject({
      code: 'attachment_missing',
      message: 'Lampiran tidak ditemukan di perangkat. Hapus lalu catat ulang.',
      fields: {},
    });
    expect(demo.control.requests()).toEqual([]);
  });
});

describe('the send time-out of an upload', () => {
  // The limit starts at 30 seconds and gains one second for each full 16,000 bytes, up to 300
  // seconds. 4,319,999 bytes hold 269 full steps and give 299,000 ms; one byte more makes 270
  // steps and reaches the cap. A negative length counts as zero.
  it.each([
    [0, 30_000],
    [-5, 30_000],
    [16_000, 31_000],
    [4_319_999, 299_000],
    [4_320_000, 300_000],
    [50_000_000, 300_000],
  ])('for %p bytes is %p ms', (length, ms) => {
    expect(uploadTimeoutFor(length)).toBe(ms);
  });

  it('grows with the body of an upload and leaves the JSON writes at the client limits', async () => {
    const ortu = await repositoryAs('ortu');
    const photo = scratch.file('DCIM', 'IMG_3.jpg');
    writeFileSync(photo, Buffer.alloc(40_000, 7));
    await ortu.submitLeave(leave({ photoPath: photo }));
    // The limits are kept in a variable because the sign-in as "guru" empties wire, after which
    // wire[0] is the attendance request.
    const upload = wire[0].timeouts;
    // The size too must be read before the next sign-in clears the server's log.
    const sentSize = (lastBody() as { multipart: { size?: number }[] }).multipart.at(-1)?.size;
    const guru = await repositoryAs('guru');
    await guru.saveMapel(mapel);
    // 40,000 bytes of photo and some 600 of fields and part headers: two seconds more.
    expect([upload, wire[0].timeouts]).toEqual([
      { connectMs: 10_000, sendMs: 32_000, receiveMs: 20_000 },
      { connectMs: 10_000, sendMs: 20_000, receiveMs: 20_000 },
    ]);
    // The full 40,000 bytes arrived, so the longer limit was measured on a body that was sent
    // whole.
    expect(sentSize).toBe(40_000);
  });
});

describe('the same client UUID again', () => {
  it('with the same data gets the first answer; with other data a conflict that spends the UUID', async () => {
    const guru = await repositoryAs('guru');
    await guru.saveMapel(mapel);
    await guru.saveMapel(mapel);
    // The UUID stays the same while the items change: one student instead of two, now marked
    // "sakit". That makes it a conflict and not a repeat.
    const conflict = await guru
      .saveMapel({ ...mapel, items: [{ ...mapel.items[0], status: 'sakit' }] })
      .catch((e: unknown) => e);
    expect(conflict).toBeInstanceOf(ConflictFailure);
    // A spent UUID tells the outbox that sending the same job again cannot succeed.
    expect(clientUuidExhausted(conflict)).toBe(true);
    // The repeat is answered with 200 like the first save, so the app cannot tell the two apart by
    // status; only the server's own record shows the difference.
    expect(demo.control.submissions().map((s) => [s.outcome, s.status])).toEqual([
      ['stored', 200],
      ['replayed', 200],
      ['conflict', 409],
    ]);
  });
});

describe('replaying a queued job', () => {
  it('sends each kind by its own write', async () => {
    const guru = await repositoryAs('guru');
    await guru.replay(jobForMapel(mapel));
    // The payload is built by hand in the stored snake_case form, so this also checks that a point
    // draft can be read back from it.
    await guru.replay(OutboxJob.of('poin', 'c-poin-1', { ...poinJson(poin()) }));
    expect(demo.control.requests().map((r) => [r.apiPath, r.status])).toEqual([
      ['absensi/mapel', 200],
      ['poin/catatan', 201],
    ]);
  });

  it('refuses a kind it does not know', async () => {
    // The kind "x" belongs to no write, so the job must be refused rather than dropped in silence.
    const failure = await (await repositoryAs('guru')).replay(OutboxJob.of('x', 'u1', {})).catch((e) => e);
    expect(failure).toMatchObject({ code: 'unknown_outbox_job', message: 'Jenis antrean tidak dikenali.' });
    expect(failure).toBeInstanceOf(ValidationFailure);
  });

  it('stops a whole-class job at a dropped connection, and names the refused students once all are sent', async () => {
    const guru = await repositoryAs('guru');
    // The second student does not exist at the school, so the job holds a refusal between entries
    // that can be stored.
    const job = jobForPoinMass({
      clientUuid: 'batch-1',
      type: 'violation',
      kindId: 'a-v-1',
      studentIds: ['a-1001', 's-none', 'a-s12', 'a-s13'],
      occurredAt: '2026-03-02',
      note: undefined,
    });
    // Each student is a request of its own, so the third one is that of a-s12. It goes out only
    // because the refusal of s-none before it did not stop the job.
    beforeSend = (n) => {
      if (n === 3) demo.control.setSchool(demo.schools[0].tenantId, { drop: 1 });
    };
    const dropped = await guru.replay(job).catch((e: unknown) => e);
    expect(dropped).toBeInstanceOf(NetworkFailure);
    // A dropped connection must stay distinguishable from a time-out, although both are network
    // failures.
    expect((dropped as NetworkFailure).timedOut).toBe(false);

    beforeSend = () => {};
    // The same job starts again from its first student, not from where it broke off.
    const refused = await guru.replay(job).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PoinMassRefused);
    expect((refused as PoinMassRefused).refused).toEqual([{ studentId: 's-none', message: 'Siswa tidak ditemukan.' }]);
    expect(outboxErrorText(refused)).toBe('1 siswa tidak tercatat: Siswa tidak ditemukan.');
    // The first two entries come from the broken run, whose dropped request left no submission;
    // the other four come from the second run. The entry UUID is derived from the batch and the
    // student, so a-1001 gets the same one both times and is replayed instead of being recorded
    // twice.
    expect(
      demo.control.submissions().map((s) => [s.clientUuid === studentEntryUuid('batch-1', 'a-1001'), s.outcome]),
    ).toEqual([
      [true, 'stored'],
      [false, 'refused'],
      [true, 'replayed'],
      [false, 'refused'],
      [false, 'stored'],
      [false, 'stored'],
    ]);
  });
});

/**
 * The kind id is always written as achievement_type_id and the evidence as null, so this fits only
 * achievement drafts without a file, such as the default of poin().
 */
const poinJson = (d: PoinDraft) => ({
  client_uuid: d.clientUuid,
  type: d.type,
  student_id: d.studentId,
  achievement_type_id: d.kindId,
  occurred_at: d.occurredAt,
  note: d.note ?? null,
  evidence_path: null,
  evidence_name: null,
});
