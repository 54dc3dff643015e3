/*
 * Builds the sample cards for the gallery by sending JSON objects through the dashboard's own
 * parser, so the samples pass through the same reading code as server data. Each entry goes
 * through cardOf, which checks that the parser produced the expected kind and gives the result its
 * precise type. All of this runs once, when the module is first imported, and the resulting
 * objects are then shared by the sections that use them. Those sections should treat them as
 * read-only, since a change made by one would show in the others.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { DashboardCard } from '@/features/home/domain/dashboard_card';

/**
 * The union of all kind values, taken from DashboardCard itself, so a misspelt or removed kind in
 * a fixture fails at compile time.
 */
type Kind = DashboardCard['kind'];

/** A card of the dashboard read from its server form, as the app reads it. */
export function cardOf<K extends Kind>(kind: K, json: JsonObject): Extract<DashboardCard, { kind: K }> {
  const card = DashboardCard.fromJson(json);
  // The optional chaining lets a parser result of null or undefined fail here as well, because
  // undefined never equals a kind. Kind and type are different things: schedule_today and
  // teaching_today both have to yield the kind schedule, and the message names both sides. As the
  // fixtures are built on import, a single mismatch stops the whole module from loading.
  if (card?.kind !== kind) throw new Error(`not a ${kind} card: ${String(json.type)}`);
  // TypeScript does not narrow the union by a generic K, so the cast is needed; the comparison
  // above is what makes it true.
  return card as Extract<DashboardCard, { kind: K }>;
}

/**
 * An omitted label becomes an explicit null, so the key is present in the JSON either way. Native
 * actions are written out in the fixtures, since they carry a route and not a path.
 */
const web = (path: string, label?: string): JsonObject => ({ kind: 'web', path, label: label ?? null });

/**
 * The entries differ in shape, and making them uniform would narrow what the parser and cards are
 * shown. Times appear as a range with a hyphen or a dash, as start and end, as a single time, and
 * with or without a leading zero. The children carry their id as student_id, child_id or id, and
 * unpaid bills as an object or a plain amount. Some entries leave out fields: classAttendance has
 * no figures, emptySchedule no items. The numbers of students add up, 1200 present and 90 absent
 * giving 1290, as do those of lowStaff, 29 and 11 giving 40.
 */
