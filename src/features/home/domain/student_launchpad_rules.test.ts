/*
 * Checks the rules of the student launchpad: how shortcuts are ranked and split into one exam
 * entry and the tiles, when there is an exam card at all, and what the exam hero shows and opens.
 * The hero draws on four optional sources, namely the exam shortcut, the menu's highlight, the
 * active card and the next card, and many cases are about which one wins. Time is a fixed moment
 * passed in, with other times given as offsets from it, so results do not depend on when the tests
 * run.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { ExamHighlight } from '@/features/menu/domain/exam_highlight';
import { MenuItem } from '@/features/menu/domain/menu_item';

import { ExamHighlightCard } from './dashboard_cards';
import {
  ExamHero,
  examClockLine,
  hasExamCard,
  launchpadShortcuts,
  studentShortcutRank,
  type ExamHeroInput,
} from './student_launchpad_rules';

/** Monday 6 January 2025, 08.00. */
const NOW = new Date(2025, 0, 6, 8, 0);
/**
 * Negative offsets give times before NOW.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms);
const MINUTE = 60_000;

/**
 * The default key 'x' matches no ranking word, so the members a case sets decide the rank.
 */
const item = (json: JsonObject) => MenuItem.fromJson({ key: 'x', ...json });
/**
 * The keys k0, k1 and so on play no part in the ranking; only the titles do.
 */
const titled = (...titles: string[]) => titles.map((title, i) => item({ key: `k${i}`, title }));
/**
 * Enabled unless a case overrides it, because the spread comes last.
 */
const highlight = (json: JsonObject = {}) => ExamHighlight.fromJson({ enabled: true, ...json });
const activeCard = (json: JsonObject = {}) =>
  ExamHighlightCard.fromJson('exam_active', { title: 'PH Matematika', ...json });
const nextCard = (json: JsonObject = {}) => ExamHighlightCard.fromJson('exam_upcoming', { title: 'PAS IPA', ...json });

/**
 * Starts with each source absent and normal text size, so a case names only the inputs it is
 * about.
 */
const hero = (input: Partial<ExamHeroInput>) =>
  ExamHero.of({
    shortcut: undefined,
    highlight: undefined,
    active: undefined,
    next: undefined,
    now: NOW,
    compact: false,
    ...input,
  });

describe('studentShortcutRank', () => {
  // Lower ranks come first on the launchpad. Title, short title, key, native route and web path
  // can each supply the match, and anything unmatched gets 20. 'Jadwal ujian' holds words of two
  // ranks and takes the exam's 0, not the schedule's 2.
  it.each<[string, JsonObject, number]>([
    ['an exam title', { title: 'Ujian Online' }, 0],
    ['the exams route', { title: 'CBT', native_route: '/exams' }, 0],
    ['a word holding "hadir"', { title: 'Rekap Kehadiran' }, 1],
    ['an attendance key', { key: 'absensi_saya', title: 'Saya' }, 1],
    ['the schedule route', { title: 'Pelajaran', native_route: '/schedule' }, 2],
    ['marks', { title: 'Rapor' }, 3],
    ['a short title', { title: 'e-Poin Saya', short: 'Poin' }, 4],
    ['bills in the web path', { title: 'Keuangan', web_path: '/app/tagihan' }, 5],
    ['announcements', { title: 'Pengumuman sekolah' }, 6],
    ['the notifications route', { title: 'Kabar', native_route: '/notifications' }, 6],
    ['anything else', { title: 'Perpustakaan' }, 20],
    ['the first fragment found', { title: 'Jadwal ujian' }, 0],
  ])('ranks %s as %p', (_name, json, rank) => {
    expect(studentShortcutRank(item(json))).toBe(rank);
  });
});

