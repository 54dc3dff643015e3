/*
 * Arranges the dashboard cards and the menu into the ordered blocks of the home page, with no
 * state and with the current time passed in. Students take a path of their own, because their
 * launchpad block already carries the quick actions. For other profiles a layout function splits
 * the cards into a top part and a rest, and homeLayout puts the quick actions between the two.
 * Cards that a special block takes over are filtered out of the rest by identity or kind, while
 * the remaining ones keep their incoming order.
 */
import { AppProfile } from '@/features/auth/domain/app_profile';
import type { ExamHighlight } from '@/features/menu/domain/exam_highlight';
import type { MenuItem } from '@/features/menu/domain/menu_item';
import { MenuModule } from '@/features/menu/domain/menu_module';
import type { MenuPayload } from '@/features/menu/domain/menu_payload';

import type { DashboardCard } from './dashboard_card';
import {
  ScheduleCard,
  type AttendanceCard,
  type ChildCard,
  type ExamHighlightCard,
  type InfoCard,
  type PointsCard,
  type StatCard,
} from './dashboard_cards';
import { hasExamCard, launchpadShortcuts } from './student_launchpad_rules';
import { teacherNowCard, type NowCard } from './teacher_now_card';

/** One block of the home page's list, top to bottom. */
export type HomeBlock =
  | Readonly<{
      kind: 'launchpad';
      quickActions: readonly MenuItem[];
      highlight: ExamHighlight | undefined;
      active: ExamHighlightCard | undefined;
      next: ExamHighlightCard | undefined;
    }>
  | Readonly<{ kind: 'nowCard'; nowCard: NowCard }>
  | Readonly<{ kind: 'children'; cards: readonly ChildCard[] }>
  | Readonly<{ kind: 'statPair'; cards: readonly StatCard[] }>
  | Readonly<{ kind: 'quickActions'; items: readonly MenuItem[] }>
  | Readonly<{ kind: 'lessons'; card: ScheduleCard }>
  | Readonly<{ kind: 'studentKpi'; attendance: AttendanceCard; points: PointsCard }>
  | Readonly<{ kind: 'card'; card: DashboardCard }>;

/** The dashboard arranged for one profile. */
export type HomeLayout = Readonly<{
  blocks: readonly HomeBlock[];
  /** A role's own block opens the page (it overlaps the hero header unless offline). */
  hasTop: boolean;
}>;

/**
 * Compared with the whole trimmed route, so ' /absensi/mapel ' matches but '/absensi/mapel/1' does
 * not.
 */
const ATTENDANCE_ROUTES = ['/absensi/mapel', '/presensi/mapel'];

/**
 * The menu's subject attendance entry: the first unlocked item that opens it, among the quick
 * actions, then the action button's actions, then every module's items.
 */
export function attendanceEntryOf(menu: MenuPayload): MenuItem | undefined {
  const candidates = [
    ...menu.layout.quickActions,
    ...(menu.layout.fab?.actions ?? []),
    ...menu.modules.flatMap(MenuModule.items),
  ];
  return candidates.find(
    (item) => !item.locked && item.nativeRoute !== undefined && ATTENDANCE_ROUTES.includes(item.nativeRoute.trim()),
  );
}

/** The blocks of the page for the profile: its own top, the quick actions, the rest in the server's order. */
export function homeLayout(
  profile: AppProfile,
  cards: readonly DashboardCard[],
  menu: MenuPayload,
  now: Date,
): HomeLayout {
  const quickActions = menu.layout.quickActions;
  // Must return before the shared path below: the launchpad block holds the quick actions, which
  // would otherwise appear a second time as their own block.
  if (profile === AppProfile.siswa) return studentLayout(cards, menu, quickActions);
  const own = ownLayout(profile, cards, menu, now);
  // Without quick actions no block is made, so the list holds no empty shortcut row.
  const shortcuts: HomeBlock[] = quickActions.length > 0 ? [{ kind: 'quickActions', items: quickActions }] : [];
  return { hasTop: own.hasTop, blocks: [...own.top, ...shortcuts, ...own.rest.map(asCardBlock)] };
}

/**
 * The split that ownLayout hands to homeLayout. Whatever a top block replaces has to be left out
 * of rest, or the page shows it twice.
 */
type OwnLayout = Readonly<{ top: readonly HomeBlock[]; hasTop: boolean; rest: readonly DashboardCard[] }>;

function asCardBlock(card: DashboardCard): HomeBlock {
  return { kind: 'card', card };
}