export const CardFixtures = {
  teaching: cardOf('schedule', {
    type: 'teaching_today',
    action: web('/app/jurnal'),
    items: [
      { time: '07:00-08:30', subject: 'Matematika', class_name: 'XI IPA 1', room: 'R. 21', journal_filled: true },
      {
        time: '08:30-10:00',
        subject: 'Matematika Peminatan',
        class_name: 'XI IPA 2',
        room: 'Lab Komputer',
        is_now: true,
        journal_filled: false,
      },
      { start: '10:15', end: '11:45', subject: 'Statistika', class_name: 'XII IPS 3' },
    ],
  }),
  studentHoliday: cardOf('schedule', {
    type: 'schedule_today',
    holiday: true,
    items: [
      { time: '07:00-08:30', subject: 'Bahasa Indonesia', teacher: 'Bu Ratna Kusumawati', room: 'R. 12', is_now: true },
      { time: '08:30-10:00', subject: 'Fisika', teacher: 'Pak Dedi', room: 'Lab Fisika' },
    ],
  }),
  student: cardOf('schedule', {
    type: 'schedule_today',
    action: { kind: 'native', route: '/schedule' },
    items: [
      { time: '07:00–08:30', subject: 'Bahasa Indonesia', teacher: 'Bu Ratna Kusumawati', room: 'R. 12', is_now: true },
      {
        time: '08:30-10:00',
        subject: 'Pendidikan Jasmani, Olahraga dan Kesehatan',
        teacher: 'Pak Dedi',
        room: 'Lapangan',
      },
      { time: '10:15', subject: 'Seni Budaya', teacher: 'R. 14', room: 'R. 14' },
    ],
  }),
  emptySchedule: cardOf('schedule', { type: 'schedule_today', items: [] }),
  attendance: cardOf('attendance', {
    type: 'attendance_summary',
    period: 'bulan_ini',
    hadir: 18,
    izin: 1,
    sakit: 1,
    alpa: 0,
    dispen: 2,
    action: web('/app/absensi/saya'),
  }),
  classAttendance: cardOf('attendance', { type: 'class_attendance_today', title: 'Kehadiran XI IPA 1 hari ini' }),
  points: cardOf('points', { type: 'points_summary', prestasi: 12, pelanggaran: 5, action: web('/app/poin/saya') }),
  pointsNone: cardOf('points', { type: 'points_summary', prestasi: 0, pelanggaran: 0 }),
  students: cardOf('stat', {
    type: 'school_attendance_today',
    present: 1200,
    total: 1290,
    terlambat: 0,
    absent: 90,
    action: web('/app/kehadiran'),
  }),
  staff: cardOf('stat', {
    type: 'staff_attendance_today',
    hadir: 38,
    total: 40,
    terlambat: 2,
    izin: 1,
    sakit: 0,
    dinas: 1,
    alpa: 1,
    belum_tercatat: 12,
  }),
  lowStaff: cardOf('stat', { type: 'staff_attendance_today', hadir: 29, total: 40, alpa: 0, belum_tercatat: 11 }),
  examActive: cardOf('examHighlight', {
    type: 'exam_active',
    title: 'Penilaian Tengah Semester Matematika Wajib',
    subtitle: 'Sesi 1 · 7:30 - 9:00',
    action: { kind: 'native', route: '/exams' },
  }),
  examUpcoming: cardOf('examHighlight', {
    type: 'exam_upcoming',
    title: 'Penilaian Akhir Semester IPA',
    subtitle: 'Besok · 9:00 - 10:30',
    action: web('/app/ujian/jadwal'),
  }),
  announcement: cardOf('announcement', {
    type: 'announcement',
    title: 'Upacara Hari Kemerdekaan',
    body: 'Seluruh warga sekolah mengikuti upacara di lapangan utama pukul 07.00. Seragam putih lengkap, topi dan dasi. Siswa berkumpul di depan kelas masing-masing sebelum 06.45.',
    action: web('/app/pengumuman'),
  }),
  journal: cardOf('info', {
    type: 'journal_pending',
    count: 3,
    items: [{ time: '7:00' }, { time: '8:30' }, { time: '10:15' }],
    action: web('/app/jurnal'),
  }),
  piket: cardOf('info', {
    type: 'piket_duty',
    items: [
      { post: 'Gerbang depan', start: '06:15', end: '07:15', checkedInAt: '2025-01-06T06:05:00' },
      { dutyType: 'Piket kelas', start: '12:00', end: '13:00', shiftState: 'upcoming' },
    ],
    action: web('/app/piket'),
  }),
  myAttendance: cardOf('info', {
    type: 'my_attendance_today',
    status: { status: 'hadir', in: '6:45', out: '14:00' },
  }),
  leave: cardOf('info', {
    type: 'leave_request_status',
    title: 'Izin sakit Budi',
    body: 'Menunggu persetujuan wali kelas',
  }),
  proctor: cardOf('list', {
    type: 'proctor_duty',
    items: [
      { title: 'PTS Matematika · XI IPA 1', subtitle: 'Ruang 21 · 7:30 - 9:00', action: web('/app/ujian/monitor/11') },
      { title: 'PTS Fisika · XI IPA 2', subtitle: 'Ruang 22 · 10:00 - 11:30', count: 2 },
    ],
  }),
  approvals: cardOf('list', {
    type: 'pending_approvals',
    action: web('/app/persetujuan'),
    items: [
      { title: 'Izin siswa', subtitle: 'Diajukan orang tua', count: 2 },
      { title: 'Jurnal mengajar', count: 3 },
      { title: 'Koreksi presensi', subtitle: 'Pak Dedi · 7:05' },
    ],
  }),
  children: [
    cardOf('child', {
      type: 'child_card',
      student_id: 's-101',
      name: 'Siti Nur Aisyah Rahmawati',
      class_name: 'XI IPA 1',
      attendance_status: 'hadir',
      attendance_time: '6:58',
      unpaid_bills: { count: 0, total: 0 },
      upcoming_exams: 2,
      action: { kind: 'native', route: '/children' },
    }),
    cardOf('child', {
      type: 'child_card',
      child_id: 'child-s-102',
      name: 'Budi',
      attendance_today: 'terlambat',
      unpaid_amount: 1250000,
      upcoming_exams: 0,
    }),
  ],
  childNoFigures: cardOf('child', {
    type: 'child_card',
    id: 's-103',
    name: 'Dewi Lestari',
    classroom: 'VII B',
    attendance_status: 'sakit',
  }),
  modules: cardOf('moduleGrid', {
    type: 'module_grid',
    items: [
      { code: 'e_poin', label: 'e-Poin' },
      { code: 'poin' },
      { code: 'e_jurnal' },
      { code: 'e_jadwal' },
      { code: 'e_perpus', label: 'Perpustakaan digital' },
      { code: 'e_tagihan' },
    ],
    modules: ['rapor'],
  }),
};
