// The point endpoints of a demo school: the catalogue of kinds, student search and card lookup,
// balances computed from the entries taken, and the single entry upload.
import { data, failure, type FieldErrors, type Reply } from './envelope';
import { formFields } from './input_dedupe';
import { inputFixture, type PointKindFixture, type StudentFixture } from './input_fixtures';
import {
  classroomName,
  fixtureOf,
  isYmd,
  ownChild,
  refuseFields,
  requireAccount,
  studentById,
  text,
} from './input_helpers';
import { isMultipartBody, isMultipartFile } from './multipart';
import { REFUSED_STUDENT_MESSAGE, pointRefused } from './points_control';
import type { SignedInRequest } from './router';
import type { DemoWorld, SchoolState } from './world';

/**
 * Stores point entries and works out balances from them. recordPoint appends to
 * world.input.points, and every balance is recomputed from that array through pointTotals on each
 * request, so no stored total can drift from the entries. saldoJson turns the totals into the full
 * balance page with a level from LADDER, while studentJson gives the short form for search and
 * lookup. The array holds the entries of every school, so each reader filters by tenant id.
 */
const LADDER = [
  {
    kode: 'aman',
    nama: 'Zona aman',
    ambang: 0,
    rentang: '0–24',
    tindakan: 'Pembinaan oleh wali kelas',
    warna: 'success',
    lencana: 'Terkendali',
    ikon: 'tabler-circle-check-filled',
  },
  {
    kode: 'perhatian',
    nama: 'Perlu perhatian',
    ambang: 25,
    rentang: '25–49',
    tindakan: 'Panggilan BK',
    warna: 'warning',
    lencana: 'Diawasi',
    ikon: 'tabler-alert-triangle',
  },
  {
    kode: 'pembinaan',
    nama: 'Pembinaan',
    ambang: 50,
    rentang: '50–74',
    tindakan: 'Panggilan orang tua',
    warna: 'orange',
    lencana: 'Dibina',
    ikon: 'tabler-progress-check',
  },
  {
    kode: 'sp1',
    nama: 'Surat peringatan 1',
    ambang: 75,
    rentang: '75+',
    tindakan: 'Surat peringatan',
    warna: 'error',
    lencana: 'Peringatan',
    ikon: 'tabler-mail-forward',
  },
];

function kindJson(kind: PointKindFixture): Record<string, unknown> {
  return {
    id: kind.id,
    name: kind.name,
    type: kind.type,
    points: kind.points,
    category: kind.category,
    category_label: kind.categoryLabel,
  };
}

/** A student's points as recorded in this run, the same for every endpoint that shows them. */
export function pointTotals(school: SchoolState, world: DemoWorld, studentId: string) {
  // Entries keep only the id of their kind; the points are looked up here at read time. An entry
  // whose kind is not in the fixture adds nothing.
  const kinds = inputFixture(school.fixture).kinds;
  let violation = 0;
  let achievement = 0;
  for (const record of world.input.points) {
    if (record.tenantId !== school.fixture.tenantId || record.studentId !== studentId) continue;
    const kind = kinds.find((k) => k.id === record.kindId);
    if (kind?.type === 'achievement') achievement += kind.points;
    else if (kind) violation += kind.points;
  }
  // Achievement offsets violation but never pushes the result below zero: 30 violation and 10
  // achievement points leave 20, while 10 and 30 leave 0.
  return { violation, achievement, effective: Math.max(0, violation - achievement) };
}

/**
 * The two balance figures mirror each other, so at most one is above zero. Totals of 30 violation
 * and 10 achievement give 20 and 0; swapped, they give 0 and 20.
 */
function studentJson(req: SignedInRequest, world: DemoWorld, student: StudentFixture): Record<string, unknown> {
  const { effective, achievement, violation } = pointTotals(req.school, world, student.id);
  return {
    id: student.id,
    name: student.name,
    nis: student.nis,
    classroom_name: classroomName(req, student.classroomId),
    balance: {
      effective_violation: effective,
      effective_achievement: Math.max(0, achievement - violation),
    },
  };
}

