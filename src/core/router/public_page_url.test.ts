/*
 * Checks `publicPageUrl` against a table of base, path and expected address, with undefined for
 * every pair it must refuse.
 */
import { publicPageUrl } from './public_page_url';

describe('publicPageUrl', () => {
  // The base has a path of its own, `/app`, which the results lack: only its scheme and authority
  // are kept, so `/kebijakan` lands at the root.
  const base = 'https://sekolah.test/app';
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [base, '/kebijakan', 'https://sekolah.test/kebijakan'],
    [base, '  /tentang?x=1#a ', 'https://sekolah.test/tentang?x=1#a'],
    [base, '/a/../b', 'https://sekolah.test/b'],
    [base, '//evil.test/x', undefined],
    [base, 'https://evil.test/x', undefined],
    [base, '/x?next=https://evil.test', undefined],
    [base, '/\\evil.test', undefined],
    [base, 'kebijakan', undefined],
    ['http://sekolah.test', '/kebijakan', undefined],
    [undefined, '/kebijakan', undefined],
    [base, undefined, undefined],
  ])('%s + %s gives %s', (b, path, expected) => {
    expect(publicPageUrl(b, path)).toBe(expected);
  });
});
