/*
 * Runs table-driven checks of how a teacher's day card becomes the card for the running or next
 * lesson, and of the texts and numbers derived from it. The small builders make a schedule card
 * from JSON for one fixed day, and each case passes its own clock, so no result depends on when
 * the suite runs. Cases go through teacherNowCard first and then hand its result to the NowCard
 * functions; journalFilledToday is also called directly, since its rules depend only on the
 * lessons and the pending count.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { MenuItem } from '@/features/menu/domain/menu_item';

import { ScheduleCard } from './dashboard_cards';
import { journalFilledToday, NowCard, teacherNowCard } from './teacher_now_card';

/**
 * Months count from 0, so this is January; the default day 6 matches the date the card builder
 * writes, and another day makes that card stale.
 */
const at = (hour: number, minute: number, day = 6) => new Date(2025, 0, day, hour, minute);

/**
 * The overrides are spread last, so a case can replace the date with null or add a holiday flag
 * while the rest stays valid.
 */
const card = (items: readonly JsonObject[], json: JsonObject = {}) =>
  ScheduleCard.fromJson('teaching_today', { date: '2025-01-06', items: [...items], ...json });
const lesson = (time: string, json: JsonObject = {}): JsonObject => ({
  time,
  subject: 'Matematika',
  class_name: 'XI IPA 2',
  room: 'Ruang 12',
  ...json,
});
/**
 * One time uses an en dash and the other a hyphen, so the cases built on this card need both
 * separators to be read.
 */
const TWO = card([lesson('07:00–08:30'), lesson('09:00-10:30', { class_name: 'X IPS 1' })]);

// A lesson's start minute belongs to it and its end minute does not: 08:30 is minute 510, and 510
// < 510 fails, so the first lesson is over and the second becomes the next one.
describe('teacherNowCard', () => {
  it.each<[string, Date, string | undefined, boolean]>([
    ['the first lesson at its start', at(7, 0), '07:00–08:30', true],
    ['the first lesson in its last minute', at(8, 29), '07:00–08:30', true],
    ['the next lesson once the first ended', at(8, 30), '09:00-10:30', false],
    ['the next lesson between the two', at(8, 45), '09:00-10:30', false],
    ['the first lesson as next before school', at(0, 0), '07:00–08:30', false],
    ['nothing after the last lesson', at(10, 30), undefined, false],
  ])('chooses %s', (_name, now, time, current) => {
    const now_ = teacherNowCard(TWO, undefined, now, undefined);
    expect(now_?.lesson.time).toBe(time);
    // The undefined case has no card to look into, so its expected flag is not compared.
    if (now_) expect(now_.current).toBe(current);
  });

  it('measures the running lesson: progress 0 and 90 minutes left at its start', () => {
    const now = teacherNowCard(TWO, undefined, at(7, 0), undefined);
    expect(now && [NowCard.progress(now), NowCard.minutesLeft(now)]).toEqual([0, 90]);
  });

  it('has no progress for the next lesson', () => {
    const now = teacherNowCard(TWO, undefined, at(8, 45), undefined);
    expect(now && NowCard.progress(now)).toBeUndefined();
  });

  // At 12:00 the minute is 720 and the lesson ran from 420 to 510: progress is 300 / 90, capped at
  // 1, while the minutes left stay uncapped at 510 - 720 = -210.
  it("takes the server's running mark even past the lesson's time, its progress full", () => {
    const marked = card([lesson('07.00 - 08.30', { is_now: true })]);
    const now = teacherNowCard(marked, undefined, at(12, 0), undefined);
    expect(now && [now.current, NowCard.progress(now), NowCard.minutesLeft(now)]).toEqual([true, 1, -210]);
  });

  // The hours are parsed before the running mark is looked at, so an unreadable time skips the
  // lesson whatever the server says.
  it('never chooses a lesson without readable hours, even one marked as running', () => {
    const unreadable = card([lesson('Jam ke-1', { is_now: true }), lesson('09:00-10:30')]);
    expect(teacherNowCard(unreadable, undefined, at(7, 30), undefined)?.lesson.time).toBe('09:00-10:30');
    expect(
      teacherNowCard(card([lesson('Jam ke-1', { is_now: true })]), undefined, at(7, 30), undefined),
    ).toBeUndefined();
  });

  // Only a readable date of another day rules a card out; a missing date or one in words still
  // counts as today.
  it.each<[string, ScheduleCard, Date, boolean]>([
    ["another day's card", TWO, at(7, 30, 7), false],
    ['an undated card', card([lesson('07:00–08:30')], { date: null }), at(7, 30, 9), true],
    ['a card dated in words', card([lesson('07:00–08:30')], { date: 'Senin' }), at(7, 30), true],
    ['a holiday', card([lesson('07:00–08:30')], { holiday: true }), at(7, 30), false],
    ['a day without lessons', card([]), at(7, 30), false],
  ])('for %s gives a card: %p', (_name, c, now, some) => {
    expect(teacherNowCard(c, undefined, now, undefined) !== undefined).toBe(some);
  });

  // The entry is passed through untouched; one pending journal out of two lessons leaves one
  // filled.
  it("gives the menu's attendance entry and today's journals to the card", () => {
    const entry = MenuItem.fromJson({ key: 'mapel', title: 'Presensi mapel', native_route: '/absensi/mapel' });
    const now = teacherNowCard(TWO, 1, at(7, 30), entry);
    expect(now && [now.attendanceEntry, now.journalsFilled]).toEqual([entry, 1]);
  });
});

