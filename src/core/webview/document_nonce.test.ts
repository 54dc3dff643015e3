/*
 * Checks both ends of the nonce: making it from 18 bytes, with the random source swapped for
 * predictable fills, and recognising it as the last argument of a call.
 */
import { hasValidNonce, newDocumentNonce } from './document_nonce';

const NONCE = 'AAECAwQFBgcICQoLDA0ODxAR';

describe('newDocumentNonce', () => {
  it('encodes 18 random bytes as 24 base64url characters', () => {
    // Fills in 0 to 17. The first three bytes, 0, 1 and 2, split into the six-bit values 0, 0, 4
    // and 2, which gives "AAEC".
    const counting = (bytes: Uint8Array) => bytes.map((_, i) => i);
    expect(newDocumentNonce(counting)).toBe(NONCE);
    expect(newDocumentNonce((bytes) => bytes.fill(255))).toBe('________________________');
    expect(newDocumentNonce()).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(newDocumentNonce()).not.toBe(newDocumentNonce());
  });

  it('refuses to make a nonce when the random source left the bytes untouched', () => {
    expect(() => newDocumentNonce((bytes) => bytes)).toThrow('no secure random source');
  });
});

describe('hasValidNonce', () => {
  // A payload must precede the nonce, so the nonce alone fails. The "one character off" row keeps
  // the length, so the character comparison itself has to reject it.
  it.each<[string, unknown[], boolean]>([
    ['the payload, then the nonce', [{}, NONCE], true],
    ['more arguments, the nonce last', [{}, 'x', NONCE], true],
    ['the nonce alone', [NONCE], false],
    ['no arguments', [], false],
    ['one character off', [{}, `${NONCE.slice(0, -1)}S`], false],
    ['not last', [NONCE, {}], false],
    ['not a text', [{}, 12], false],
    ['a longer text', [{}, `${NONCE}x`], false],
  ])('%s → %s', (_, args, valid) => {
    expect(hasValidNonce(args, NONCE)).toBe(valid);
  });

  it('accepts nothing for an empty nonce', () => {
    expect(hasValidNonce([{}, ''], '')).toBe(false);
  });
});
