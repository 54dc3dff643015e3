// School API, input and points: "anak", "jurnal/hari-ini", "jurnal", "absensi/mapel", the leave and
// bill-confirmation uploads under a child, "siswa/tagihan" and the "poin/" family. Every write takes
// its client UUID once (input_dedupe.ts).
import { data, failure, ReplyError, type FieldErrors, type Reply } from './envelope';
import { isHoliday, schoolDay } from './home_schedule';
import { formFields, submission } from './input_dedupe';
import type { BillFixture, SessionFixture, StudentFixture } from './input_fixtures';
import {
  classroomName,
  fixtureOf,
  isYmd,
  ownChild,
  requireAccount,
  studentById,
  refuseFields,
  text,
} from './input_helpers';
import { isMultipartBody, isMultipartFile } from './multipart';
import type { Router, SignedInRequest } from './router';
import { pointRoutes, recordPoint } from './school_points';
import type { DemoWorld } from './world';

/**
 * Serves the teacher's day, the attendance and journal saves, and the leave and bill steps of a
 * parent. GET handlers build their answer from the fixtures plus what earlier writes left in
 * world.input. POST handlers run inside submission, collect every field error into one map, hand
 * it to refuseFields and only then write. They ignore what refuseFields returns, so they count on
 * it to throw when the map has entries. Attendance, journals and bill locks share world.input
 * between schools, so each key starts with the tenant id.
 */
const STATUSES = ['hadir', 'sakit', 'izin', 'alpha', 'terlambat', 'dispen'];

/**
 * No role is named at registration: each handler checks it itself, through requireAccount,
 * teacherSessions or ownChild, so a new route needs its own check. The five POST routes each pass
 * a different label to submission.
 */
export function registerSchoolInput(router: Router): void {
  router.schoolUser('GET', 'anak', (req) => {
    requireAccount(req, 'orang_tua');
    return data({ children: req.account.children.map((c) => ({ id: c.id, name: c.name, class_name: c.class_name })) });
  });
  router.schoolUser('POST', 'anak/:studentId/izin', submission('izin', submitLeave));
  router.schoolUser('GET', 'jurnal/hari-ini', journalToday);
  router.schoolUser('POST', 'jurnal', submission('jurnal', saveJournal));
  router.schoolUser('GET', 'absensi/mapel', attendanceDay);
  router.schoolUser('POST', 'absensi/mapel', submission('mapel', saveAttendance));
  router.schoolUser('GET', 'poin/jenis', pointRoutes.jenis);
  router.schoolUser('GET', 'poin/siswa', pointRoutes.search);
  router.schoolUser('GET', 'poin/siswa/pindai', pointRoutes.lookup);
  router.schoolUser('GET', 'poin/siswa/:studentId/saldo', pointRoutes.saldoSiswa);
  router.schoolUser('POST', 'poin/catatan', submission('poin', recordPoint));
  router.schoolUser('GET', 'poin/riwayat', pointRoutes.history);
  router.schoolUser('GET', 'anak/:studentId/poin', pointRoutes.poinAnak);
  router.schoolUser('GET', 'poin/saya', pointRoutes.poinSaya);
  router.schoolUser('GET', 'anak/:studentId/tagihan', (req, world) =>
    data(billView(req, world, ownChild(req, req.params.studentId))),
  );
  router.schoolUser('POST', 'anak/:studentId/tagihan/konfirmasi', submission('tagihan', confirmTransfer));
  router.schoolUser('GET', 'siswa/tagihan', (req, world) => {
    requireAccount(req, 'siswa');
    return data(billView(req, world, studentById(req, req.account.id)));
  });
  router.schoolUser('GET', 'siswa/tagihan/:billId', (req) => {
    requireAccount(req, 'siswa');
    // The owner is part of the search, so a bill of another student gets the same 404 as an id
    // that does not exist.
    const bill = fixtureOf(req).bills.find((b) => b.id === req.params.billId && b.studentId === req.account.id);
    if (!bill) return failure(404, 'not_found', 'Tagihan tidak ditemukan.');
    return data(billJson(bill));
  });
}

/**
 * Attendance and journals both use this key, each in its own map, and a reader finds an entry only
 * if it builds exactly the same text. Something saved under another date therefore stays stored
 * but does not appear in today's view.
 */
const dayKey = (req: SignedInRequest, sessionId: string, date: string) =>
  `${req.school.fixture.tenantId} ${sessionId} ${date}`;

/**
 * The role check comes before the filter. Both save handlers look for the session in this list,
 * which is how a teacher is kept from writing to a colleague's session.
 */
