/*
 * Pins, row by row, how module keys, titles and menu items resolve to a family, a glyph and a
 * tone. Title normalising comes first because the other lookups build on it, so a break there can
 * show up in the later tables too. The expected values depend on the lookup tables as well as on
 * the rules, so editing a table entry can call for a changed row here.
 */
import { TileTone } from '@/core/theme/tile_tone';

import { menuGroupKey, menuItemGlyphName, moduleTone, moduleVisual, normalizeMenuTitle } from './menu_visuals';

describe('normalizeMenuTitle', () => {
  it.each<[string | undefined, string]>([
    ['  E-Jurnal   KBM ', 'e-jurnal kbm'],
    ['Presensi\tLokasi\n(GPS)', 'presensi lokasi (gps)'],
    [undefined, ''],
    ['', ''],
  ])('%p gives %p', (text, normalised) => {
    expect(normalizeMenuTitle(text)).toBe(normalised);
  });
});

describe('menuGroupKey', () => {
  // The key is tried before the title. Only a title may itself be a family name, which is why the
  // key `e-poin` alone finds nothing. The `constructor` row guards against names that a plain
  // object would inherit.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['e_poin', undefined, 'e-poin'],
    [' E_POIN ', 'Apa saja', 'e-poin'],
    ['sekolah_x', 'Poin', 'e-poin'],
    ['sekolah_x', ' Jurnal  Mengajar ', 'e-jurnal kbm'],
    ['portal_siswa', 'Portal Siswa', 'portal siswa'],
    ['absensi_wajah', undefined, 'e-presensi'],
    ['e_kas', undefined, 'e-keuangan'],
    ['sekolah_x', 'Modul X', undefined],
    ['e-poin', undefined, undefined],
    ['constructor', 'toString', undefined],
    [undefined, undefined, undefined],
  ])('key %p, title %p gives %p', (key, title, group) => {
    expect(menuGroupKey(key, { title })).toBe(group);
  });
});

describe('moduleVisual', () => {
  // A key's own visual beats its family's: `absensi_wajah` belongs to `e-presensi` but keeps
  // `scan`. An unknown key falls back to its title.
  it.each<[string, string | undefined, string | undefined]>([
    ['absensi_wajah', undefined, 'scan'],
    ['kehadiran', undefined, 'fingerprint'],
    ['sekolah_x', 'Dashboard', 'house'],
    ['sekolah_x', 'Rapor', 'certificate'],
    ['sekolah_x', undefined, undefined],
  ])('key %p, title %p has the glyph %p', (key, title, glyph) => {
    expect(moduleVisual(key, title)?.glyph).toBe(glyph);
  });
});

describe('moduleTone', () => {
  // The category counts only when neither key nor title has a visual, so `e_poin` stays rose under
  // `finance`. An unknown or absent category gives cobalt.
  it.each<[string, { title?: string; category?: string }, TileTone]>([
    ['e_poin', {}, TileTone.rose],
    ['e_poin', { category: 'finance' }, TileTone.rose],
    ['cbt', {}, TileTone.violet],
    ['kehadiran', {}, TileTone.emerald],
    ['sekolah_x', { category: 'finance' }, TileTone.coral],
    ['sekolah_x', { title: 'Perpus', category: 'finance' }, TileTone.teal],
    ['sekolah_x', { category: 'lainnya' }, TileTone.cobalt],
    ['sekolah_x', {}, TileTone.cobalt],
  ])('%p with %j is %p', (key, options, tone) => {
    expect(moduleTone(key, options)).toBe(tone);
  });
});

describe('menuItemGlyphName', () => {
  // Rows follow the order of the rules, where the first match wins. The settings and overview
  // patterns need a whole word: `Pengaturan Poin` matches, while `Pengaturan` alone and `Pantauan`
  // keep the icon.
  it.each<[string | undefined, string, string, string]>([
    // The group's own titles, then its patterns.
    ['e-poin', 'squaresFour', ' Input  Poin ', 'plusCircle'],
    ['E-Poin', 'star', 'Input Poin', 'plusCircle'],
    ['e-poin', 'star', 'Pengaturan Poin', 'gearSix'],
    ['e-poin', 'star', 'Pengaturan', 'star'],
    ['e-poin', 'star', 'Rekap Bulanan', 'chartBar'],
    ['e-poin', 'star', 'Laporan', 'chartBar'],
    ['e-poin', 'star', 'Dashboard Kelas X', 'chartPieSlice'],
    ['e-poin', 'star', 'Dashboard', 'chartPieSlice'],
    ['e-poin', 'star', 'Pantau', 'chartPieSlice'],
    ['e-poin', 'star', 'Pantauan', 'star'],
    ['cbt', 'squaresFour', 'Tujuan Pembelajaran', 'exam'],
    ['e-rapor', 'squaresFour', 'Tujuan Pembelajaran', 'target'],
    // The common entries apply inside and outside groups.
    ['e-poin', 'star', 'Notifikasi', 'bell'],
    [undefined, 'star', 'Notifikasi', 'bell'],
    [undefined, 'squaresFour', 'Dashboard', 'house'],
    // Another group's titles do not leak.
    [undefined, 'star', 'Input Poin', 'star'],
    [undefined, 'star', 'Laporan Bulanan', 'star'],
    // The icon, unless it is the default inside a group.
    ['e-poin', 'squaresFour', 'Apa saja', 'medal'],
    ['e-poin', ' star ', 'Apa saja', 'star'],
    [undefined, 'squaresFour', 'Apa saja', 'squaresFour'],
    ['kelompok x', 'squaresFour', 'Apa saja', 'squaresFour'],
  ])('group %p, icon %p, title %p gives %p', (group, icon, title, glyph) => {
    expect(menuItemGlyphName(group, icon, title)).toBe(glyph);
  });
});
