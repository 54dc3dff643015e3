/*
 * Checks both functions on either side of each boundary, down to the last second before the
 * greeting or the school year changes.
 */
import { academicYear, greetingOfHour } from './home_greeting';

/**
 * Takes months from 1, unlike Date, and builds local times, because the functions read the local
 * hour, month and year.
 */
const at = (month: number, day: number, hour: number, minute = 0, second = 0, year = 2025) =>
  new Date(year, month - 1, day, hour, minute, second);

describe('greetingOfHour', () => {
  it.each<[Date, string]>([
    [at(1, 6, 0, 0), 'Selamat pagi'],
    [at(1, 6, 10, 59, 59), 'Selamat pagi'],
    [at(1, 6, 11, 0), 'Selamat siang'],
    [at(1, 6, 14, 59, 59), 'Selamat siang'],
    [at(1, 6, 15, 0), 'Selamat sore'],
    [at(1, 6, 17, 59, 59), 'Selamat sore'],
    [at(1, 6, 18, 0), 'Selamat malam'],
    [at(1, 6, 23, 59, 59), 'Selamat malam'],
  ])('at %p says %p', (now, greeting) => {
    expect(greetingOfHour(now)).toBe(greeting);
  });
});

describe('academicYear', () => {
  // The year turns between 30 June and 1 July, not at New Year.
  it.each<[Date, string]>([
    [at(1, 1, 0, 0), '2024/2025'],
    [at(3, 15, 9, 0), '2024/2025'],
    [at(6, 30, 23, 59, 59), '2024/2025'],
    [at(7, 1, 0, 0), '2025/2026'],
    [at(12, 31, 23, 59, 59), '2025/2026'],
  ])('on %p is %p', (now, year) => {
    expect(academicYear(now)).toBe(year);
  });
});
