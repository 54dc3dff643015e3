// The demo schools' dashboards: cards for every account type, together every card kind the app
// knows. School A writes each card the usual way; school B uses the other names some school servers
// send ("alpha", "achievement", "child_id" with "child-", "classroom", "late", "key", "web_path"…).
// Whatever another endpoint also serves (exams, lessons, journals, children, bills, leave requests, points)
// is read from the same world as there.
import { proctoredExam } from './exam_fixtures';
import { scheduleWindow } from './exam_world';
import type { AccountFixture } from './fixtures';
import { examCards, examStandingOf } from './home_exam_cards';
import { familyCards } from './home_family';
import { classroomOf, isHoliday, lessonsOf, teachingSessions, todayText } from './home_schedule';
import { inputFixture } from './input_fixtures';
import { pointTotals } from './school_points';
import type { DemoWorld, SchoolState } from './world';

/**
 * The compiler checks only that a card is an object with string keys, so one card type can carry
 * different field names at each school, and a misspelt field still compiles.
 */
type Card = Record<string, unknown>;

/**
 * `b` stands for school B throughout these builders. Only the texts depend on it here; the fields
 * and the action are the same for both schools, and each account type's list ends with this card.
 */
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
  world: DemoWorld,
  school: SchoolState,
  account: AccountFixture,
  today: string,
): Card {
  // The date, the holiday flag and the lessons all follow from the `today` passed in, not from the
  // clock, so a day set for the school changes the three together.
  return {
    type,
    date: today,
    holiday: isHoliday(today),
    items: lessonsOf(school, account, today, world.input.journals),
    action: { kind: 'native', route: '/schedule' },
  };
}

/**
 * `now` and `today` are separate on purpose: exam cards are worked out from the clock, the lessons
 * from the school's day. A set day such as 2025-01-06 moves the lessons but leaves the `now` given
 * to the exam cards alone.
 */
function studentCards(
  world: DemoWorld,
  school: SchoolState,
  account: AccountFixture,
  b: boolean,
  now: number,
  today: string,
): Card[] {
  // The exam cards are spread in, so their number may vary, and they come before the schedule. The
  // attendance figures are constants that no journal changes; school A spells the last kind of
  // absence "alpa", school B "alpha".
  return [
    ...examCards(examStandingOf(world, school, account), now),
    scheduleCard('schedule_today', world, school, account, today),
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
    pointsCard(world, school, account, b),
    announcement(b),
  ];
}

/** The student's points as their points page counts them. */
function pointsCard(world: DemoWorld, school: SchoolState, account: AccountFixture, b: boolean): Card {
  // School B gets just the two sums. School A also gets their difference, so 50 and 20 give a
  // total of 30, and 20 and 50 give -30; nothing here stops it at zero.
  const { achievement, violation } = pointTotals(school, world, account.id);
  if (b) return { type: 'points_summary', achievement, violation };
  return {
    type: 'points_summary',
    prestasi: achievement,
    pelanggaran: violation,
    total: achievement - violation,
    action: { kind: 'web', path: '/app/poin/saya' },
  };
}

function parentCards(world: DemoWorld, school: SchoolState, account: AccountFixture, b: boolean): Card[] {
  return [...familyCards(world, school, account), announcement(b)];
}

/** Today's lessons that have no journal yet, with the times as the school writes them; no card without any. */
function journalPending(world: DemoWorld, school: SchoolState, account: AccountFixture, today: string): Card[] {
  // `teachingSessions` is not given the day, so without this check the lessons of a holiday would
  // be listed as lacking a journal.
  if (isHoliday(today)) return [];
  const b = school.fixture.key === 'B';
  // The key joins tenant, session and date with single spaces and has to match the key under which
  // a journal is stored; with another format the lookup finds nothing and the lesson stays listed.
  // The date in it means that yesterday's journal does not settle today's lesson.
  const open = teachingSessions(school, account).filter(
    (session) => !world.input.journals.has(`${school.fixture.tenantId} ${session.id} ${today}`),
  );
  if (open.length === 0) return [];
  // For school B the dots are put in after joining, so both times change: "08:30–10:00" becomes
  // "08.30–10.00". `replace` with a plain string would change just the first colon.
  const items = open.map((session) => ({
    time: b ? `${session.start}–${session.end}`.replaceAll(':', '.') : `${session.start}–${session.end}`,
    class_name: classroomOf(school, session),
  }));
  // School A sends the number of open lessons beside the list; school B leaves it out, so a reader
  // has to count the items.
  return [
    b
      ? { type: 'journal_pending', items, action: { kind: 'web', path: '/app/jurnal' } }
      : { type: 'journal_pending', count: items.length, items, action: { kind: 'native', route: '/jurnal' } },
  ];
}