function teacherSessions(req: SignedInRequest): SessionFixture[] {
  requireAccount(req, 'guru');
  return fixtureOf(req).sessions.filter((s) => s.teacherId === req.account.id);
}

function rosterOf(req: SignedInRequest, session: SessionFixture): StudentFixture[] {
  return fixtureOf(req).students.filter((s) => s.classroomId === session.classroomId);
}

/** The teacher's sessions of the school's day: none on a holiday, as the schedule says. */
function sessionsOfTheDay(req: SignedInRequest, world: DemoWorld) {
  const sessions = teacherSessions(req);
  const date = schoolDay(world, req.school);
  const holiday = isHoliday(date);
  // A holiday empties only the two day views. The save handlers call teacherSessions directly and
  // do not look at the holiday.
  return { date, holiday, sessions: holiday ? [] : sessions };
}

function attendanceDay(req: SignedInRequest, world: DemoWorld): Reply {
  const { date, sessions } = sessionsOfTheDay(req, world);
  const wanted = req.query.get('class_schedule_id');
  // Without the parameter the first session is taken, and on a day with no sessions the answer
  // still succeeds with selected null. A parameter that is present must match, so an unknown id,
  // or any id on a holiday, ends in the 404 below.
  const selected = wanted === null ? sessions[0] : sessions.find((s) => s.id === wanted);
  if (!selected && wanted !== null) return failure(404, 'not_found', 'Jadwal tidak ditemukan.');
  // Gives undefined until a first save for that session and day, hence the optional chaining below
  // and the count of 0.
  const marks = (session: SessionFixture) => world.input.attendance.get(dayKey(req, session.id, date));
  const roster = selected
    ? rosterOf(req, selected).map((student) => {
        const mark = marks(selected)?.get(student.id);
        // A student without a saved mark has a null status and a generated arrival time whose last
        // minute digit is the last digit of the NIS: a NIS ending in 7 gives 06:47:00. Once a mark
        // exists the arrival time is null.
        return {
          student_id: student.id,
          name: student.name,
          nis: student.nis,
          status: mark?.status ?? null,
          checked_in_at: mark ? null : `${date} 06:4${student.nis.slice(-1)}:00`,
          seeded: false,
          notes: mark?.notes ?? null,
        };
      })
    : [];
  return data({
    date,
    sessions: sessions.map((s) => ({
      class_schedule_id: s.id,
      subject_name: s.subject,
      start_time: `${s.start}:00`,
      end_time: `${s.end}:00`,
      classroom_name: classroomName(req, s.classroomId),
      slot: s.slot,
      recorded_count: marks(s)?.size ?? 0,
      total_students: rosterOf(req, s).length,
    })),
    selected: selected ? { class_schedule_id: selected.id, roster } : null,
    statuses: STATUSES,
  });
}

function saveAttendance(req: SignedInRequest, world: DemoWorld): Reply {
  const body = formFields(req.body);
  // Only the teacher's own sessions are searched, so the session of someone else answers 404 like
  // an unknown one. This stops the request at once, because the roster checks below need a
  // session.
  const session = teacherSessions(req).find((s) => s.id === text(body, 'class_schedule_id'));
  if (!session) throw new ReplyError(failure(404, 'not_found', 'Jadwal tidak ditemukan.'));
  const date = text(body, 'date');
  const errors: FieldErrors = {};
  if (!isYmd(date)) errors.date = ['Tanggal tidak valid.'];
  const roster = new Set(rosterOf(req, session).map((s) => s.id));
  // Anything but an array counts as an empty list and so becomes a field error instead of an
  // exception.
  const items = Array.isArray(body.items) ? body.items : [];
  if (items.length === 0) errors.items = ['Isi kehadiran minimal satu siswa.'];
  const marks = new Map<string, { status: string; notes: string | null }>();
  // Errors carry the row's position, so a bad status in the third row is reported as
  // "items.2.status". A row reports only its first problem, the student before the status. If a
  // student appears in two valid rows the later one wins, and saved counts that student once.
  items.forEach((item: unknown, i) => {
    const row = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const studentId = text(row, 'student_id');
    const status = text(row, 'status');
    if (!roster.has(studentId)) errors[`items.${i}.student_id`] = ['Siswa tidak ada di kelas ini.'];
    else if (!STATUSES.includes(status)) errors[`items.${i}.status`] = ['Status kehadiran tidak dikenali.'];
    else marks.set(studentId, { status, notes: text(row, 'notes') || null });
  });
  refuseFields(errors);
  const key = dayKey(req, session.id, date);
  // Merges instead of replacing: the new marks are spread last, so they override earlier ones,
  // while students left out keep theirs. With A hadir and B sakit stored, sending only B hadir
  // leaves both hadir and answers saved 1.
  world.input.attendance.set(key, new Map([...(world.input.attendance.get(key) ?? []), ...marks]));
  return data({ saved: marks.size, message: 'Kehadiran tersimpan.' });
}

