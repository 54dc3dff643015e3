/*
 * Checks when a schedule card counts as today's and when one of its lessons counts as running,
 * against a fixed clock.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ScheduleCard } from './dashboard_cards';
import { lessonOngoing, scheduleCardIsToday } from './schedule_card_rules';

/**
 * Monday 6 January 2025, 08.00 local time; the dates and lesson times below are chosen around it.
 */
const NOW = new Date(2025, 0, 6, 8, 0);

const card = (json: JsonObject) => ScheduleCard.fromJson('schedule_today', json);

describe('a lesson of a schedule card', () => {
  // Only a readable date of another day makes the card not today's.
  it.each<[string, JsonObject, boolean]>([
    ['dated today', { date: '2025-01-06' }, true],
    ['dated yesterday', { date: '2025-01-05' }, false],
    ['without a date', {}, true],
    ['with an unreadable date', { date: 'Senin' }, true],
    ['dated today with a time', { date: '2025-01-06T00:00:00' }, true],
  ])('%s is today: %p', (_name, json, today) => {
    expect(scheduleCardIsToday(card(json), NOW)).toBe(today);
  });

  // The server's mark holds even on another day and outside the lesson's hours, but a holiday
  // overrules it. The clock needs both today's date and a full range, so '07:00' alone is not
  // running.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['running by the clock today', {}, { time: '07:00-08:30' }, true],
    ['not yet running', {}, { time: '08:30-10:00' }, false],
    ['running by the clock on another day', { date: '2025-01-05' }, { time: '07:00-08:30' }, false],
    ['marked by the server on another day', { date: '2025-01-05' }, { time: '09:00-10:00', is_now: true }, true],
    ['marked by the server on a holiday', { holiday: true }, { time: '07:00-08:30', is_now: true }, false],
    ['a time without a range', {}, { time: '07:00' }, false],
  ])('%s: ongoing %p', (_name, cardJson, lesson, ongoing) => {
    const c = card({ ...cardJson, items: [lesson] });
    expect(lessonOngoing(c, c.items[0], NOW)).toBe(ongoing);
  });
});
