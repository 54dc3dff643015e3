// What the exam list shows of each schedule: the segment it opens on, the order of the cards, a
// card's status, its call to action and its result. Pure, so the tables are tested on their own.

import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { AppTone } from '@/core/theme/status_colors';

import { AttemptStatus } from './attempt_status';
import { ExamListStatus, ExamSchedule } from './exam_schedule';
import type { ExamResult } from './exam_result';

/**
 * The same order in which `defaultExamSegment` tries the segments.
 */
export const EXAM_SEGMENTS: readonly ExamListStatus[] = [
  ExamListStatus.ongoing,
  ExamListStatus.upcoming,
  ExamListStatus.finished,
];

/**
 * Holds a number for each status, so a lookup by segment needs no check for a missing entry.
 */
export type ExamSegmentCounts = Readonly<Record<ExamListStatus, number>>;

export function examSegmentCounts(items: readonly ExamSchedule[]): ExamSegmentCounts {
  // Starting at zero makes a segment without exams read 0, which the `> 0` tests below depend on.
  // The keys must equal the status values, since `item.status` is used as the index.
  const counts = { ongoing: 0, upcoming: 0, finished: 0 };
  for (const item of items) counts[item.status] += 1;
  return counts;
}

/** Ongoing when there is one, else upcoming when there is one, else finished. */
export function defaultExamSegment(counts: ExamSegmentCounts): ExamListStatus {
  if (counts.ongoing > 0) return ExamListStatus.ongoing;
  if (counts.upcoming > 0) return ExamListStatus.upcoming;
  return ExamListStatus.finished;
}

// A schedule without a start sorts as the first of January 2000, local midnight.
const NO_START = new Date(2000, 0, 1).getTime();
/**
 * Gives the sort a number for each item; an undefined start would otherwise turn the difference
 * into NaN and leave the order unreliable.
 */
const startOf = (item: ExamSchedule) => item.startsAt?.getTime() ?? NO_START;

/** The segment's items: earliest first, the finished ones latest first. */
export function examSegmentItems(items: readonly ExamSchedule[], segment: ExamListStatus): ExamSchedule[] {
  // Flipping the sign reverses the comparison, so a missing start comes first among ongoing and
  // upcoming exams but last among finished ones.
  const sign = segment === ExamListStatus.finished ? -1 : 1;
  // `filter` returns a new array, so sorting in place leaves the caller's list as it was. Items
  // with equal starts keep their order from that list.
  return items.filter((item) => item.status === segment).sort((a, b) => sign * (startOf(a) - startOf(b)));
}

export type ExamCardStatus = Readonly<{ label: string; tone: AppTone; glyph: GlyphName }>;

/**
 * The checks run from strongest to weakest, and the first match wins. A lock comes before the time
 * window, so a locked upcoming or finished exam also reads "Terkunci", even where `examCardAction`
 * offers a start because `canStart` allows it.
 */
export function examCardStatus(item: ExamSchedule): ExamCardStatus {
  const attempt = item.attempt?.status;
  if (item.locked) return { label: 'Terkunci', tone: AppTone.danger, glyph: 'lockSimple' };
  if (item.status === ExamListStatus.ongoing) {
    if (attempt === AttemptStatus.inProgress) {
      return { label: 'Sedang dikerjakan', tone: AppTone.warning, glyph: 'hourglassMedium' };
    }
    // With a retry left, a submitted attempt falls through to "Berlangsung", as if it had not been
    // tried yet.
    if (attempt === AttemptStatus.submitted && !item.canRetry) {
      return { label: 'Sudah dikumpulkan', tone: AppTone.success, glyph: 'checks' };
    }
    return { label: 'Berlangsung', tone: AppTone.success, glyph: 'play' };
  }
  if (item.status === ExamListStatus.upcoming)
    return { label: 'Akan datang', tone: AppTone.info, glyph: 'calendarBlank' };
  // A finished exam reads "Selesai" only when it was handed in; an attempt left in progress ends
  // as "Berakhir", like no attempt at all.
  if (attempt === AttemptStatus.submitted) return { label: 'Selesai', tone: AppTone.neutral, glyph: 'check' };
  return { label: 'Berakhir', tone: AppTone.neutral, glyph: 'flagCheckered' };
}

/**
 * `kind` tells the variants apart, so `startsAt` can be read only after checking for `opens`,
 * where it is sure to be a date.
 */
export type ExamCardAction =
  | Readonly<{ kind: 'start'; label: 'Lanjutkan ujian' | 'Kerjakan'; glyph: GlyphName }>
  | Readonly<{ kind: 'opens'; startsAt: Date }>
  | Readonly<{ kind: 'locked' }>
  | Readonly<{ kind: 'none' }>;

/**
 * `canStart` is asked first and overrides the lock: an exam that is locked but startable still
 * gets its button. The lock is consulted only after both the start and the opening time have been
 * ruled out.
 */
