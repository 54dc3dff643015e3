// What the student's home and menu say of the exams, read from the exam list of this moment: the
// count of ongoing exams is the list's, the running exam and the next one are the list's own.
import { examListOf, examStanding, type ExamListItem, type ExamStanding } from './exam_list';
import type { AccountFixture } from './fixtures';
import type { DemoWorld, SchoolState } from './world';

type Json = Record<string, unknown>;

const EXAMS_ACTION = { kind: 'native', route: '/exams' };

/** The standing of the account's exams; none while the school has the exam app switched off. */
export function examStandingOf(world: DemoWorld, school: SchoolState, account: AccountFixture): ExamStanding | null {
  const exams = world.exams.school(school.fixture.tenantId);
  if (!exams?.mode.enabled || account.accountType !== 'siswa') return null;
  return examStanding(examListOf(exams, account));
}

/** "exam_active" for the first exam the student may work on, "exam_upcoming" for the next to open. */
export function examCards(standing: ExamStanding | null, now: number): Json[] {
  if (!standing) return [];
  const [active] = standing.workable;
  const [next] = standing.upcoming;
  const card = (type: string, item: ExamListItem, subtitle: string): Json => ({
    type,
    id: item.schedule_id,
    title: item.title,
    subtitle,
    starts_at: item.starts_at,
    ends_at: item.ends_at,
    action: EXAMS_ACTION,
  });
  return [
    // As the school writes it: the time left at the moment of asking.
    ...(active
      ? [card('exam_active', active, `${active.subject} · sisa ${minutesUntil(active.ends_at, now)} menit`)]
      : []),
    ...(next ? [card('exam_upcoming', next, `Besok · ${next.duration_minutes} menit`)] : []),
  ];
}

function minutesUntil(isoTime: string, now: number): number {
  return Math.max(0, Math.floor((Date.parse(isoTime) - now) / 60_000));
}

/** The menu's "exam" member: the list's ongoing count, how many of them are open to work on, and the next one. */
export function menuExamHighlight(standing: ExamStanding | null): Json {
  if (!standing) return { enabled: false, active_count: 0, ongoing_count: 0, next: null, native_route: '/exams' };
  const next = standing.workable[0] ?? standing.upcoming[0];
  return {
    enabled: true,
    active_count: standing.ongoing.length,
    ongoing_count: standing.workable.length,
    next: next ? { title: next.title, starts_at: next.starts_at, ends_at: next.ends_at } : null,
    native_route: '/exams',
  };
}