function saldoJson(req: SignedInRequest, world: DemoWorld, student: StudentFixture): Record<string, unknown> {
  const { violation, achievement, effective } = pointTotals(req.school, world, student.id);
  const net = achievement - violation;
  // Equal totals are "bersih", and so is a student without entries. With 15 violation and 40
  // achievement points the net is 25, the side is "prestasi" and the label reads "+25".
  const side = effective > 0 ? 'pelanggaran' : net > 0 ? 'prestasi' : 'bersih';
  // Picks the last rung whose threshold is reached, which is right only while LADDER stays sorted
  // by ambang and starts at 0. An effective balance of 60 passes 0, 25 and 50, so the index is 2
  // and the next rung is 15 points away.
  const levelIndex = LADDER.reduce((at, rung, i) => (effective >= rung.ambang ? i : at), 0);
  const level = LADDER[levelIndex];
  // Undefined on the top rung, which makes level_berikutnya null.
  const next = LADDER[levelIndex + 1];
  const kinds = fixtureOf(req).kinds;
  // The five most recently recorded entries, newest first. Order is that of recording, not of
  // occurredAt. The filter returns a new array, so reversing does not disturb the shared one.
  const history = world.input.points
    .filter((p) => p.tenantId === req.school.fixture.tenantId && p.studentId === student.id)
    .slice(-5)
    .reverse()
    .map((p) => {
      const kind = kinds.find((k) => k.id === p.kindId);
      return {
        id: p.id,
        tanggal: p.occurredAt,
        jenis: kind?.type ?? 'violation',
        jenis_label: kind?.type === 'achievement' ? 'Prestasi' : 'Pelanggaran',
        kategori_label: kind?.categoryLabel ?? null,
        nama: kind?.name ?? '-',
        poin: kind?.points ?? 0,
        pencatat: null,
        catatan: p.note,
        status: 'menunggu',
        pembalik: false,
      };
    });
  // For 80 violation and 10 achievement points: effective 70, net -70, label "70", level
  // "pembinaan", next level in 5 points. That is the third rung, so there is a follow-up but no
  // letter yet; the letter starts at 75.
  return {
    siswa: { name: student.name, nis: student.nis, classroom_name: classroomName(req, student.classroomId) },
    pelanggaran_total: violation,
    prestasi_total: achievement,
    saldo_pelanggaran_efektif: effective,
    saldo_bersih: net,
    sisi_saldo: side,
    label_saldo: side === 'pelanggaran' ? String(effective) : side === 'prestasi' ? `+${net}` : '0',
    aturan_saldo: {
      mode: 'penebusan',
      nama: 'Penebusan',
      penjelasan: 'Poin prestasi mengurangi poin pelanggaran.',
    },
    level_sekarang: {
      kode: level.kode,
      nama: level.nama,
      warna: level.warna,
      tindakan: level.tindakan,
      lencana: level.lencana,
      ikon: level.ikon,
    },
    level_berikutnya: next ? { nama: next.nama, ambang: next.ambang, sisa_poin: next.ambang - effective } : null,
    daftar_level: LADDER.map((rung, i) => ({
      kode: rung.kode,
      nama: rung.nama,
      urutan: String(i + 1),
      ambang: rung.ambang,
      rentang: rung.rentang,
      tindakan: rung.tindakan,
      sedang_berlaku: i === levelIndex,
    })),
    // The upper rungs bring a follow-up, and the letter rung its letter.
    sp_aktif:
      level.kode === 'sp1'
        ? [{ nomor: `SP1/${student.nis}`, nama: 'SP 1', status_label: 'Diterbitkan', warna: 'error' }]
        : [],
    tindak_lanjut_aktif:
      levelIndex >= 2 ? [{ kategori_label: level.tindakan, hasil_label: 'Dijadwalkan', warna: 'warning' }] : [],
    riwayat_terbaru: history,
    riwayat_ada_lagi: false,
    cakupan_riwayat: 'sah',
    hari_tanpa_pelanggaran: violation === 0 ? 30 : 0,
    periode: { nama: 'Semester Genap 2025/2026', penjelasan: 'Poin dihitung sejak awal semester.' },
  };
}

/** The students a teacher may record points for: every student of the school. */
function search(req: SignedInRequest, world: DemoWorld): Reply {
  requireAccount(req, 'guru');
  const fixture = fixtureOf(req);
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  const classroomId = (req.query.get('classroom_id') ?? '').trim();
  // A missing or non-numeric limit parses to NaN and, like zero or a negative number, means no
  // limit.
  const limit = Number.parseInt(req.query.get('limit') ?? '', 10);
  let students = fixture.students.filter(
    (s) =>
      (classroomId === '' || s.classroomId === classroomId) &&
      (q === '' || s.name.toLowerCase().includes(q) || s.nis.includes(q)),
  );
  // With no filter at all both conditions above let everyone through, so the list is emptied here
  // to keep an idle screen from receiving the whole school.
  if (q === '' && classroomId === '') students = [];
  if (Number.isFinite(limit) && limit > 0) students = students.slice(0, limit);
  // Text wins over the class when naming the mode: both together are "search", a class alone is
  // "class". The classrooms are sent in every mode, so the client can offer them before any
  // search.
  return data({
    mode: q === '' && classroomId === '' ? 'idle' : classroomId !== '' && q === '' ? 'class' : 'search',
    students: students.map((s) => studentJson(req, world, s)),
    classrooms: fixture.classrooms.map((room) => ({ id: room.id, name: room.name })),
  });
}

/** A student card holds the NIS, optionally as "KV:<nis>". */
function lookup(req: SignedInRequest, world: DemoWorld): Reply {
  requireAccount(req, 'guru');
  // Trimming comes first because the prefix is matched only at the start: " kv:1234 " becomes
  // "1234". A code without the prefix passes unchanged.
  const code = (req.query.get('code') ?? '').trim().replace(/^KV:/i, '');
  // The student id is accepted as well as the NIS.
  const student = fixtureOf(req).students.find((s) => s.nis === code || s.id === code);
  if (!student) return failure(404, 'not_found', 'Kartu siswa tidak dikenali.');
  return data({ student: studentJson(req, world, student), saldo: saldoJson(req, world, student) });
}