export function examCardAction(item: ExamSchedule): ExamCardAction {
  if (ExamSchedule.canStart(item)) {
    return item.attempt?.status === AttemptStatus.inProgress
      ? { kind: 'start', label: 'Lanjutkan ujian', glyph: 'signIn' }
      : { kind: 'start', label: 'Kerjakan', glyph: 'play' };
  }
  // An upcoming exam without a start has no time to announce and drops through to `locked` or
  // `none`. A locked one with a start still shows when it opens.
  if (item.status === ExamListStatus.upcoming && item.startsAt) return { kind: 'opens', startsAt: item.startsAt };
  if (item.locked) return { kind: 'locked' };
  return { kind: 'none' };
}

/** The violation count, only while the exam runs. */
export function examViolationText(item: ExamSchedule): string | undefined {
  if (item.violationCount <= 0 || item.status !== ExamListStatus.ongoing) return undefined;
  // Tested against undefined rather than for truth, so a limit of 0 is still written out.
  return item.violationLimit !== undefined
    ? `${item.violationCount}/${item.violationLimit} pelanggaran`
    : `${item.violationCount} pelanggaran`;
}

/** A handed-in attempt shows its result once it cannot be tried again or the exam is over. */
export function showsExamResult(item: ExamSchedule): boolean {
  // Submitted with a retry left: hidden while ongoing, shown once finished. Without a submitted
  // attempt the answer is false in either case.
  return (
    item.attempt?.status === AttemptStatus.submitted && (item.status === ExamListStatus.finished || !item.canRetry)
  );
}

export type ExamResultLook =
  | Readonly<{ kind: 'box'; tone: AppTone; glyph: GlyphName; text: string }>
  | Readonly<{ kind: 'ring'; label: string; value: string; progress: number }>;

/** A max of zero or less counts as 100, for the label and the ring. */
export function examResultLook(result: ExamResult | undefined, hidden: boolean, scoreLabel: string): ExamResultLook {
  // `hidden` matters only here; when a result is present it is shown whatever the flag says.
  if (!result) {
    return hidden
      ? { kind: 'box', tone: AppTone.neutral, glyph: 'lockSimple', text: 'Nilai disembunyikan guru' }
      : { kind: 'box', tone: AppTone.neutral, glyph: 'hourglassMedium', text: 'Nilai belum diumumkan' };
  }
  // Comes before the ring, so a provisional score is given as text and its max plays no part.
  if (result.needsManual) {
    return {
      kind: 'box',
      tone: AppTone.warning,
      glyph: 'pencilSimple',
      text: `Nilai sementara ${scoreLabel} — menunggu koreksi guru`,
    };
  }
  const max = result.max > 0 ? result.max : 100;
  // The clamp touches the ring alone: 120 of 100 fills it to 1 while `value` still says 120, and a
  // negative score gives 0. The label rounds the max but the share does not, so 50 of 99.5 is
  // labelled "dari 100" and divided by 99.5.
  return {
    kind: 'ring',
    label: `Nilai ${scoreLabel} dari ${Math.round(max)}`,
    value: scoreLabel,
    progress: Math.min(1, Math.max(0, result.score / max)),
  };
}

export type ExamSummaryText = Readonly<{ title: string; running: boolean; subtitle: string }>;

/**
 * `counts` must come from the same `items`: the title and `running` use the counts, the subtitle
 * scans the list.
 */
export function examSummaryText(items: readonly ExamSchedule[], counts: ExamSegmentCounts): ExamSummaryText {
  const title =
    counts.ongoing > 0
      ? `${counts.ongoing} ujian sedang berlangsung`
      : counts.upcoming > 0
        ? `${counts.upcoming} ujian akan datang`
        : 'Tidak ada ujian aktif';
  // One unfinished exam that requires the app is enough, even if it is only upcoming while the
  // title speaks of others.
  const lockedAhead = items.some((item) => item.requiresExamApp && item.status !== ExamListStatus.finished);
  return {
    title,
    running: counts.ongoing > 0,
    subtitle: lockedAhead
      ? 'Ujian bergembok memakai mode terkunci. Siapkan baterai ≥ 20% dan koneksi stabil.'
      : 'Siapkan baterai ≥ 20% dan koneksi stabil sebelum mulai.',
  };
}

export const EXAM_SEGMENT_LABELS: Readonly<Record<ExamListStatus, string>> = {
  ongoing: 'Berlangsung',
  upcoming: 'Akan datang',
  finished: 'Selesai',
};

/**
 * `message` is optional; only the ongoing segment has a second line.
 */
export const EXAM_EMPTY_TEXTS: Readonly<
  Record<ExamListStatus, Readonly<{ title: string; message?: string; art: 'calendar' | 'success' }>>
> = {
  ongoing: {
    title: 'Tidak ada ujian berlangsung',
    message: 'Ujian yang sedang dibuka pengawas akan muncul di sini.',
    art: 'calendar',
  },
  upcoming: { title: 'Belum ada ujian terjadwal', art: 'calendar' },
  finished: { title: 'Belum ada ujian selesai', art: 'success' },
};
