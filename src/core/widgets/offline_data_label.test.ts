/*
 * Checks the wording of the age of saved data and the banner sentence built around it. Both tables
 * measure against one fixed moment, so "today" means 8 January 2025.
 */
import { offlineBannerText, offlineDataLabel } from './offline_data_label';

const NOW = new Date(2025, 0, 8, 14, 30);

describe('offlineDataLabel', () => {
  // Today is decided by year, month and day together: 00.00 still counts as today, while the same
  // date a year earlier gets its weekday and date.
  it.each([
    ['earlier today', new Date(2025, 0, 8, 7, 5), 'pukul 07.05'],
    ['just after midnight today', new Date(2025, 0, 8, 0, 0), 'pukul 00.00'],
    ['yesterday evening', new Date(2025, 0, 7, 21, 45), 'Sel 7 Jan, 21.45'],
    ['last year on the same date', new Date(2024, 0, 8, 9, 0), 'Sen 8 Jan, 09.00'],
    ['a Sunday', new Date(2024, 11, 29, 6, 7), 'Min 29 Des, 06.07'],
  ])('%s reads %p', (_, time, text) => {
    expect(offlineDataLabel(time, NOW)).toBe(text);
  });
});

describe('offlineBannerText', () => {
  it.each([
    [undefined, 'Kamu sedang offline. Periksa koneksi internet.'],
    [new Date(2025, 0, 8, 7, 5), 'Offline — menampilkan data pukul 07.05'],
    [new Date(2025, 0, 6, 18, 0), 'Offline — menampilkan data Sen 6 Jan, 18.00'],
  ])('saved at %p reads %p', (savedAt, text) => {
    expect(offlineBannerText(savedAt, NOW)).toBe(text);
  });
});
