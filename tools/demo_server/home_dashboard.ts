// The demo schools' dashboards: cards for every account type, together every card kind the app
// knows. School A writes each card the usual way; school B uses the other names some school servers
// send ("alpha", "achievement", "child_id" with "child-", "classroom", "late", "key", "web_path"…).
import type { AccountFixture, ChildFixture } from './fixtures';
import { isHoliday, lessonsOf, todayText } from './home_schedule';
import type { SchoolState } from './world';

type Card = Record<string, unknown>;

const HOUR_MS = 3_600_000;

const announcement = (b: boolean): Card => ({
  type: 'announcement',
  title: b ? 'Pentas seni akhir semester' : 'Upacara Hari Kemerdekaan',
  body: b
    ? 'Pentas seni kelas VII–IX diadakan Sabtu depan di aula. Orang tua dipersilakan hadir.'
    : 'Seluruh warga sekolah mengikuti upacara di lapangan utama pukul 07.00. Seragam putih lengkap.',
  action: { kind: 'web', path: '/app/pengumuman', label: 'Pengumuman' },
});

function scheduleCard(
  type: 'schedule_today' | 'teaching_today',
  school: SchoolState,
  account: AccountFixture,
  today: string,
): Card {
  return {
    type,
    date: today,
    holiday: isHoliday(today),
    items: lessonsOf(school, account, today),
    action: { kind: 'native', route: '/schedule' },
  };
}

function studentCards(school: SchoolState, account: AccountFixture, b: boolean, now: number, today: string): Card[] {
  const hour = Math.floor(now / HOUR_MS) * HOUR_MS;
  const exam: Card = b
    ? {
        type: 'exam_upcoming',
        id: '205',
        title: 'Penilaian Akhir Semester IPA',
        subtitle: 'Besok · 90 menit',
        starts_at: new Date(hour + 24 * HOUR_MS).toISOString(),
        ends_at: new Date(hour + 25.5 * HOUR_MS).toISOString(),
        action: { kind: 'native', route: '/exams' },
      }
    : {
        type: 'exam_active',
        id: '101',
        title: 'Penilaian Harian Matematika',
        // As the school writes it: the time left at the moment of asking.
        subtitle: `Bab 3 · sisa ${Math.floor((hour + 5 * HOUR_MS - now) / 60_000)} menit`,
        starts_at: new Date(hour - HOUR_MS).toISOString(),
        ends_at: new Date(hour + 5 * HOUR_MS).toISOString(),
        action: { kind: 'native', route: '/exams' },
      };
  return [
    exam,
    scheduleCard('schedule_today', school, account, today),
    b
      ? {
          type: 'attendance_summary',
          title: 'Kehadiran bulan ini',
          period: 'Bulan ini',
          hadir: 18,
          izin: 1,
          sakit: 0,
          alpha: 1,
          dispen: 0,
        }
      : {
          type: 'attendance_summary',
          title: 'Kehadiran semester ini',
          period: 'Semester ganjil',
          hadir: 86,
          izin: 2,
          sakit: 1,
          alpa: 0,
          dispen: 1,
        },
    b
      ? { type: 'points_summary', achievement: 25, violation: 10 }
      : {
          type: 'points_summary',
          prestasi: 40,
          pelanggaran: 5,
          total: 35,
          action: { kind: 'web', path: '/app/poin/saya' },
        },
    announcement(b),
  ];
}

function childCard(child: ChildFixture, index: number, b: boolean): Card {
  if (b) {
    return {
      type: 'child_card',
      child_id: `child-${child.id}`,
      name: child.name,
      classroom: child.class_name,
      attendance_today: index === 0 ? 'terlambat' : 'alpha',
      attendance_time: index === 0 ? '07.12' : null,
      unpaid_amount: 125000,
      upcoming_exams: 1,
    };
  }
  return {
    type: 'child_card',
    student_id: child.id,
    name: child.name,
    class_name: child.class_name,
    attendance_status: index === 0 ? 'hadir' : ' Dispensasi ',
    attendance_time: index === 0 ? '06:52' : null,
    unpaid_bills: index === 0 ? { count: 2, total: 350000 } : { count: 0, total: 0 },
    upcoming_exams: index === 0 ? 2 : null,
    action: { kind: 'native', route: '/children' },
  };
}

function parentCards(account: AccountFixture, b: boolean): Card[] {
  const first = account.children[0];
  return [
    ...account.children.map((child, i) => childCard(child, i, b)),
    b
      ? { type: 'leave_request_status', title: 'Izin sakit', status: 'Disetujui wali kelas' }
      : {
          type: 'leave_request_status',
          title: `Izin ${first?.name.split(' ')[0] ?? 'anak'}`,
          body: 'Menunggu persetujuan wali kelas',
          count: 1,
          action: { kind: 'web', path: '/app/ortu/izin', label: 'Pengajuan izin' },
        },
    announcement(b),
  ];
}