function studentLayout(cards: readonly DashboardCard[], menu: MenuPayload, quickActions: readonly MenuItem[]) {
  const exams = cards.filter((card): card is ExamHighlightCard => card.kind === 'examHighlight');
  const active = exams.find((card) => card.active);
  const next = exams.find((card) => !card.active);
  const highlight = menu.layout.exam;
  // Exam cards leave the rest whether or not they were picked as active or next, so none of them
  // turns up again as a plain card.
  let rest: readonly DashboardCard[] = cards.filter((card) => card.kind !== 'examHighlight');

  const blocks: HomeBlock[] = [];
  const shortcuts = launchpadShortcuts(quickActions);
  // Depends on exam content only: a launchpad that holds nothing but ordinary shortcut tiles is
  // still pushed below, yet hasTop stays false.
  const hasTop = hasExamCard(highlight, quickActions, active, next);
  // An empty launchpad (no exam, no other shortcut) takes no place in the list.
  if (hasTop || shortcuts.tiles.length > 0) blocks.push({ kind: 'launchpad', quickActions, highlight, active, next });

  const lessons = rest.find((card): card is ScheduleCard => card.kind === 'schedule' && !ScheduleCard.isTeaching(card));
  if (lessons) {
    blocks.push({ kind: 'lessons', card: lessons });
    // Removes this one object; a second schedule card stays in the rest and becomes a plain card.
    rest = rest.filter((card) => card !== lessons);
  }
  const attendance = rest.find((card): card is AttendanceCard => card.kind === 'attendance');
  const points = rest.find((card): card is PointsCard => card.kind === 'points');
  // The pair needs both halves. If only attendance or only points was sent, that card stays in the
  // rest and keeps its place there.
  if (attendance && points) {
    blocks.push({ kind: 'studentKpi', attendance, points });
    rest = rest.filter((card) => card !== attendance && card !== points);
  }
  return { hasTop, blocks: [...blocks, ...rest.map(asCardBlock)] };
}

function ownLayout(profile: AppProfile, cards: readonly DashboardCard[], menu: MenuPayload, now: Date): OwnLayout {
  switch (profile) {
    case AppProfile.guru:
      return teacherLayout(cards, menu, now);
    case AppProfile.orangTua:
      return parentLayout(cards);
    // homeLayout returns for siswa before it calls this function; the label keeps the switch
    // complete, so each profile has a result.
    case AppProfile.siswa:
    case AppProfile.pimpinan:
    case AppProfile.staf:
      return figuresLayout(cards);
  }
}

function teacherLayout(cards: readonly DashboardCard[], menu: MenuPayload, now: Date): OwnLayout {
  const teaching = cards.find(
    (card): card is ScheduleCard => card.kind === 'schedule' && ScheduleCard.isTeaching(card),
  );
  const pending = cards.find((card): card is InfoCard => card.kind === 'info' && card.type === 'journal_pending');
  // Without a teaching schedule this is undefined and the entry lookup is not run. The journal
  // count is optional and is passed on as undefined when no such card was sent.
  const nowCard = teaching && teacherNowCard(teaching, pending?.count, now, attendanceEntryOf(menu));
  // The cards stay whole in both cases: the now card is added on top and does not replace the
  // schedule or journal card it was built from.
  return nowCard
    ? { top: [{ kind: 'nowCard', nowCard }], hasTop: true, rest: cards }
    : { top: [], hasTop: false, rest: cards };
}

function parentLayout(cards: readonly DashboardCard[]): OwnLayout {
  const children = cards.filter((card): card is ChildCard => card.kind === 'child');
  if (children.length === 0) return { top: [], hasTop: false, rest: cards };
  return {
    top: [{ kind: 'children', cards: children }],
    // Only a single child's card sits on the header; a carousel starts below it.
    hasTop: children.length === 1,
    rest: cards.filter((card) => card.kind !== 'child'),
  };
}

/** Leaders and staff: today's attendance figures as a pair, with the duty cards among them. */
function figuresLayout(cards: readonly DashboardCard[]): OwnLayout {
  const topCards = cards.filter((card) => card.kind === 'stat' || (card.kind === 'info' && card.type === 'piket_duty'));
  const pair = topCards.filter((card): card is StatCard => card.kind === 'stat').slice(0, 2);
  const top: HomeBlock[] = [];
  // Walks the duty and stat cards in their sent order, putting the pair where its first member
  // stood and skipping the second. For example duty, A, B, C gives the duty card, the pair A and
  // B, then C as a plain card. With no stat card both pair entries are undefined and each duty
  // card is simply pushed.
  for (const card of topCards) {
    if (card === pair[0]) top.push({ kind: 'statPair', cards: pair });
    else if (card !== pair[1]) top.push(asCardBlock(card));
  }
  return { top, hasTop: top.length > 0, rest: cards.filter((card) => !topCards.includes(card)) };
}