/**
 * A session's journal is null until one has been saved under today's date, which is how a client
 * tells filled sessions from empty ones.
 */
function journalToday(req: SignedInRequest, world: DemoWorld): Reply {
  const { date, holiday, sessions } = sessionsOfTheDay(req, world);
  return data({
    date,
    is_holiday: holiday,
    sessions: sessions.map((s) => ({
      anchor_schedule_id: s.id,
      subject_name: s.subject,
      classroom_name: classroomName(req, s.classroomId),
      start_time: `${s.start}:00`,
      end_time: `${s.end}:00`,
      can_fill: true,
      journal: world.input.journals.get(dayKey(req, s.id, date)) ?? null,
    })),
  });
}

function saveJournal(req: SignedInRequest, world: DemoWorld): Reply {
  const body = formFields(req.body);
  const session = teacherSessions(req).find((s) => s.id === text(body, 'anchor_schedule_id'));
  if (!session) throw new ReplyError(failure(404, 'not_found', 'Jadwal tidak ditemukan.'));
  const date = text(body, 'journal_date');
  // A missing status counts as held. Any other text than "terlaksana" takes the branch that needs
  // a reason instead of a topic.
  const execution = text(body, 'execution_status') || 'terlaksana';
  const errors: FieldErrors = {};
  if (!isYmd(date)) errors.journal_date = ['Tanggal jurnal tidak valid.'];
  if (execution === 'terlaksana' && text(body, 'topic') === '')
    errors.topic = ['Topik wajib diisi bila sesi terlaksana.'];
  if (execution !== 'terlaksana' && text(body, 'non_execution_reason') === '') {
    errors.non_execution_reason = ['Alasan wajib diisi bila sesi tidak terlaksana.'];
  }
  // Applies whether or not the session was held. It cannot hide the "required" message, since a
  // topic is never both empty and longer than 255.
  if (text(body, 'topic').length > 255) errors.topic = ['Topik maksimal 255 karakter.'];
  refuseFields(errors);
  // The client UUID belongs to the submission, not to the journal, so it is dropped. The remaining
  // fields are kept as sent and come back unchanged in journalToday.
  const journal = Object.fromEntries(Object.entries(body).filter(([key]) => key !== 'client_uuid'));
  // The status is written after the spread, so a status field sent by the client cannot replace
  // it. Unlike attendance, a second save for the same session and day replaces the whole journal.
  world.input.journals.set(dayKey(req, session.id, date), { ...journal, status: 'terisi' });
  return data({ message: 'Jurnal tersimpan.' });
}

function submitLeave(req: SignedInRequest): Reply {
  // The result is not used; the call is there to refuse a student who is not the caller's child.
  // Nothing is stored for a leave request, the answer is its only effect here.
  ownChild(req, req.params.studentId);
  if (!isMultipartBody(req.body)) return failure(400, 'bad_request', 'Kirim sebagai multipart/form-data.');
  const fields = formFields(req.body);
  const from = text(fields, 'date_from');
  const to = text(fields, 'date_to');
  const errors: FieldErrors = {};
  if (!['izin', 'sakit'].includes(text(fields, 'type'))) errors.type = ['Pilih izin atau sakit.'];
  if (!isYmd(from)) errors.date_from = ['Tanggal mulai tidak valid.'];
  // The order test compares strings, which matches calendar order for zero-padded year-month-day
  // text. From 2025-03-10 to 2025-03-09 is refused, a single day with equal dates passes. It runs
  // only when both dates are valid, so a bad start date is not reported twice.
  if (!isYmd(to)) errors.date_to = ['Tanggal selesai tidak valid.'];
  else if (isYmd(from) && to < from) errors.date_to = ['Tanggal selesai tidak boleh sebelum tanggal mulai.'];
  // The photo is optional: without a file part there is no error. A file that is present must be
  // in the field "foto" and have an image content type.
  const photo = req.body.multipart.find(isMultipartFile);
  if (photo && (photo.name !== 'foto' || !photo.contentType.startsWith('image/'))) {
    errors.foto = ['Lampiran harus berupa foto.'];
  }
  refuseFields(errors);
  return data({ status: 'menunggu', message: 'Permohonan izin terkirim ke wali kelas.' }, 201);
}

/**
 * Amounts of 500000 billed and 200000 paid give sisa 300000 and "sebagian"; with nothing paid it
 * is "belum". The zero test comes first, so a fully paid bill is "lunas" and not "sebagian".
 */
