/*
 * Compares the location texts built by Routes with exact strings, then reads query values back
 * through queryValue, so that building and parsing are held to the same escaping.
 */
import { queryValue } from './location_text';
import { Routes } from './routes';

describe('Routes', () => {
  // Query values write a space as a plus, while path values write it as %20; a slash inside an id
  // becomes %2F, which keeps "s/9" within one path segment.
  it.each([
    [Routes.webPath('/app/jurnal'), '/web?path=%2Fapp%2Fjurnal'],
    [Routes.webPath('/app/poin?tab=1', 'Poin Saya'), '/web?path=%2Fapp%2Fpoin%3Ftab%3D1&title=Poin+Saya'],
    [
      Routes.pageUrl('https://kelvarin.test/kebijakan privasi'),
      '/page?url=https%3A%2F%2Fkelvarin.test%2Fkebijakan+privasi',
    ],
    [
      Routes.pageUrl('https://a.test/x', 'Syarat & ketentuan'),
      '/page?url=https%3A%2F%2Fa.test%2Fx&title=Syarat+%26+ketentuan',
    ],
    [Routes.examToken('jadwal 1/2'), '/exam/jadwal%201%2F2/token'],
    [Routes.examPrecheck('j-7'), '/exam/j-7/precheck'],
    [Routes.moduleHub('data induk'), '/modules/data%20induk'],
    [Routes.poinAnak('s/9'), '/anak/s%2F9/poin'],
    [Routes.izinStudent('s 9'), '/izin/s%209'],
    [Routes.tagihanStudent('s?9'), '/tagihan/s%3F9'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('query values read back as they were given', () => {
    // Left unescaped, the ampersand would start a new pair and the plus would read back as a
    // space.
    const location = Routes.webPath('/app/a b?x=1&y=2', 'Judul + tanda');
    expect(queryValue(location, 'path')).toBe('/app/a b?x=1&y=2');
    expect(queryValue(location, 'title')).toBe('Judul + tanda');
    expect(queryValue(Routes.webPath('/app'), 'title')).toBeUndefined();
  });
});
