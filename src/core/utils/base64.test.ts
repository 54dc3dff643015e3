/*
 * Checks the codec in both directions, against known pairs and against Node's own Buffer.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  // Lengths 0, 1, 2, 3 and 6 cover each remainder of 3, and so each form of padding.
  it.each<[string, string]>([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %s and back', (text, encoded) => {
    const bytes = new TextEncoder().encode(text);
    expect(encodeBase64(bytes)).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(bytes);
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // "Zg" fails on length; in "Zg=a" and "Z===" a "=" stands where a letter is due.
  it.each(['Zg', 'Zg=a', 'Z===', 'Zm9v YmFy', 'Zm9v!mFy', 'Zm9vYmF\u00e9'])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('reads the URL-safe letters', () => {
    // The values 62, 63 and 60 join into the bits 11111011 11111111 and two spare zeros.
    expect(decodeBase64('-_8=')).toEqual(Uint8Array.from([0xfb, 0xff]));
  });
});
