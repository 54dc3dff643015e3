/*
 * Pins the exact Indonesian text `AppFormat` produces for dates, clock times, relative times,
 * numbers and rupiah amounts. Each table pairs an input with its full output, so punctuation,
 * rounding and fallback text are fixed as well. `Date` inputs are built from local parts, or as
 * offsets from such a date, which keeps the expectations independent of the machine's time zone.
 */
import { AppFormat, TanggalStyle } from './app_format';

/**
 * Months count from 0, so this is 6 January 2025 at 07:05; the date styles leave the time out.
 */
const monday = new Date(2025, 0, 6, 7, 5);

describe('AppFormat.tanggal', () => {
  it.each([
    [TanggalStyle.short, 'Sen, 6 Jan 2025'],
    [TanggalStyle.long, 'Senin, 6 Januari 2025'],
    [TanggalStyle.compact, '6 Jan 2025'],
    [TanggalStyle.dayMonth, '6 Jan'],
    [TanggalStyle.weekdayDayMonth, 'Sen 6 Jan'],
    [TanggalStyle.longWeekdayDayMonth, 'Senin, 6 Januari'],
  ])('%s: %s', (style, text) => {
    expect(AppFormat.tanggal(monday, { style })).toBe(text);
  });

  // Month 11 is December and 7 is August. The expected texts match the `short` style.
  it.each([
    [new Date(2023, 11, 31), 'Min, 31 Des 2023'],
    [new Date(2025, 0, 1), 'Rab, 1 Jan 2025'],
    [new Date(2024, 7, 17), 'Sab, 17 Agu 2024'],
  ])('%s in the default style is %s', (date, text) => {
    expect(AppFormat.tanggal(date)).toBe(text);
  });

  it('speaks the date without a comma', () => {
    expect(AppFormat.tanggalLisan(monday)).toBe('Senin 6 Januari 2025');
  });

  it('names the weekday, short or long, and the month with its year', () => {
    const sunday = new Date(2023, 11, 31);
    expect([AppFormat.hari(sunday), AppFormat.hari(sunday, { short: true }), AppFormat.bulanTahun(sunday)]).toEqual([
      'Minggu',
      'Min',
      'Desember 2023',
    ]);
  });
});

describe('AppFormat.tanggalDari', () => {
  // Blank input gives the dash or the `kosong` text, while unreadable text returns untouched,
  // spaces included. With a zone, the expected day is the UTC one: 23:30 at -05:00 is 04:30 UTC
  // the next day, hence 6 Jan.
  it.each([
    [null, {}, '—'],
    [undefined, {}, '—'],
    ['   ', {}, '—'],
    [null, { kosong: 'Belum ada' }, 'Belum ada'],
    [' bukan tanggal ', {}, ' bukan tanggal '],
    ['2025-01-05', {}, 'Min, 5 Jan 2025'],
    [' 2025-01-05 07:30:00 ', { style: TanggalStyle.long }, 'Minggu, 5 Januari 2025'],
    ['2025-01-05T23:30:00Z', {}, 'Min, 5 Jan 2025'],
    ['2025-01-05T23:30:00-05:00', { style: TanggalStyle.compact }, '6 Jan 2025'],
  ])('%p %p gives %p', (text, options, expected) => {
    expect(AppFormat.tanggalDari(text, options)).toBe(expected);
  });
});

describe('AppFormat.jam', () => {
  // The part after the dot is minutes, not a fraction: 7.5 means 07.05, not half past seven. Text
  // that is no valid time, such as `12:60`, keeps its colon, and ` 24:00 ` loses only its outer
  // spaces. A trailing `Z` does not shift the hour.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['  ', '—'],
    ['7.5', '07.05'],
    [7.5, '07.05'],
    ['7:5', '07.05'],
    ['13.45.10', '13.45'],
    ['23:59', '23.59'],
    ['24.00', '24.00'],
    ['12:60', '12:60'],
    [' 24:00 ', '24:00'],
    ['2025-01-05 13:45:00', '13.45'],
    ['2025-01-05T13:45:00Z', '13.45'],
    [new Date(2025, 0, 5, 7, 5), '07.05'],
    ['pagi', 'pagi'],
  ])('%p gives %p', (value, expected) => {
    expect(AppFormat.jam(value)).toBe(expected);
  });

  it('joins a range with an en dash', () => {
    // Each end is formatted on its own, so a missing start shows as a dash beside the range's own
    // dash.
    expect(AppFormat.rentangJam('7:00', '08.30')).toBe('07.00–08.30');
    expect(AppFormat.rentangJam(null, '08.30')).toBe('—–08.30');
  });
});