describe('launchpadShortcuts', () => {
  it('gives the exam item to the hero and orders the rest by need', () => {
    const { exam, tiles } = launchpadShortcuts(titled('Jadwal', 'Ujian Online', 'Poin Saya'));
    expect(exam?.title).toBe('Ujian Online');
    expect(tiles.map((t) => t.title)).toEqual(['Jadwal', 'Poin Saya']);
  });

  // Only the first exam item goes to the hero. 'Ujian susulan' keeps rank 0 and so leads the
  // tiles, while the two items of rank 20 stay in the order they came.
  it('keeps items of one rank in their menu order, and a second exam item among the tiles', () => {
    const { exam, tiles } = launchpadShortcuts(titled('Perpustakaan', 'Ujian', 'Kantin', 'Ujian susulan'));
    expect(exam?.title).toBe('Ujian');
    expect(tiles.map((t) => t.title)).toEqual(['Ujian susulan', 'Perpustakaan', 'Kantin']);
  });
});

describe('hasExamCard', () => {
  // One source is enough. A disabled highlight does not count, even when it reports two exams
  // under way.
  it.each<[string, Parameters<typeof hasExamCard>, boolean]>([
    ['an exam shortcut alone', [undefined, titled('Ujian'), undefined, undefined], true],
    ['an enabled highlight', [highlight(), [], undefined, undefined], true],
    ['an active card', [undefined, [], activeCard(), undefined], true],
    ['a next card', [undefined, [], undefined, nextCard()], true],
    ['nothing of an exam', [undefined, titled('Jadwal'), undefined, undefined], false],
    [
      'a disabled highlight with exams running',
      [highlight({ enabled: false, ongoing_count: 2 }), [], undefined, undefined],
      false,
    ],
  ])('holds for %s: %p', (_name, args, expected) => {
    expect(hasExamCard(...args)).toBe(expected);
  });
});

describe('examClockLine', () => {
  // Before the start the line names the start; from the start on it gives the time left, in whole
  // minutes rounded down. So 60 min 30 s reads '1 jam', with the zero minutes left out, and 59 min
  // 59 s reads 59 minutes. Under a minute gets its own wording, and at the end itself there is no
  // line any more.
  it.each<[string, Date | undefined, Date | undefined, string | undefined]>([
    ['before the start', new Date(2025, 0, 6, 9, 30), new Date(2025, 0, 6, 11, 0), 'Mulai Sen 6 Jan, 09.30'],
    ['before a start after midnight', new Date(2025, 0, 7, 0, 0), undefined, 'Mulai Sel 7 Jan, 00.00'],
    ['at the start', NOW, later(90 * MINUTE), 'Sisa 1 jam 30 menit'],
    ['1 h 0 min 30 s left', undefined, later(60 * MINUTE + 30_000), 'Sisa 1 jam'],
    ['59 min 59 s left', undefined, later(60 * MINUTE - 1000), 'Sisa 59 menit'],
    ['one minute left', undefined, later(MINUTE), 'Sisa 1 menit'],
    ['40 s left', undefined, later(40_000), 'Sisa kurang dari 1 menit'],
    ['at the end', undefined, NOW, undefined],
    ['after the end', later(-2 * 60 * MINUTE), later(-MINUTE), undefined],
    ['without times', undefined, undefined, undefined],
  ])('%s: %p', (_name, start, end, line) => {
    expect(examClockLine(start, end, NOW)).toBe(line);
  });
});

