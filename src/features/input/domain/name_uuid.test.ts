/*
 * Holds nameUuid to one fixed, known UUID and then to a second computation built on Node's crypto,
 * so an error in the hand-written digest shows up as a mismatch.
 */
import { createHash } from 'node:crypto';

import { nameUuid, URL_NAMESPACE } from './name_uuid';

/** The same UUID by Node's own SHA-1, to hold the hand-written digest to. */
function reference(namespace: string, name: string): string {
  const bytes = Buffer.concat([Buffer.from(namespace.replace(/-/g, ''), 'hex'), Buffer.from(name, 'utf8')]);
  const d = createHash('sha1').update(bytes).digest().subarray(0, 16);
  d[6] = (d[6] & 0x0f) | 0x50;
  d[8] = (d[8] & 0x3f) | 0x80;
  const t = d.toString('hex');
  return `${t.slice(0, 8)}-${t.slice(8, 12)}-${t.slice(12, 16)}-${t.slice(16, 20)}-${t.slice(20)}`;
}

describe('nameUuid', () => {
  it('gives the version 5 UUID that other RFC 4122 libraries give for a URL', () => {
    expect(nameUuid(URL_NAMESPACE, 'http://www.example.com/')).toBe('fcde3c85-2270-590f-9e7c-ee003d65e0e2');
  });

  // The 16 namespace bytes come first, so the three 'x' names hash 71, 72 and 80 bytes, two blocks
  // each, while the empty name fits in one. The last name checks the UTF-8 encoding of characters
  // of two, three and four bytes.
  it.each([[''], ['kelvarin:poin:b0:s1'], ['x'.repeat(55)], ['x'.repeat(56)], ['x'.repeat(64)], ['Siswa ñ 学生 🎓']])(
    'agrees with SHA-1 for the name %p',
    (name) => {
      expect(nameUuid(URL_NAMESPACE, name)).toBe(reference(URL_NAMESPACE, name));
    },
  );
});
