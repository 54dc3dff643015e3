// The student's exam list as the school holds it at this moment, and the standing the home page and
// the menu read from it, so that their counts and titles always match the list.
import type { ExamScheduleFixture } from './exam_fixtures';
import { VIOLATION_LIMIT } from './exam_replies';
import { scheduleWindow, type SchoolExams } from './exam_world';
import type { AccountFixture } from './fixtures';

const GROUP_WORDS = { ongoing: 'berlangsung', locked: 'berlangsung', upcoming: 'akan_datang', finished: 'selesai' };
const WINDOW_WORDS = { ongoing: 'open', locked: 'open', upcoming: 'upcoming', finished: 'closed' };

const iso = (ms: number) => new Date(ms).toISOString();

function scheduleJson(exams: SchoolExams, schedule: ExamScheduleFixture, accountId: string, now: number) {
  const { startsMs, endsMs } = scheduleWindow(schedule, now);
  const open = exams.openSession(accountId, schedule.id);
  if (open) exams.settle(open);
  const handedIn = schedule.kind === 'finished' || exams.handedInBy(accountId, schedule.id);
  const attempt = handedIn ? 'dikumpulkan' : open ? 'berlangsung' : null;
  const locked = schedule.kind === 'locked' || open?.locked === true;
  return {
    schedule_id: schedule.id,
    title: schedule.title,
    subject: schedule.subject,
    starts_at: iso(startsMs),
    ends_at: iso(endsMs),
    duration_minutes: schedule.durationMinutes,
    // No attempt can be retried: a handed-in exam is done for the student while its window is still open.
    group: handedIn ? GROUP_WORDS.finished : GROUP_WORDS[schedule.kind],
    window: WINDOW_WORDS[schedule.kind],
    attempt: attempt === null ? null : { status: attempt },
    requires_token: schedule.token !== null,
    requires_exam_app: true,
    can_retry: false,
    locked,
    participant_status: locked ? 'terkunci' : 'aktif',
    violation_count: open?.violationCount ?? 0,
    violation_limit: VIOLATION_LIMIT,
    result: schedule.kind === 'finished' ? schedule.result : null,
    // A hand-in of this run waits for the teacher's marking.
    result_hidden: handedIn && schedule.kind !== 'finished',
    requires_face_verification: false,
    camera_proctoring: schedule.cameraProctoring,
    camera_required: false,
  };
}

export type ExamListItem = ReturnType<typeof scheduleJson>;

/** The "exam/schedules" items of the account: a student's five exams, nothing for anyone else. */
export function examListOf(exams: SchoolExams, account: AccountFixture, now = exams.now()): ExamListItem[] {
  if (account.accountType !== 'siswa') return [];
  return exams.fixture.schedules.map((schedule) => scheduleJson(exams, schedule, account.id, now));
}

/** Where the student stands: the list's ongoing group, those of it the student may work on, and what comes next. */
export interface ExamStanding {
  ongoing: ExamListItem[];
  /** Ongoing and not locked, earliest first. */
  workable: ExamListItem[];
  /** Upcoming, earliest first. */
  upcoming: ExamListItem[];
}

export function examStanding(items: readonly ExamListItem[]): ExamStanding {
  const byStart = (a: ExamListItem, b: ExamListItem) => a.starts_at.localeCompare(b.starts_at);
  const ongoing = items.filter((item) => item.group === GROUP_WORDS.ongoing).sort(byStart);
  return {
    ongoing,
    workable: ongoing.filter((item) => !item.locked),
    upcoming: items.filter((item) => item.group === GROUP_WORDS.upcoming).sort(byStart),
  };
}
