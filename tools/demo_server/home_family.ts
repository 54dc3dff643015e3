// A parent's children as the demo world holds them: their attendance today (which the arrival
// notice repeats), their open bills, their exams and the leave requests the parent sent. A parent
// without children gets none of it. School A writes the usual names; school B the other ones some
// school servers send ("child_id" with "child-", "classroom", "unpaid_amount", "status").
import { examStandingOf } from './home_exam_cards';
import type { AccountFixture, ChildFixture, DemoSchoolFixture } from './fixtures';
import { inputFixture } from './input_fixtures';
import type { DemoWorld, SchoolState } from './world';

type Card = Record<string, unknown>;

/** The attendance of a parent's children today, by their place in the family. */
export interface ChildAttendance {
  /** As the school writes it (school A sends " Dispensasi " with its spaces). */
  status: string;
  /** "06:52" at school A, "07.12" at school B; null without a check-in. */
  time: string | null;
}

const ATTENDANCE: Readonly<Record<'A' | 'B', readonly ChildAttendance[]>> = {
  A: [
    { status: 'hadir', time: '06:52' },
    { status: ' Dispensasi ', time: null },
  ],
  B: [
    { status: 'terlambat', time: '07.12' },
    { status: 'alpha', time: null },
  ],
};

/** A student's attendance today: what a parent's card shows of the student as a child, by the child's place. */
export function studentAttendance(school: DemoSchoolFixture, studentId: string): ChildAttendance {
  for (const account of school.accounts) {
    const index = account.children.findIndex((child) => child.id === studentId);
    if (index >= 0) return childAttendance(school, index);
  }
  return childAttendance(school, 0);
}

export function childAttendance(school: DemoSchoolFixture, index: number): ChildAttendance {
  const day = ATTENDANCE[school.key];
  return day[Math.min(index, day.length - 1)];
}

/** The open bills of a child, as "anak/<id>/tagihan" counts them. */
function openBills(school: SchoolState, childId: string): { count: number; total: number } {
  const open = inputFixture(school.fixture).bills.filter((b) => b.studentId === childId && b.billed > b.paid);
  return { count: open.length, total: open.reduce((sum, b) => sum + b.billed - b.paid, 0) };
}

/** Exams still ahead of a child who is a demo student of the school; null for any other child. */
function examsAhead(world: DemoWorld, school: SchoolState, childId: string): number | null {
  const student = school.fixture.accounts.find((a) => a.id === childId && a.accountType === 'siswa');
  const standing = student ? examStandingOf(world, school, student) : null;
  return standing ? standing.workable.length + standing.upcoming.length : null;
}

function childCard(world: DemoWorld, school: SchoolState, child: ChildFixture, index: number): Card {
  const attendance = childAttendance(school.fixture, index);
  const bills = openBills(school, child.id);
  const exams = examsAhead(world, school, child.id);
  if (school.fixture.key === 'B') {
    return {
      type: 'child_card',
      child_id: `child-${child.id}`,
      name: child.name,
      classroom: child.class_name,
      attendance_today: attendance.status,
      attendance_time: attendance.time,
      unpaid_amount: bills.total,
      upcoming_exams: exams ?? 0,
    };
  }
  return {
    type: 'child_card',
    student_id: child.id,
    name: child.name,
    class_name: child.class_name,
    attendance_status: attendance.status,
    attendance_time: attendance.time,
    unpaid_bills: bills,
    upcoming_exams: exams,
    action: { kind: 'native', route: '/children' },
  };
}

export const firstName = (name: string) => name.split(' ')[0];

/** The parent's leave requests this run that wait for the class teacher, newest last. */
function pendingLeaves(world: DemoWorld, school: SchoolState, account: AccountFixture): ChildFixture[] {
  return world.input
    .log({ tenantId: school.fixture.tenantId, kind: 'izin', outcome: 'stored' })
    .filter((entry) => entry.accountId === account.id)
    .map((entry) => account.children.find((child) => entry.apiPath === `anak/${child.id}/izin`))
    .filter((child) => child !== undefined);
}

/**
 * The leave card: the requests that wait, else the sick leave of the first child the class teacher
 * approved (the parent's notifications tell of it too); no card for a parent without children.
 */
function leaveCard(world: DemoWorld, school: SchoolState, account: AccountFixture): Card[] {
  const [first] = account.children;
  if (!first) return [];
  const pending = pendingLeaves(world, school, account);
  const latest = pending.at(-1);
  if (school.fixture.key === 'B') {
    return [
      latest
        ? { type: 'leave_request_status', title: `Izin ${firstName(latest.name)}`, status: 'Menunggu persetujuan' }
        : {
            type: 'leave_request_status',
            title: `Izin sakit ${firstName(first.name)}`,
            status: 'Disetujui wali kelas',
          },
    ];
  }
  const action = { kind: 'web', path: '/app/ortu/izin', label: 'Pengajuan izin' };
  return [
    latest
      ? {
          type: 'leave_request_status',
          title: `Izin ${firstName(latest.name)}`,
          body: 'Menunggu persetujuan wali kelas',
          count: pending.length,
          action,
        }
      : {
          type: 'leave_request_status',
          title: `Izin sakit ${firstName(first.name)}`,
          body: 'Disetujui wali kelas',
          action,
        },
  ];
}

/** The parent's family cards: one per child, then the leave card. */
export function familyCards(world: DemoWorld, school: SchoolState, account: AccountFixture): Card[] {
  return [
    ...account.children.map((child, i) => childCard(world, school, child, i)),
    ...leaveCard(world, school, account),
  ];
}