describe('AppFormat.relatif', () => {
  const now = new Date(2025, 5, 15, 12, 0, 0);
  // Negative offsets lie before `now`, positive ones after it.
  const at = (ms: number) => new Date(now.getTime() + ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  // Within one day the elapsed time counts; across midnight the calendar days do. 23:30 seen at
  // 00:45 is only 75 minutes old yet reads `kemarin`, and 12 June 18:00 is 3 days back though less
  // than 72 hours have passed. At 8 days a date appears, with its year only when that differs from
  // the reference.
  it.each([
    ['30 s ago', at(-30_000), now, 'baru saja'],
    ['30 s ahead', at(30_000), now, 'sebentar lagi'],
    ['59 s ago', at(-59_999), now, 'baru saja'],
    ['59 min ago', at(-59 * MIN), now, '59 menit lalu'],
    ['5 min ahead', at(5 * MIN), now, 'dalam 5 menit'],
    ['3 h ago, same day', at(-3 * HOUR), now, '3 jam lalu'],
    ['2 h ahead, same day', at(2 * HOUR + 30 * MIN), now, 'dalam 2 jam'],
    ['23:30 yesterday seen at 00:45', new Date(2025, 5, 14, 23, 30), new Date(2025, 5, 15, 0, 45), 'kemarin'],
    ['3 days ago', new Date(2025, 5, 12, 18, 0), now, '3 hari lalu'],
    ['6 days ago', new Date(2025, 5, 9, 8, 0), now, '6 hari lalu'],
    ['tomorrow', new Date(2025, 5, 16, 7, 0), now, 'besok'],
    ['in 4 days', new Date(2025, 5, 19, 7, 0), now, 'dalam 4 hari'],
    ['8 days ago, same year', new Date(2025, 5, 7, 12, 0), now, '7 Jun'],
    ['8 days ahead, next year', new Date(2026, 0, 3, 9, 0), new Date(2025, 11, 26, 9, 0), '3 Jan 2026'],
  ])('%s', (_, t, reference, expected) => {
    expect(AppFormat.relatif(t, reference)).toBe(expected);
  });
});

describe('AppFormat.angka', () => {
  // Halves round away from zero: -1234.5 gives -1.235, where `Math.round` would give -1234. The
  // sign survives rounding to zero, as -0.4 shows.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [2.5, '3'],
    [-1234.5, '-1.235'],
    [-0.4, '-0'],
    [Number.NaN, '—'],
  ])('%p gives %p', (n, text) => {
    expect(AppFormat.angka(n)).toBe(text);
  });
});

describe('AppFormat.rupiah', () => {
  // Compact amounts keep at most one decimal and drop a zero one: 1250 is 1,25 thousand, shown as
  // 1,3. The unit is settled before rounding, so 999960 becomes `Rp1.000 rb` rather than moving up
  // to `jt`. The minus sign stands before `Rp`.
  it.each([
    [0, false, 'Rp0'],
    [12500, false, 'Rp12.500'],
    [1500000, false, 'Rp1.500.000'],
    [-1500000, false, '-Rp1.500.000'],
    [999, true, 'Rp999'],
    [1250, true, 'Rp1,3 rb'],
    [12340, true, 'Rp12,3 rb'],
    [2000000, true, 'Rp2 jt'],
    [2500000000, true, 'Rp2,5 M'],
    [-1500000, true, '-Rp1,5 jt'],
    [999960, true, 'Rp1.000 rb'],
    [1000000000000, true, 'Rp1.000 M'],
  ])('%p (compact %p) gives %p', (n, compact, text) => {
    expect(AppFormat.rupiah(n, { compact })).toBe(text);
  });
});
