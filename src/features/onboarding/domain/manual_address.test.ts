/*
 * Pins the local address check: what is refused before any lookup, what passes with only its outer
 * blanks removed, and the exact wording of the error.
 */
import { checkManualAddress, MANUAL_ADDRESS_ERROR } from './manual_address';

describe('checkManualAddress', () => {
  // The blank-padded row has seven characters as typed but three once trimmed, so it fails if the
  // length is measured before the trim.
  it.each([
    ['three letters', 'abc'],
    ['a word without a dot', 'sekolahku'],
    ['three characters with a dot', 'a.b'],
    ['blanks around a short text', '  a.b  '],
    ['nothing', ''],
  ])('refuses %s locally', (_label, text) => {
    expect(checkManualAddress(text)).toEqual({ error: MANUAL_ADDRESS_ERROR });
  });

  it.each([
    ['four characters with a dot', 'a.bc', 'a.bc'],
    ['a host with blanks around it', '  127.0.0.2 ', '127.0.0.2'],
    ['an address with scheme and path', 'https://www.sekolah.sch.id/app', 'https://www.sekolah.sch.id/app'],
  ])('sends %s, trimmed', (_label, text, address) => {
    expect(checkManualAddress(text)).toEqual({ address });
  });

  it('names an example address in its error', () => {
    expect(MANUAL_ADDRESS_ERROR).toBe('Masukkan alamat lengkap, mis. sman1-sukamaju.sch.id');
  });
});