/** The school's running exam that needs the proctor's token, watched over in the class of the teacher's first lesson. */
function proctorDuty(school: SchoolState, account: AccountFixture, now: number): Card[] {
  const exam = proctoredExam(school.fixture.tenantId);
  // Destructuring an empty list gives undefined, so a teacher without sessions gets no card, just
  // as when the school has no such exam.
  const [session] = teachingSessions(school, account);
  if (!exam || !session) return [];
  const { startsMs, endsMs } = scheduleWindow(exam, now);
  // Turns epoch milliseconds into a clock time in the time zone of the server process. The padding
  // keeps two digits: five past nine gives "09.05", not "9.5". Both schools get dots here.
  const clock = (ms: number) => {
    const at = new Date(ms);
    return `${String(at.getHours()).padStart(2, '0')}.${String(at.getMinutes()).padStart(2, '0')}`;
  };
  // Counts the whole class from the fixtures, whether or not a student has opened the exam.
  const participants = inputFixture(school.fixture).students.filter((s) => s.classroomId === session.classroomId);
  return [
    {
      type: 'proctor_duty',
      title: 'Tugas mengawas hari ini',
      items: [
        {
          title: exam.title,
          subtitle: `${classroomOf(school, session)} · Ruang 12 · ${clock(startsMs)}–${clock(endsMs)}`,
          count: participants.length,
          action: { kind: 'web', path: '/app/cbt/pengawas', label: 'Pengawasan ujian' },
        },
      ],
    },
  ];
}

/** The class of the teacher's first lesson today, all present but one on leave and one sick. */
function classAttendance(school: SchoolState, account: AccountFixture, b: boolean): Card[] {
  const [session] = teachingSessions(school, account);
  if (!session) return [];
  const size = inputFixture(school.fixture).students.filter((s) => s.classroomId === session.classroomId).length;
  const title = `Kehadiran ${classroomOf(school, session)} hari ini`;
  // The figures are subtracted so that they add up to the class size. With 30 students school A
  // gets 28 + 1 + 1 and school B 27 + 1 + 1 + 1. A class of fewer than three would give school B a
  // negative count.
  return [
    b
      ? { type: 'class_attendance_today', title, hadir: size - 3, izin: 1, sakit: 1, alpha: 1 }
      : { type: 'class_attendance_today', title, hadir: size - 2, izin: 1, sakit: 1, alpa: 0, dispen: 0 },
  ];
}

/**
 * The schedule card has to stay first, because the dashboard test reads the teacher's lessons from
 * the first card. The three helpers that are spread in may each add nothing, so the later cards
 * have no fixed position.
 */
function teacherCards(
  world: DemoWorld,
  school: SchoolState,
  account: AccountFixture,
  b: boolean,
  now: number,
  today: string,
): Card[] {
  return [
    scheduleCard('teaching_today', world, school, account, today),
    ...journalPending(world, school, account, today),
    b
      ? {
          type: 'my_attendance_today',
          status: { label: 'Terlambat', in: '07.20' },
          action: { kind: 'web', path: '/app/absensi' },
        }
      : { type: 'my_attendance_today', status: { status: 'hadir', in: '06:45' } },
    ...proctorDuty(school, account, now),
    ...classAttendance(school, account, b),
    announcement(b),
  ];
}

/**
 * Takes nothing but the school's variant: these figures are constants and do not follow the
 * journals or leave requests in the world.
 */
function leaderCards(b: boolean): Card[] {
  // Keep the sums right when changing a number. School A's students: 812 + 14 + 38 = 864, where 38
  // = 12 + 9 + 0 + 17. School B's: 540 + 9 + 10 + 7 + 10 = 576. School B's module grid repeats the
  // key "absensi", so a reader meets a duplicate, and in both grids the second item has no path.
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
          title: b ? 'Pengesahan rapor kelas IX' : 'Pengesahan rapor kelas XI',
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
  // A shift's state comes in two ways: as `shiftState`, or as a check-in time built from the
  // school's day, such as "2025-01-06T06:25:00", which carries no time zone. The attendance status
  // also varies: a plain string for school B, an object with both times for school A.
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
  world: DemoWorld,
  school: SchoolState,
  account: AccountFixture,
  now = Date.now(),
  today = todayText(new Date(now)),
): Record<string, unknown> {
  // Decided once and handed down, so one answer never mixes the two styles. Any key other than "B"
  // gets school A's style.
  const b = school.fixture.key === 'B';
  // There is no starting value and no default case, so under strict checks a new account type
  // without a case here is a compile error where `cards` is used.
  let cards: Card[];
  switch (account.accountType) {
    case 'siswa':
      cards = studentCards(world, school, account, b, now, today);
      break;
    case 'orang_tua':
      cards = parentCards(world, school, account, b);
      break;
    case 'guru':
      cards = teacherCards(world, school, account, b, now, today);
      break;
    case 'pimpinan':
      cards = leaderCards(b);
      break;
    case 'staf':
      cards = staffCards(b, today);
      break;
  }
  // `generated_at` is the clock time in UTC, so with a set day it can show another date than the
  // schedule card does.
  return { profile: account.accountType, generated_at: new Date(now).toISOString(), cards };
}
