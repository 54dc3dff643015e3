// The demo accounts' notifications. Ids never change; times are counted back from the moment a
// list is asked for, so every list holds items of today, of yesterday and of earlier days.
import type { AccountFixture, AccountType } from './fixtures';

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

// A student's list runs to 24 items: more than one page of 20.
const STUDENT: Template[] = [
  {
    type: 'exam',
    title: 'Ujian IPA dimulai pukul 07.30',
    body: 'Siapkan kartu ujian dan masuk 10 menit lebih awal.',
    action: screen('/exams', 'Buka ujian'),
  },
  { type: 'attendance', title: 'Kehadiran tercatat', body: 'Kamu tercatat hadir pukul 06.52.' },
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
    title: 'Jadwal Fisika berubah',
    body: 'Fisika hari Rabu pindah ke jam ke-3.',
    action: screen('/schedule', 'Lihat jadwal'),
  },
  {
    type: 'announcement',
    title: 'Pengumpulan tugas Bahasa Indonesia',
    body: 'Batas pengumpulan esai hari Jumat pukul 15.00.',
  },
  {
    type: 'exam',
    title: 'Hasil ujian Matematika terbit',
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
  { type: 'library', title: 'Buku harus dikembalikan', body: 'Batas pinjam "Fisika Dasar" habis besok.' },
  { type: 'announcement', title: 'Pemeriksaan kesehatan', body: 'Pemeriksaan gigi untuk kelas XI hari Selasa.' },
  {
    type: 'points',
    title: 'Catatan kedisiplinan',
    body: 'Atribut seragam tidak lengkap: −5 poin.',
    action: screen('/poin/saya', 'Lihat poin'),
  },
];

const PARENT: Template[] = [
  {
    type: 'attendance',
    title: 'Anak Anda sudah tiba di sekolah',
    body: 'Tercatat hadir pukul 06.48.',
    action: screen('/children', 'Lihat anak'),
  },
  {
    type: 'bill',
    title: 'Tagihan SPP bulan ini',
    body: 'Batas pembayaran tanggal 10.',
    action: screen('/tagihan', 'Lihat tagihan'),
  },
  {
    type: 'announcement',
    title: 'Rapat orang tua',
    body: 'Sabtu pukul 09.00 di aula sekolah.',
    action: web('/app/pengumuman', 'Lihat undangan'),
  },
  { type: 'leave', title: 'Izin disetujui', body: 'Pengajuan izin sakit sudah disetujui wali kelas.' },
  { type: 'announcement', title: 'Pembagian rapor', body: 'Rapor dibagikan minggu depan.' },
];

const TEACHER: Template[] = [
  {
    type: 'journal',
    title: 'Jurnal kelas belum diisi',
    body: 'XI IPA 2 jam ke-1 menunggu jurnal.',
    action: screen('/jurnal', 'Isi jurnal'),
  },
  {
    type: 'exam',
    title: 'Tugas mengawas ujian',
    body: 'Ruang 3, pukul 07.30–09.00.',
    action: web('/app/cbt/pengawas', 'Buka pengawasan'),
  },
  { type: 'announcement', title: 'Rapat dewan guru', body: 'Kamis pukul 13.00 di ruang guru.' },
  { type: 'attendance', title: 'Presensi mapel tersimpan', body: 'Presensi X IPS 1 tercatat lengkap.' },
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

const TEMPLATES: Record<AccountType, Template[]> = {
  siswa: [...STUDENT, ...STUDENT.map((t) => ({ ...t, title: `${t.title} (arsip)` }))],
  orang_tua: PARENT,
  guru: TEACHER,
  pimpinan: LEADER,
  staf: STAFF,
};

/** Ages spread over today, yesterday and the days before, newest first. */
function ageOf(index: number): number {
  if (index < 3) return 20 + index * 90;
  if (index < 6) return DAY + 2 * HOUR + (index - 3) * 3 * HOUR;
  return 2 * DAY + (index - 6) * 14 * HOUR;
}

/** The account's notifications, newest first; the first `unreadNotifications` of them start unread. */
export function notificationSeeds(account: AccountFixture): NotificationSeed[] {
  return TEMPLATES[account.accountType].map((template, index) => ({
    id: `${account.id}-n${String(index + 1).padStart(2, '0')}`,
    type: template.type,
    title: template.title,
    body: template.body,
    ageMinutes: ageOf(index),
    action: template.action ?? null,
  }));
}