/** One entry for one student; refused fields answer 422 and nothing is kept. */
export function recordPoint(req: SignedInRequest, world: DemoWorld): Reply {
  // All field checks run before the single push at the end, so one answer can report several
  // fields and a refused entry leaves no trace.
  requireAccount(req, 'guru');
  if (!isMultipartBody(req.body)) return failure(400, 'bad_request', 'Kirim sebagai multipart/form-data.');
  const fields = formFields(req.body);
  const type = text(fields, 'type');
  // The type decides which field holds the kind, and the error below uses the same field name so
  // the message lands on the right input. Any type other than achievement reads the violation
  // field.
  const kindId = text(fields, type === 'achievement' ? 'achievement_type_id' : 'violation_type_id');
  const errors: FieldErrors = {};
  if (type !== 'violation' && type !== 'achievement') errors.type = ['Jenis poin tidak dikenali.'];
  // The type must match too, so an achievement id sent as a violation is refused. An unknown type
  // matches no kind and therefore yields two errors, one for the type and one for the kind.
  const kind = fixtureOf(req).kinds.find((k) => k.id === kindId && k.type === type);
  if (!kind) errors[type === 'achievement' ? 'achievement_type_id' : 'violation_type_id'] = ['Pilih jenis poin.'];
  const studentId = text(fields, 'student_id');
  // The refusal set through the points control is consulted only for a student who exists, so the
  // two messages never compete for the field.
  if (!fixtureOf(req).students.some((s) => s.id === studentId)) errors.student_id = ['Siswa tidak ditemukan.'];
  else if (pointRefused(world, req.school.fixture.tenantId, studentId)) errors.student_id = [REFUSED_STUDENT_MESSAGE];
  const occurredAt = text(fields, 'occurred_at');
  if (!isYmd(occurredAt)) errors.occurred_at = ['Tanggal kejadian tidak valid.'];
  if (text(fields, 'note').length > 500) errors.note = ['Catatan maksimal 500 karakter.'];
  // Evidence is optional, but a file that is sent must be in the field "evidence".
  const evidence = req.body.multipart.find(isMultipartFile);
  if (evidence && evidence.name !== 'evidence') errors.evidence = ['Lampiran tidak dikenali.'];
  refuseFields(errors);
  // The id comes from the array length, so it is unique only as long as entries are appended and
  // never removed. Numbering runs across all schools. An empty note is kept as null.
  world.input.points.push({
    id: `poin-${world.input.points.length + 1}`,
    tenantId: req.school.fixture.tenantId,
    teacherId: req.account.id,
    studentId,
    kindId,
    occurredAt,
    note: text(fields, 'note') || null,
  });
  return data({ status: 'menunggu', message: 'Poin tercatat dan menunggu validasi BK.' }, 201);
}

function history(req: SignedInRequest, world: DemoWorld): Reply {
  requireAccount(req, 'guru');
  const fixture = fixtureOf(req);
  // Only the caller's own entries, at most the last 30, newest recorded first.
  const entries = world.input.points
    .filter((p) => p.tenantId === req.school.fixture.tenantId && p.teacherId === req.account.id)
    .slice(-30)
    .reverse()
    .map((p) => {
      const kind = fixture.kinds.find((k) => k.id === p.kindId);
      return {
        id: p.id,
        student_name: fixture.students.find((s) => s.id === p.studentId)?.name ?? '-',
        item_name: kind?.name ?? '-',
        points: kind?.points ?? 0,
        occurred_at: p.occurredAt,
      };
    });
  return data({ entries });
}

/**
 * The router receives these as bare function references, so none of them may rely on "this".
 */
export const pointRoutes = {
  jenis(req: SignedInRequest): Reply {
    requireAccount(req, 'guru');
    const kinds = fixtureOf(req).kinds;
    // The frequent list takes the first and fifth kinds by position, so a school fixture needs at
    // least five; with fewer, kindJson would read from undefined and throw.
    return data({
      violations: kinds.filter((k) => k.type === 'violation').map(kindJson),
      achievements: kinds.filter((k) => k.type === 'achievement').map(kindJson),
      frequent: [kinds[0], kinds[4]].map(kindJson),
      settings: { backdate_days: 7, validated_input: true },
    });
  },
  search,
  lookup,
  history,
  // A teacher may open any student of the school, so the id comes from the path without an
  // ownership check.
  saldoSiswa(req: SignedInRequest, world: DemoWorld): Reply {
    requireAccount(req, 'guru');
    return data(saldoJson(req, world, studentById(req, req.params.studentId)));
  },
  // Has no role check of its own; ownChild does the refusing.
  poinAnak: (req: SignedInRequest, world: DemoWorld): Reply =>
    data(saldoJson(req, world, ownChild(req, req.params.studentId))),
  // The id is taken from the signed-in account and not from the request, so a student can see only
  // their own balance.
  poinSaya(req: SignedInRequest, world: DemoWorld): Reply {
    requireAccount(req, 'siswa');
    return data(saldoJson(req, world, studentById(req, req.account.id)));
  },
};