function teacherCards(school: SchoolState, account: AccountFixture, b: boolean, today: string): Card[] {
  return [
    scheduleCard('teaching_today', school, account, today),
    b
      ? {
          type: 'journal_pending',
          items: [{ time: '10.15–11.45', class_name: 'VIII B' }],
          action: { kind: 'web', path: '/app/jurnal' },
        }
      : {
          type: 'journal_pending',
          count: 2,
          items: [
            { time: '10:15–11:45', class_name: 'X IPS 1' },
            { time: '12:30–14:00', class_name: 'XI IPA 1' },
          ],
          action: { kind: 'native', route: '/jurnal' },
        },
    b
      ? {
          type: 'my_attendance_today',
          status: { label: 'Terlambat', in: '07.20' },
          action: { kind: 'web', path: '/app/absensi' },
        }
      : { type: 'my_attendance_today', status: { status: 'hadir', in: '06:45' } },
    {
      type: 'proctor_duty',
      title: 'Tugas mengawas hari ini',
      items: [
        {
          title: b ? 'PAS IPA kelas VIII' : 'PH Matematika XI IPA 2',
          subtitle: b ? 'Ruang 7 · 09.00–10.30' : 'Ruang 12 · 10.15–11.45',
          count: 32,
          action: { kind: 'web', path: '/app/cbt/pengawas', label: 'Pengawasan ujian' },
        },
      ],
    },
    b
      ? { type: 'class_attendance_today', title: 'Kehadiran VIII B hari ini', hadir: 29, izin: 1, sakit: 1, alpha: 1 }
      : {
          type: 'class_attendance_today',
          title: 'Kehadiran XI IPA 2 hari ini',
          hadir: 30,
          izin: 1,
          sakit: 1,
          alpa: 0,
          dispen: 0,
        },
    announcement(b),
  ];
}

function leaderCards(b: boolean): Card[] {
  return [
    b
      ? { type: 'school_attendance_today', hadir: 540, late: 9, total: 576, izin: 10, sakit: 7, alpha: 10 }
      : {
          type: 'school_attendance_today',
          title: 'Kehadiran siswa hari ini',
          present: 812,
          total: 864,
          terlambat: 14,
          absent: 38,
          izin: 12,
          sakit: 9,
          dispen: 0,
          alpa: 17,
          belum_tercatat: 0,
        },
    b
      ? { type: 'staff_attendance_today', hadir: 40, late: 2, total: 44, dinas: 1, izin: 1 }
      : {
          type: 'staff_attendance_today',
          present: 58,
          total: 62,
          terlambat: 3,
          absent: 4,
          izin: 2,
          sakit: 1,
          dinas: 1,
        },
    {
      type: 'pending_approvals',
      title: 'Menunggu persetujuan',
      items: [
        {
          title: 'Pengesahan rapor kelas XI',
          subtitle: '4 kelas',
          count: 4,
          action: { kind: 'web', path: '/app/rapor/verifikasi' },
        },
        { title: 'Izin guru', subtitle: '2 pengajuan', count: 2, action: { kind: 'web', path: '/app/izin/guru' } },
      ],
    },
    b
      ? {
          type: 'module_grid',
          items: [
            { key: 'absensi', title: 'Absensi', web_path: '/app/absensi/ringkasan' },
            { key: 'absensi', title: 'Absensi (ganda)' },
          ],
          modules: ['supervisi', 'humas'],
        }
      : {
          type: 'module_grid',
          items: [
            { code: 'kehadiran', label: 'Presensi', action: { kind: 'web', path: '/app/absensi/ringkasan' } },
            { code: 'laporan', label: 'Laporan' },
          ],
          modules: ['e_supervisi', 'e_kas', 'laporan'],
        },
    announcement(b),
  ];
}

function staffCards(b: boolean, today: string): Card[] {
  return [
    b
      ? { type: 'piket_duty', items: [{ dutyType: 'Piket lobi', start: '07.00', end: '12.00', shiftState: 'ended' }] }
      : {
          type: 'piket_duty',
          items: [
            { post: 'Gerbang depan', start: '06:30', end: '07:30', checkedInAt: `${today}T06:25:00` },
            { post: 'Kantin', start: '12:00', end: '13:00', shiftState: 'upcoming' },
          ],
          action: { kind: 'web', path: '/app/piket/saya', label: 'Piket saya' },
        },
    b
      ? {
          type: 'module_grid',
          items: [{ key: 'tu', title: 'Surat', path: '/app/tu/surat-masuk' }],
          modules: ['e_tagihan'],
        }
      : {
          type: 'module_grid',
          items: [
            { code: 'e_tu', label: 'e-TU' },
            { code: 'e_tagihan', label: 'Tagihan' },
          ],
          modules: ['e_kas'],
        },
    b
      ? { type: 'my_attendance_today', status: 'hadir' }
      : { type: 'my_attendance_today', status: { status: 'dinas', in: '07:00', out: '15:30' } },
    announcement(b),
  ];
}

/** The answer body of "dashboard": the cards at the top level, beside the profile and the time. */
export function dashboardBody(
  school: SchoolState,
  account: AccountFixture,
  now = Date.now(),
  today = todayText(new Date(now)),
): Record<string, unknown> {
  const b = school.fixture.key === 'B';
  let cards: Card[];
  switch (account.accountType) {
    case 'siswa':
      cards = studentCards(school, account, b, now, today);
      break;
    case 'orang_tua':
      cards = parentCards(account, b);
      break;
    case 'guru':
      cards = teacherCards(school, account, b, today);
      break;
    case 'pimpinan':
      cards = leaderCards(b);
      break;
    case 'staf':
      cards = staffCards(b, today);
      break;
  }
  return { profile: account.accountType, generated_at: new Date(now).toISOString(), cards };
}