function billJson(bill: BillFixture): Record<string, unknown> {
  const sisa = bill.billed - bill.paid;
  return {
    id: bill.id,
    uraian: bill.title,
    bersih: bill.billed,
    dibayar: bill.paid,
    sisa,
    jatuh_tempo: bill.due,
    status: sisa === 0 ? 'lunas' : bill.paid > 0 ? 'sebagian' : 'belum',
  };
}

function billView(req: SignedInRequest, world: DemoWorld, student: StudentFixture): Record<string, unknown> {
  const fixture = fixtureOf(req);
  const bills = fixture.bills.filter((b) => b.studentId === student.id);
  // The list shows every bill, while the total and the choices for a transfer use only open ones.
  // With one bill of 500000 paid to 200000 and one of 150000 fully paid, both are listed, sisa is
  // 300000 and one choice is offered.
  const open = bills.filter((b) => b.billed > b.paid);
  // Must build the same text as the key that confirmTransfer adds, or a pending bill would show as
  // free to choose.
  const locked = (bill: BillFixture) => world.input.lockedBills.has(`${req.school.fixture.tenantId} ${bill.id}`);
  return {
    anak: { id: student.id, nama: student.name },
    tagihan: bills.map(billJson),
    sisa: open.reduce((sum, b) => sum + b.billed - b.paid, 0),
    konfirmasi: {
      rekening: fixture.accounts.map((a) => ({ id: a.id, nama: a.name, bank: a.bank, nomor: a.number })),
      pilihan: open.map((b) => ({
        id: b.id,
        uraian: b.title,
        sisa: b.billed - b.paid,
        jatuh_tempo: b.due,
        terkunci: locked(b) ? 'Menunggu pemeriksaan bendahara' : null,
      })),
    },
  };
}

function confirmTransfer(req: SignedInRequest, world: DemoWorld): Reply {
  const student = ownChild(req, req.params.studentId);
  if (!isMultipartBody(req.body)) return failure(400, 'bad_request', 'Kirim sebagai multipart/form-data.');
  const fields = formFields(req.body);
  const fixture = fixtureOf(req);
  const ids = Array.isArray(fields.invoice_ids) ? fields.invoice_ids.map(String) : [];
  // An id that is unknown or belongs to another child becomes undefined and is refused below,
  // before any lock is set.
  const bills = ids.map((id) => fixture.bills.find((b) => b.id === id && b.studentId === student.id));
  const amount = Number(text(fields, 'amount'));
  const errors: FieldErrors = {};
  // One message per field, in this order: nothing chosen, a bill that is foreign or already paid,
  // a bill locked by an earlier confirmation.
  if (ids.length === 0) errors.invoice_ids = ['Pilih tagihan yang dibayar dengan transfer ini.'];
  else if (bills.some((b) => !b || b.billed <= b.paid)) errors.invoice_ids = ['Ada tagihan yang tidak dapat dipilih.'];
  else if (bills.some((b) => b && world.input.lockedBills.has(`${req.school.fixture.tenantId} ${b.id}`))) {
    errors.invoice_ids = ['Ada tagihan yang sedang diproses. Lepas centangnya.'];
  }
  const open = bills.reduce((sum, b) => sum + (b ? b.billed - b.paid : 0), 0);
  // A missing or non-numeric amount becomes 0 or NaN, and both fail here, as does a fraction. With
  // 300000 and 150000 still open on the chosen bills, 1 to 450000 is accepted, so a partial
  // transfer is possible.
  if (!Number.isSafeInteger(amount) || amount < 1 || amount > open) {
    errors.amount = ['Nominal transfer antara Rp1 dan sisa tagihan terpilih.'];
  }
  if (!isYmd(text(fields, 'transfer_date'))) errors.transfer_date = ['Tanggal transfer tidak valid.'];
  // The account may be left blank; only a filled-in id has to be one of the school's accounts.
  const account = text(fields, 'account_id');
  if (account !== '' && !fixture.accounts.some((a) => a.id === account))
    errors.account_id = ['Rekening tidak dikenali.'];
  const proof = req.body.multipart.find(isMultipartFile);
  if (!proof || proof.name !== 'bukti') errors.bukti = ['Bukti transfer wajib dilampirkan.'];
  refuseFields(errors);
  // Locks come after refuseFields, so a refused form leaves its bills selectable. The paid amount
  // does not change: the bill stays open, shows as waiting in billView, and a second confirmation
  // for it is refused.
  for (const id of ids) world.input.lockedBills.add(`${req.school.fixture.tenantId} ${id}`);
  return data({ status: 'menunggu', message: 'Konfirmasi terkirim. Bendahara akan memeriksanya.' }, 201);
}
