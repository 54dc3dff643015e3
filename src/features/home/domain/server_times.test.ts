/*
 * Checks that only real times of day are rewritten, padding the hour: 24:00 and 7:60 are out of
 * range, and 125:30 has too many digits.
 */
import { serverTimesToDisplay } from './server_times';

describe('serverTimesToDisplay', () => {
  it.each([
    ['Mulai 7:30, selesai 9:05', 'Mulai 07.30, selesai 09.05'],
    ['Sesi 1 · 7:30 - 9:00', 'Sesi 1 · 07.30 - 09.00'],
    ['tutup 24:00', 'tutup 24:00'],
    ['125:30', '125:30'],
    ['7:60', '7:60'],
    ['pukul 07.00', 'pukul 07.00'],
    ['', ''],
  ])('%p reads %p', (text, shown) => {
    expect(serverTimesToDisplay(text)).toBe(shown);
  });
});
