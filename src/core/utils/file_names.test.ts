/*
 * Checks the two steps a foreign file name goes through: cutting it to a byte limit, then placing
 * it in a folder's address. The limits count UTF-8 bytes, not characters, and the address tests
 * look at where a path ends up after decoding.
 */
import { fitFileName } from './file_names';
import { childAddress, isDirectChild } from './file_paths';
import { utf8Length } from './utf8_text';

describe('fitFileName', () => {
  // For the three-byte case, ".pdf" leaves 9 - 4 = 5 bytes, room for one character of 3 but not
  // two. With the emoji, 12 - 4 = 8 holds "a" and one of 4 bytes.
  it.each<[string, string, number, string]>([
    ['a name that fits', 'rapor.pdf', 255, 'rapor.pdf'],
    ['a cut that keeps the extension', 'abcdef.pdf', 8, 'abcd.pdf'],
    ['a cut before a character of three bytes', '界界界.pdf', 9, '界.pdf'],
    ['a cut before a pair of surrogates', 'a😀😀.pdf', 12, 'a😀.pdf'],
    ['an extension over 10 characters, cut like the rest', 'abc.extension12', 6, 'abc.ex'],
    ['a lone surrogate, as U+FFFD', 'a\uD800b.pdf', 255, 'a\uFFFDb.pdf'],
  ])('%s', (_, name, maxBytes, fitted) => {
    expect(fitFileName(name, maxBytes)).toBe(fitted);
    expect(utf8Length(fitted)).toBeLessThanOrEqual(maxBytes);
  });
});

describe('file addresses', () => {
  const FOLDER = 'file:///data/app/files/Downloads';

  // The percent sign itself is encoded, so "%2F" becomes "%252F" and a single decode gives back
  // the literal name, not a separator.
  it.each<[string, string, string]>([
    ['a separator', '%2F..%2Fnilai.pdf', `${FOLDER}/%252F..%252Fnilai.pdf`],
    ['brackets and a lone percent sign', 'Rapor [50%].pdf', `${FOLDER}/Rapor%20%5B50%25%5D.pdf`],
  ])('puts a name with %s in as one encoded segment', (_, name, address) => {
    expect(childAddress(FOLDER, name)).toBe(address);
    expect(childAddress(`${FOLDER}/`, name)).toBe(address);
    expect(isDirectChild(address, FOLDER)).toBe(true);
  });

  it('leaves the name of a plain path as it is', () => {
    expect(childAddress('/app/Downloads', 'a [1].pdf')).toBe('/app/Downloads/a [1].pdf');
  });

  // "%2F..%2F" decodes to a climb out of the folder, and "50%.pdf" cannot be decoded at all; both
  // are refused. A plain path matches a file address because both resolve to the same segments.
  it.each<[string, boolean]>([
    [`${FOLDER}/%2F..%2Fkelvarin-outbox%2Fbukti.jpg`, false],
    [`${FOLDER}/%2e%2e%2f%2e%2e%2fcache%2Fevil.bin`, false],
    [`${FOLDER}/a/b.pdf`, false],
    [`${FOLDER}/50%.pdf`, false],
    [`${FOLDER}/./rapor.pdf`, true],
    ['/data/app/files/Downloads/rapor.pdf', true],
  ])('judges %s inside the folder: %s', (path, inside) => {
    expect(isDirectChild(path, FOLDER)).toBe(inside);
  });
});