describe('ExamHero', () => {
  it("takes the time left from the active card's own words", () => {
    const h = hero({ active: activeCard({ subtitle: 'Matematika · sisa 25 menit' }), highlight: highlight() });
    expect(h.clockLine).toBe('Sisa 25 menit');
  });

  // The card ends in 10 minutes and the highlight's exam in 45, so the expected 45 shows which of
  // the two was read. The subtitle 'Bab 3' holds no time left that could be used first.
  it("falls back to the highlight's times, not the card's", () => {
    const h = hero({
      active: activeCard({ subtitle: 'Bab 3', ends_at: later(10 * MINUTE).toISOString() }),
      highlight: highlight({ next: { title: 'x', ends_at: later(45 * MINUTE).toISOString() } }),
    });
    expect(h.clockLine).toBe('Sisa 45 menit');
  });

  it('names the title from the active card, else the highlight, the shortcut, or "Ujian"', () => {
    const shortcut = item({ title: ' Ujian Online ' });
    const withTitle = highlight({ next: { title: ' PAS IPA ' } });
    // The presence of an active card decides, not its text: its empty title is kept and the
    // highlight's is not used.
    expect(hero({ active: activeCard({ title: '' }), highlight: withTitle }).title).toBe('');
    expect(hero({ highlight: withTitle, shortcut }).title).toBe('PAS IPA');
    expect(hero({ highlight: highlight(), shortcut }).title).toBe('Ujian Online');
    expect(hero({}).title).toBe('Ujian');
  });

  // An active card counts as at least one exam, even when the highlight reports 0.
  it.each<[string, JsonObject | undefined, boolean, number]>([
    ['a highlight count of 3', { active_count: 3 }, false, 3],
    ['one active card and a count of 0', { active_count: 0 }, true, 1],
    ['no highlight and no card', undefined, false, 0],
  ])('counts active exams for %s', (_name, json, active, count) => {
    const h = hero({ highlight: json && highlight(json), active: active ? activeCard() : undefined });
    expect(h.activeCount).toBe(count);
  });

  // The exam started 30 minutes ago and has 60 to go, which makes 60 remaining of 90 in total. One
  // that starts in a minute has no countdown yet.
  it('runs the countdown only for an exam under way, and not at a large text size', () => {
    const running = activeCard({
      starts_at: later(-30 * MINUTE).toISOString(),
      ends_at: later(60 * MINUTE).toISOString(),
    });
    expect(hero({ active: running }).countdown).toEqual({ remaining: 60 * MINUTE, total: 90 * MINUTE });
    expect(hero({ active: running, compact: true }).countdown).toBeUndefined();
    const coming = activeCard({ starts_at: later(MINUTE).toISOString(), ends_at: later(60 * MINUTE).toISOString() });
    expect(hero({ active: coming }).countdown).toBeUndefined();
    // Its times enclose NOW, but nothing in it reports an exam under way, so the times alone do
    // not start a countdown.
    const notOngoing = highlight({
      next: { starts_at: later(-MINUTE).toISOString(), ends_at: later(MINUTE).toISOString() },
    });
    expect(hero({ highlight: notOngoing }).countdown).toBeUndefined();
  });

  // The next exam is left out when its title equals the active one's, ignoring case and outer
  // spaces. A blank subtitle adds no further separator.
  it.each<[string, JsonObject, string | undefined]>([
    [
      'another exam, its times in the hour form',
      { title: 'PAS IPA', subtitle: ' Besok 7:30 · 90 menit ' },
      'Berikutnya · PAS IPA · Besok 07.30 · 90 menit',
    ],
    ['another exam without a subtitle', { title: 'PAS IPA', subtitle: '  ' }, 'Berikutnya · PAS IPA'],
    ['the same exam in other case and spaces', { title: '  ph MATEMATIKA ' }, undefined],
  ])('gives the next line of %s', (_name, json, line) => {
    expect(hero({ active: activeCard(), next: nextCard(json) }).nextLine).toBe(line);
  });

  // A shortcut is passed on as the menu item itself, while the two fallbacks are plain locations.
  it('opens the exam shortcut, else the highlight route, else the exams tab', () => {
    const shortcut = item({ title: 'Ujian', native_route: '/exams' });
    expect(hero({ shortcut }).target).toEqual({ kind: 'menuItem', item: shortcut });
    expect(hero({ highlight: highlight({ native_route: '/ujian/cbt' }) }).target).toEqual({
      kind: 'location',
      location: '/ujian/cbt',
    });
    expect(hero({}).target).toEqual({ kind: 'location', location: '/exams' });
  });
});
