/*
 * Checks that known aliases fold into their module's key and that other text is only trimmed and
 * lower-cased.
 */
import { canonicalModuleKey } from './module_key';

describe('canonicalModuleKey', () => {
  it.each([
    ['induk', 'data_induk'],
    ['jadwal', 'e_jadwal'],
    ['absensi', 'kehadiran'],
    ['jurnal', 'e_jurnal'],
    ['poin', 'e_poin'],
    ['tu', 'e_tu'],
    ['wa', 'wa_ortu'],
    ['7kaih', 'e_7kaih'],
    ['voting', 'e_voting'],
    ['rapor', 'e_rapor'],
    ['kesiswaan', 'e_kesiswaan'],
    ['piket', 'e_piket'],
    ['ajar', 'racik_ajar'],
    ['racik', 'racik_ajar'],
    ['supervisi', 'e_supervisi'],
    ['perpus', 'e_perpus'],
    ['pilah', 'e_pilah'],
    ['tagihan', 'tagihan_anak'],
    ['keuangan', 'e_kas'],
  ])('folds the alias %p into %p', (alias, key) => {
    expect(canonicalModuleKey(alias)).toBe(key);
    // "induk" is also tried as " INDUK ", since the key is normalised before the alias lookup.
    expect(canonicalModuleKey(` ${alias.toUpperCase()} `)).toBe(key);
  });

  it.each([
    [' E_Poin ', 'e_poin'],
    ['e-poin', 'e-poin'],
    ['buku_tamu', 'buku_tamu'],
    ['absensi_wajah', 'absensi_wajah'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('keeps the non-alias %p as %p', (key, canonical) => {
    // A hyphen is not turned into an underscore, so "e-poin" stays apart from "e_poin". Unknown
    // and empty keys come back without an error.
    expect(canonicalModuleKey(key)).toBe(canonical);
  });
});
