import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import type { ExamHighlight } from '@/features/menu/domain/exam_highlight';
import type { MenuItem } from '@/features/menu/domain/menu_item';

import type { ExamHighlightCard } from './dashboard_cards';

// What a student needs most comes first: exams, attendance, the timetable, marks, points, bills,
// announcements; the first fragment found in the item's texts decides.
const RANKS: readonly (readonly [rank: number, fragments: readonly string[]])[] = [
  [0, ['ujian', '/exams']],
  [1, ['absen', 'hadir']],
  [2, ['jadwal', '/schedule']],
  [3, ['nilai', 'rapor']],
  [4, ['poin']],
  [5, ['tagihan']],
  [6, ['pengumuman']],
];

export const EXAM_RANK = 0;
const OTHER_RANK = 20;

/** Where a menu item stands among a student's shortcuts; 0 is the exam shortcut. */
export function studentShortcutRank(item: MenuItem): number {
  const text = [item.key, item.title, item.short, item.nativeRoute ?? '', item.webPath ?? ''].join(' ').toLowerCase();
  for (const [rank, fragments] of RANKS) {
    if (fragments.some((fragment) => text.includes(fragment))) return rank;
    if (rank === 6 && item.nativeRoute === '/notifications') return rank;
  }
  return OTHER_RANK;
}

/** The exam shortcut (the first item of rank 0) and the other shortcuts, most needed first. */
export function launchpadShortcuts(items: readonly MenuItem[]): {
  exam: MenuItem | undefined;
  tiles: readonly MenuItem[];
} {
  // Array.prototype.sort is stable: equal ranks keep their menu order.
  const ranked = items.map((item) => ({ item, rank: studentShortcutRank(item) })).sort((a, b) => a.rank - b.rank);
  const examIndex = ranked.findIndex((entry) => entry.rank === EXAM_RANK);
  return {
    exam: examIndex >= 0 ? ranked[examIndex].item : undefined,
    tiles: ranked.filter((_, i) => i !== examIndex).map((entry) => entry.item),
  };
}

/** Whether the launchpad opens with an exam card. */
export function hasExamCard(
  highlight: ExamHighlight | undefined,
  quickActions: readonly MenuItem[],
  active: ExamHighlightCard | undefined,
  next: ExamHighlightCard | undefined,
): boolean {
  return (
    quickActions.some((item) => studentShortcutRank(item) === EXAM_RANK) ||
    highlight?.enabled === true ||
    active !== undefined ||
    next !== undefined
  );
}

/** "Mulai Sen 6 Jan, 07.30" before the start, the time left until the end, none afterwards. */
export function examClockLine(start: Date | undefined, end: Date | undefined, now: Date): string | undefined {
  if (start !== undefined && start.getTime() > now.getTime()) {
    return `Mulai ${AppFormat.tanggal(start, { style: TanggalStyle.weekdayDayMonth })}, ${AppFormat.jam(start)}`;
  }
  if (end === undefined || end.getTime() <= now.getTime()) return undefined;
  const minutes = Math.floor((end.getTime() - now.getTime()) / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h >= 1) return m >= 1 ? `Sisa ${h} jam ${m} menit` : `Sisa ${h} jam`;
  return minutes >= 1 ? `Sisa ${minutes} menit` : 'Sisa kurang dari 1 menit';
}

/** What the exam hero is given by the home screen. */
export type ExamHeroInput = Readonly<{
  shortcut: MenuItem | undefined;
  highlight: ExamHighlight | undefined;
  active: ExamHighlightCard | undefined;
  next: ExamHighlightCard | undefined;
  now: Date;
  /** Large text or a narrow card: no icon well and no countdown ring. */
  compact: boolean;
}>;

/** Where a tap on the hero leads. */
export type ExamHeroTarget =
  Readonly<{ kind: 'menuItem'; item: MenuItem }> | Readonly<{ kind: 'location'; location: string }>;

/** The exam hero as it is drawn. */
export type ExamHero = Readonly<{
  ongoing: boolean;
  title: string;
  activeCount: number;
  clockLine: string | undefined;
  nextLine: string | undefined;
  /** Milliseconds left and the whole span, for the countdown ring. */
  countdown: Readonly<{ remaining: number; total: number }> | undefined;
  target: ExamHeroTarget;
}>;

const CLOCK_WORDS = ['sisa', 'menit', 'jam'];
const CLOCK_TIME = /\b(\d{1,2}):(\d{2})\b/g;

export const ExamHero = {
  of(input: ExamHeroInput): ExamHero {
    const { shortcut, highlight, active, next, now } = input;
    const ongoing = (highlight?.ongoingCount ?? 0) >= 1 || active !== undefined;
    const title = (active ? active.title : (highlight?.title ?? shortcut?.title ?? 'Ujian')).trim();
    const start = active?.startsAt ?? highlight?.startsAt;
    const end = active?.endsAt ?? highlight?.endsAt;
    const running =
      start !== undefined && end !== undefined && start.getTime() <= now.getTime() && end.getTime() > now.getTime();
    return {
      ongoing,
      title,
      activeCount: Math.max(highlight?.activeCount ?? 0, active ? 1 : 0),
      clockLine: clockLine(active, highlight, now),
      nextLine: nextLine(next, title),
      countdown:
        !input.compact && ongoing && running && start !== undefined && end !== undefined
          ? { remaining: end.getTime() - now.getTime(), total: end.getTime() - start.getTime() }
          : undefined,
      target: shortcut
        ? { kind: 'menuItem', item: shortcut }
        : { kind: 'location', location: highlight?.nativeRoute ?? '/exams' },
    };
  },
};

/** The server's own words on the time left, else the highlight's times. */
function clockLine(
  active: ExamHighlightCard | undefined,
  highlight: ExamHighlight | undefined,
  now: Date,
): string | undefined {
  const subtitle = active?.subtitle?.trim() ?? '';
  if (subtitle !== '') {
    const piece = subtitle
      .split('·')
      .map((part) => part.trim())
      .find((part) => part !== '' && CLOCK_WORDS.some((word) => part.toLowerCase().includes(word)));
    if (piece !== undefined) return piece.charAt(0).toUpperCase() + piece.slice(1);
  }
  return highlight ? examClockLine(highlight.startsAt, highlight.endsAt, now) : undefined;
}

function nextLine(next: ExamHighlightCard | undefined, title: string): string | undefined {
  if (!next || next.title.trim().toLowerCase() === title.toLowerCase()) return undefined;
  const subtitle = next.subtitle?.trim() ?? '';
  const when = subtitle === '' ? '' : ` · ${subtitle.replace(CLOCK_TIME, (time) => AppFormat.jam(time))}`;
  return `Berikutnya · ${next.title.trim()}${when}`;
}
