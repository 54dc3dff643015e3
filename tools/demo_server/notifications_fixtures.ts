// The demo accounts' notifications. Ids never change; times are counted back from the moment a
// list is asked for, so every list holds items of today, of yesterday and of earlier days. What they
// tell of exams, classes and children is the school's own (its exams, its class names, the
// parent's children), so a parent without children hears nothing of a child.
import { EXAM_FIXTURES, proctoredExam } from './exam_fixtures';
import type { AccountFixture, AccountType, DemoSchoolFixture } from './fixtures';
import { childAttendance, firstName, studentAttendance, type ChildAttendance } from './home_family';
import { inputFixture } from './input_fixtures';

type Json = Record<string, unknown>;

export interface NotificationSeed {
  id: string;
  type: string;
  title: string;
  body: string;
  /** How long before the request the notification was made. */
  ageMinutes: number;
  action: Json | null;
}

const HOUR = 60;
const DAY = 24 * HOUR;

interface Template {
  type: string;
  title: string;
  body: string;
  action?: Json;
}

const web = (path: string, label: string): Json => ({ kind: 'web', path, label });
const screen = (route: string, label: string): Json => ({ kind: 'native', route, label });

/** What the school's fixtures give the notices: its exams to come and done, its classes. */
interface SchoolFacts {
  upcomingExam: string;
  finishedExam: string;
  /** The year of the school's oldest demo class ("XI", "VIII"). */
  grade: string;
  /** The classes of the teacher's sessions, in order. */
  classes: string[];
  firstSlot: string;
  /** A science subject the school teaches. */
  science: string;
  /** The exam the school's teacher watches over today. */
  proctoredExam: string;
}

function factsOf(school: DemoSchoolFixture): SchoolFacts {
  const exams = EXAM_FIXTURES[school.tenantId]?.schedules ?? [];
  const input = inputFixture(school);
  const className = (id: string) => input.classrooms.find((room) => room.id === id)?.name ?? '';
  return {
    upcomingExam: exams.find((exam) => exam.kind === 'upcoming')?.title ?? 'Ujian',
    finishedExam: exams.find((exam) => exam.kind === 'finished')?.subject ?? 'ujian',
    grade: input.classrooms[0]?.name.split(' ')[0] ?? '',
    classes: input.sessions.map((session) => className(session.classroomId)),
    firstSlot: input.sessions[0]?.slot.toLowerCase() ?? 'jam ke-1',
    science: school.level === 'SMP' ? 'IPA' : 'Fisika',
    proctoredExam: proctoredExam(school.tenantId)?.title ?? 'Ujian',
  };
}

// A student's list runs to 24 items: more than one page of 20.
/** "tercatat hadir pukul 06.52", or null before a check-in. */
function arrivalLine(arrival: ChildAttendance): string | null {
  const status = arrival.status.trim().toLowerCase();
  if (!['hadir', 'terlambat'].includes(status) || arrival.time === null) return null;
  return `tercatat ${status} pukul ${arrival.time.replace(':', '.')}`;
}

const studentTemplates = (facts: SchoolFacts, arrival: ChildAttendance): Template[] => [
  {
    type: 'exam',
    title: `${facts.upcomingExam} dibuka besok`,
    body: 'Siapkan kartu ujian dan masuk 10 menit lebih awal.',
    action: screen('/exams', 'Buka ujian'),
  },
  {
    type: 'attendance',
    title: 'Kehadiran tercatat',
    body: `Kamu ${arrivalLine(arrival) ?? 'belum tercatat hadir'}.`,
  },
  {
    type: 'announcement',
    title: 'Libur awal semester',
    body: 'Kegiatan belajar dimulai lagi hari Senin.',
    action: web('/app/pengumuman', 'Lihat pengumuman'),
  },
  {
    type: 'points',
    title: 'Poin prestasi bertambah',
    body: 'Juara 2 lomba cerdas cermat: +15 poin.',
    action: screen('/poin/saya', 'Lihat poin'),
  },
  {
    type: 'schedule',
    title: `Jadwal ${facts.science} berubah`,
    body: `${facts.science} hari Rabu pindah ke jam ke-3.`,
    action: screen('/schedule', 'Lihat jadwal'),
  },
  {
    type: 'announcement',
    title: 'Pengumpulan tugas Bahasa Indonesia',
    body: 'Batas pengumpulan esai hari Jumat pukul 15.00.',
  },
  {
    type: 'exam',
    title: `Hasil ujian ${facts.finishedExam} terbit`,
    body: 'Nilaimu sudah bisa dilihat di menu ujian.',
    action: screen('/exams', 'Lihat hasil'),
  },
  { type: 'attendance', title: 'Terlambat masuk kelas', body: 'Kamu tercatat terlambat 5 menit pada jam pertama.' },
  {
    type: 'announcement',
    title: 'Pekan olahraga',
    body: 'Pendaftaran lomba antarkelas dibuka sampai Kamis.',
    action: web('/app/pengumuman', 'Daftar lomba'),
  },
  { type: 'library', title: 'Buku harus dikembalikan', body: `Batas pinjam "${facts.science} Dasar" habis besok.` },
  {
    type: 'announcement',
    title: 'Pemeriksaan kesehatan',
    body: `Pemeriksaan gigi untuk kelas ${facts.grade} hari Selasa.`,
  },
  {
    type: 'points',
    title: 'Catatan kedisiplinan',
    body: 'Atribut seragam tidak lengkap: −5 poin.',
    action: screen('/poin/saya', 'Lihat poin'),
  },
];