describe('journalFilledToday', () => {
  // Null stands for a lesson without a flag. The hour is built with a leading 0, so the times are
  // well formed for up to three flags (07, 08, 09).
  const three = (flags: (boolean | null)[]) =>
    card(flags.map((flag, i) => lesson(`0${7 + i}:00-0${7 + i}:45`, { journal_filled: flag })));
  // A single flag, even false, makes the count ignore the pending number. Without flags it is 3
  // minus pending, held within 0 and 3: 5 pending gives -2, shown as 0, and -2 pending gives 5,
  // shown as 3.
  it.each<[string, ScheduleCard, number | undefined, number | undefined]>([
    ["the lessons' flags over the pending count", three([true, null, null]), 3, 1],
    ['a false flag alone', three([false, null, null]), undefined, 0],
    ['the lessons less the pending ones', three([null, null, null]), 1, 2],
    ['never below none filled', three([null, null, null]), 5, 0],
    ['never above all filled', three([null, null, null]), -2, 3],
    ['nothing to tell by', three([null, null, null]), undefined, undefined],
    ['a day without lessons', card([]), 2, undefined],
  ])('counts %s', (_name, c, pending, filled) => {
    expect(journalFilledToday(c, pending)).toBe(filled);
  });
});

describe('NowCard texts', () => {
  // The default 07:15 falls inside the lesson, so the card is a running one unless a case passes
  // another time; the throw narrows the type for the callers.
  const of = (json: JsonObject, now = at(7, 15)) => {
    const c = teacherNowCard(card([lesson('07:00-08:30', json)]), undefined, now, undefined);
    if (!c) throw new Error('no card');
    return c;
  };

  it.each<[string, JsonObject, string, string]>([
    ['a lesson with class and room', {}, 'Matematika · XI IPA 2', 'Ruang 12 · 07.00–08.30'],
    ['a lesson without class or room', { class_name: null, room: null }, 'Matematika', '07.00–08.30'],
  ])('titles %s', (_name, json, title, line) => {
    const c = of(json);
    expect([NowCard.title(c), NowCard.line(c)]).toEqual([title, line]);
  });

  it.each<[string, string]>([
    ['07.00 – 08.30', '07.00–08.30'],
    ['7:00-8:30', '07.00–08.30'],
  ])('shows the hours %p as %p', (time, shown) => {
    // The time is swapped after the card was chosen, so only the formatting is exercised, not the
    // choice of lesson.
    const c = { ...of({}), lesson: { ...of({}).lesson, time } };
    expect(NowCard.timeDisplay(c)).toBe(shown);
  });

  it('shows a time without a dash in the hour form', () => {
    const c = of({});
    expect(NowCard.timeDisplay({ ...c, lesson: { ...c.lesson, time: '7:05' } })).toBe('07.05');
  });

  // 08:30 less 07:15 gives the 75 minutes. At 06:00 the lesson is only the next one, so the
  // minutes are left out, and with neither flags nor a pending count the journal part is dropped
  // too.
  it('speaks the lesson, the minutes left and the journals', () => {
    const c = { ...of({}), journalsFilled: 1 };
    expect(NowCard.spokenLabel(c)).toBe(
      'Sedang mengajar, Matematika · XI IPA 2, Ruang 12 · 07.00–08.30, sisa 75 menit, jurnal hari ini 1 dari 1 terisi',
    );
    expect(NowCard.spokenLabel(of({}, at(6, 0)))).toBe(
      'Berikutnya mengajar, Matematika · XI IPA 2, Ruang 12 · 07.00–08.30',
    );
  });
});
