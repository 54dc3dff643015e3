/*
 * Holds the fixed list of known modules as compact rows and turns them once, at import, into full
 * module records. The catalogue's lookup index and the alias map behind `canonicalModuleKey` are
 * both built from this list, so a new row or alias reaches both without further work. Keys and
 * aliases share one Map in the index, where a later entry overwrites an earlier one, so each must
 * stay unique across the rows: "tagihan" belongs to tagihan_anak, and e_tagihan has no alias.
 */
import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';

import type { ModuleInfo } from './module_info';

// The 28 modules the app knows, in catalogue order. Only e_jadwal has a native screen.
const ROWS: readonly (readonly [string, string, GlyphName, string, string, string | undefined, readonly string[]])[] = [
  ['data_induk', 'Data Induk', 'database', 'records', '/app/students', undefined, ['induk']],
  ['e_jadwal', 'e-Jadwal', 'calendarDots', 'learning', '/app/class-schedules', '/schedule', ['jadwal']],
  ['kehadiran', 'Absensi', 'fingerprint', 'attendance', '/app/absensi', undefined, ['absensi']],
  ['absensi_wajah', 'Absensi Wajah', 'scan', 'attendance', '/app/absensi', undefined, []],
  ['e_jurnal', 'Jurnal Mengajar', 'bookOpenText', 'achievement', '/app/jurnal', undefined, ['jurnal']],
  ['e_poin', 'e-Poin', 'medal', 'character', '/app/poin', undefined, ['poin']],
  ['e_tu', 'e-TU', 'archive', 'records', '/app/tu', undefined, ['tu']],
  ['wa_ortu', 'WA Orang Tua', 'whatsappLogo', 'communication', '/app/notifikasi', undefined, ['wa']],
  ['wa_balas', 'WA Balas', 'chatCircleDots', 'communication', '/app/notifikasi', undefined, []],
  ['e_7kaih', '7 KAIH', 'sunHorizon', 'attendance', '/app/7kaih', undefined, ['7kaih']],
  ['e_voting', 'e-Voting', 'checkSquareOffset', 'finance', '/app/voting', undefined, ['voting']],
  ['cbt', 'Ujian CBT', 'exam', 'assessment', '/app/cbt', undefined, []],
  ['e_rapor', 'e-Rapor', 'certificate', 'achievement', '/app/rapor', undefined, ['rapor']],
  ['e_kesiswaan', 'e-Kesiswaan', 'usersThree', 'finance', '/app/kesiswaan', undefined, ['kesiswaan']],
  ['web_basic', 'Web Sekolah', 'megaphone', 'communication', '/app/website', undefined, []],
  ['web_plus', 'Web Sekolah Plus', 'globe', 'communication', '/app/website', undefined, []],
  ['e_piket', 'e-Piket', 'identificationBadge', 'attendance', '/app/piket', undefined, ['piket']],
  ['racik_ajar', 'Racik Ajar', 'magicWand', 'core', '/app/racik', undefined, ['ajar', 'racik']],
  ['e_supervisi', 'e-Supervisi', 'binoculars', 'assessment', '/app/supervisi', undefined, ['supervisi']],
  ['e_perpus', 'e-Perpus', 'books', 'learning', '/app/perpus', undefined, ['perpus']],
  ['e_pilah', 'e-PILAH', 'recycle', 'attendance', '/app/pilah', undefined, ['pilah']],
  ['e_tagihan', 'e-Tagihan', 'receipt', 'finance', '/app/tagihan', undefined, []],
  ['e_gaji', 'e-Gaji', 'handCoins', 'finance', '/app/gaji', undefined, []],
  ['e_kas', 'e-Kas', 'wallet', 'finance', '/app/kas', undefined, ['keuangan']],
  ['racik_spj', 'Racik SPJ', 'files', 'core', '/app/spj', undefined, []],
  ['laporan', 'Laporan', 'chartLineUp', 'records', '/app/', undefined, []],
  ['tagihan_anak', 'Tagihan', 'receipt', 'finance', '/app/ortu/anak', undefined, ['tagihan']],
  ['humas', 'e-Humas', 'megaphone', 'communication', '/app/humas', undefined, []],
];

/**
 * Columns are matched by position, and several are plain strings, so swapping label and category
 * in a row would still compile. The glyph name is checked by its type and looked up here:
 * "calendarDots" becomes `AppGlyphs.calendarDots`. Known modules are not locked and have no
 * description; a description comes only from a server entry. The records are created once and
 * shared by lookups, so they must not be changed in place.
 */
export const CATALOGUE: readonly ModuleInfo[] = ROWS.map(
  ([key, label, glyph, category, webPath, nativeRoute, aliases]) => ({
    key,
    label,
    glyph: AppGlyphs[glyph],
    category,
    webPath,
    nativeRoute,
    description: undefined,
    aliases,
    locked: false,
    lockReason: undefined,
  }),
);