/** The first child's arrival (when the child came today), bills and approved sick leave; then the school's notices. */
function parentTemplates(school: DemoSchoolFixture, account: AccountFixture): Template[] {
  const [child] = account.children;
  const arrival = arrivalLine(childAttendance(school, 0));
  const family: Template[] = child
    ? [
        ...(arrival
          ? [
              {
                type: 'attendance',
                title: `${firstName(child.name)} sudah tiba di sekolah`,
                body: `${arrival.charAt(0).toUpperCase()}${arrival.slice(1)}.`,
                action: screen('/children', 'Lihat anak'),
              },
            ]
          : []),
        {
          type: 'bill',
          title: 'Tagihan SPP bulan ini',
          body: 'Batas pembayaran tanggal 10.',
          action: screen('/tagihan', 'Lihat tagihan'),
        },
      ]
    : [];
  return [
    ...family,
    {
      type: 'announcement',
      title: 'Rapat orang tua',
      body: 'Sabtu pukul 09.00 di aula sekolah.',
      action: web('/app/pengumuman', 'Lihat undangan'),
    },
    ...(child
      ? [
          {
            type: 'leave',
            title: 'Izin disetujui',
            body: `Pengajuan izin sakit ${firstName(child.name)} sudah disetujui wali kelas.`,
          },
        ]
      : []),
    { type: 'announcement', title: 'Pembagian rapor', body: 'Rapor dibagikan minggu depan.' },
  ];
}

const teacherTemplates = (facts: SchoolFacts): Template[] => [
  {
    type: 'journal',
    title: 'Jurnal kelas belum diisi',
    body: `${facts.classes[0]} ${facts.firstSlot} menunggu jurnal.`,
    action: screen('/jurnal', 'Isi jurnal'),
  },
  {
    type: 'exam',
    title: 'Tugas mengawas ujian',
    body: `${facts.proctoredExam}, ${facts.classes[0]} di Ruang 12.`,
    action: web('/app/cbt/pengawas', 'Buka pengawasan'),
  },
  { type: 'announcement', title: 'Rapat dewan guru', body: 'Kamis pukul 13.00 di ruang guru.' },
  { type: 'attendance', title: 'Presensi mapel tersimpan', body: `Presensi ${facts.classes[1]} tercatat lengkap.` },
  {
    type: 'announcement',
    title: 'Unggah nilai tengah semester',
    body: 'Batas unggah nilai hari Jumat.',
    action: web('/app/pengumuman', 'Lihat pengumuman'),
  },
  { type: 'points', title: 'Poin siswa tercatat', body: 'Catatan poin untuk 3 siswa tersimpan.' },
];

const STAFF: Template[] = [
  { type: 'announcement', title: 'Jadwal piket diperbarui', body: 'Piket minggu ini dimulai pukul 06.30.' },
  {
    type: 'bill',
    title: 'Konfirmasi pembayaran masuk',
    body: 'Dua konfirmasi transfer menunggu pemeriksaan.',
    action: web('/app/tagihan', 'Periksa'),
  },
  { type: 'announcement', title: 'Rapat tata usaha', body: 'Rabu pukul 14.00.' },
];

const LEADER: Template[] = [
  {
    type: 'report',
    title: 'Laporan kehadiran mingguan',
    body: 'Kehadiran siswa minggu ini 96 %.',
    action: web('/app/laporan', 'Buka laporan'),
  },
  { type: 'approval', title: 'Dua pengajuan menunggu', body: 'Cuti guru dan anggaran kegiatan.' },
  { type: 'announcement', title: 'Kunjungan pengawas', body: 'Pengawas dinas datang hari Selasa.' },
];

function templatesOf(school: DemoSchoolFixture, account: AccountFixture): Template[] {
  const facts = factsOf(school);
  const byType: Record<AccountType, () => Template[]> = {
    siswa: () => {
      const student = studentTemplates(facts, studentAttendance(school, account.id));
      return [...student, ...student.map((t) => ({ ...t, title: `${t.title} (arsip)` }))];
    },
    orang_tua: () => parentTemplates(school, account),
    guru: () => teacherTemplates(facts),
    pimpinan: () => LEADER,
    staf: () => STAFF,
  };
  return byType[account.accountType]();
}

/** Ages spread over today, yesterday and the days before, newest first. */
function ageOf(index: number): number {
  if (index < 3) return 20 + index * 90;
  if (index < 6) return DAY + 2 * HOUR + (index - 3) * 3 * HOUR;
  return 2 * DAY + (index - 6) * 14 * HOUR;
}

/** The account's notifications, newest first; the first `unreadNotifications` of them start unread. */
export function notificationSeeds(school: DemoSchoolFixture, account: AccountFixture): NotificationSeed[] {
  return templatesOf(school, account).map((template, index) => ({
    id: `${account.id}-n${String(index + 1).padStart(2, '0')}`,
    type: template.type,
    title: template.title,
    body: template.body,
    ageMinutes: ageOf(index),
    action: template.action ?? null,
  }));
}
