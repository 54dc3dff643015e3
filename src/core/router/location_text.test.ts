/*
 * Checks which differently written locations count as the same one.
 */
import { sameLocation } from './location_text';

describe('sameLocation', () => {
  // Paths are split before decoding, so "a%2Fb" stays one segment and differs from "a/b".
  it.each<[string, string, boolean]>([
    ['/izin/s:9', '/izin/s%3A9', true],
    ['/izin/s%3a9', '/izin/s%3A9', true],
    ['/web?path=%2Fapp&title=Jurnal+Kelas', '/web?path=/app&title=Jurnal%20Kelas', true],
    ['/izin/s:9', '/izin/s:8', false],
    ['/izin/a%2Fb', '/izin/a/b', false],
    ['/poin/input?code=1', '/poin/input', false],
  ])('%s and %s: %p', (a, b, same) => {
    expect(sameLocation(a, b)).toBe(same);
  });
});
