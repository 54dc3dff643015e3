/*
 * Pins how text from the server becomes a profile: a single key through tryParse, a list of raw
 * roles through fromRoles, and the way back through key and label.
 */
import { AppProfile } from './app_profile';

// "Orang-Tua" becomes "orang_tua" and matches a key, while "orangTua" becomes "orangtua" and
// matches only as an alias. " guru" keeps its blank and gives nothing.
describe('AppProfile.tryParse', () => {
  it.each<[string | undefined, AppProfile | undefined]>([
    ['siswa', AppProfile.siswa],
    ['Orang-Tua', AppProfile.orangTua],
    ['orangtua', AppProfile.orangTua],
    ['ORTU', AppProfile.orangTua],
    ['GURU', AppProfile.guru],
    ['pimpinan', AppProfile.pimpinan],
    ['staf', AppProfile.staf],
    [' guru', undefined],
    ['admin', undefined],
    ['orangTua', AppProfile.orangTua],
    [undefined, undefined],
  ])('%p gives %p', (text, profile) => {
    expect(AppProfile.tryParse(text)).toBe(profile);
  });
});

// The order of the rules decides, not the order of the list: ["guru", "admin"] is pimpinan because
// leaders are tested before teachers. An empty list falls through to staf.
describe('AppProfile.fromRoles', () => {
  it.each<[string[], AppProfile]>([
    [['siswa', 'guru'], AppProfile.siswa],
    [['ORANG_TUA'], AppProfile.orangTua],
    [['WAKASEK_KURIKULUM'], AppProfile.pimpinan],
    [['guru', 'admin'], AppProfile.pimpinan],
    [['wali_kelas'], AppProfile.guru],
    [['guru_bk'], AppProfile.guru],
    [['tata_usaha'], AppProfile.staf],
    [[], AppProfile.staf],
  ])('%j gives %p', (roles, profile) => {
    expect(AppProfile.fromRoles(roles)).toBe(profile);
  });
});

describe('AppProfile keys and labels', () => {
  it.each<[AppProfile, string, string]>([
    [AppProfile.siswa, 'siswa', 'Siswa'],
    [AppProfile.orangTua, 'orang_tua', 'Orang tua'],
    [AppProfile.guru, 'guru', 'Guru'],
    [AppProfile.pimpinan, 'pimpinan', 'Pimpinan'],
    [AppProfile.staf, 'staf', 'Staf'],
  ])('%p has the key %p and the label %p', (profile, key, label) => {
    expect(AppProfile.key(profile)).toBe(key);
    expect(AppProfile.label(profile)).toBe(label);
    expect(AppProfile.tryParse(key)).toBe(profile);
  });
});
