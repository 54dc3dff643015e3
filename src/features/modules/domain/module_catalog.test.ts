/*
 * Checks how module keys, server entries and user profiles turn into the modules the app shows.
 * The first table spells out the expected catalogue by hand, so a changed row in the catalogue has
 * to be changed here as well. Later groups follow a key through `of`, which makes up a module when
 * it finds none, and `find`, which does not. After that come the merge of a server entry over the
 * catalogue in `resolve`, and the lists that drop repeated modules.
 */
import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { CategoryHues } from '@/core/theme/category_palette';
import { TileTone } from '@/core/theme/tile_tone';
import type { JsonObject } from '@/core/utils/json_readers';

import { ModuleCatalog } from './module_catalog';
import { ModuleEntry } from './module_entry';
import { ModuleInfo } from './module_info';

/**
 * Entries are built from JSON with the server's snake_case names, so `web_path` and `native_route`
 * go through the real parser before `resolve` reads them.
 */
const entry = (json: JsonObject) => ModuleEntry.fromJson(json);

describe('the catalogue', () => {
  // key, label, glyph, category, tone, web path, native route, aliases
  it.each<[string, string, GlyphName, string, TileTone, string, string | undefined, string[]]>([
    ['data_induk', 'Data Induk', 'database', 'records', TileTone.indigo, '/app/students', undefined, ['induk']],
    [
      'e_jadwal',
      'e-Jadwal',
      'calendarDots',
      'learning',
      TileTone.azure,
      '/app/class-schedules',
      '/schedule',
      ['jadwal'],
    ],
    ['kehadiran', 'Absensi', 'fingerprint', 'attendance', TileTone.emerald, '/app/absensi', undefined, ['absensi']],
    ['absensi_wajah', 'Absensi Wajah', 'scan', 'attendance', TileTone.emerald, '/app/absensi', undefined, []],
    ['e_jurnal', 'Jurnal Mengajar', 'bookOpenText', 'achievement', TileTone.teal, '/app/jurnal', undefined, ['jurnal']],
    ['e_poin', 'e-Poin', 'medal', 'character', TileTone.rose, '/app/poin', undefined, ['poin']],
    ['e_tu', 'e-TU', 'archive', 'records', TileTone.indigo, '/app/tu', undefined, ['tu']],
    [
      'wa_ortu',
      'WA Orang Tua',
      'whatsappLogo',
      'communication',
      TileTone.emerald,
      '/app/notifikasi',
      undefined,
      ['wa'],
    ],
    ['wa_balas', 'WA Balas', 'chatCircleDots', 'communication', TileTone.emerald, '/app/notifikasi', undefined, []],
    ['e_7kaih', '7 KAIH', 'sunHorizon', 'attendance', TileTone.emerald, '/app/7kaih', undefined, ['7kaih']],
    ['e_voting', 'e-Voting', 'checkSquareOffset', 'finance', TileTone.amber, '/app/voting', undefined, ['voting']],
    ['cbt', 'Ujian CBT', 'exam', 'assessment', TileTone.violet, '/app/cbt', undefined, []],
    ['e_rapor', 'e-Rapor', 'certificate', 'achievement', TileTone.amber, '/app/rapor', undefined, ['rapor']],
    ['e_kesiswaan', 'e-Kesiswaan', 'usersThree', 'finance', TileTone.amber, '/app/kesiswaan', undefined, ['kesiswaan']],
    ['web_basic', 'Web Sekolah', 'megaphone', 'communication', TileTone.azure, '/app/website', undefined, []],
    ['web_plus', 'Web Sekolah Plus', 'globe', 'communication', TileTone.azure, '/app/website', undefined, []],
    ['e_piket', 'e-Piket', 'identificationBadge', 'attendance', TileTone.emerald, '/app/piket', undefined, ['piket']],
    ['racik_ajar', 'Racik Ajar', 'magicWand', 'core', TileTone.indigo, '/app/racik', undefined, ['ajar', 'racik']],
    [
      'e_supervisi',
      'e-Supervisi',
      'binoculars',
      'assessment',
      TileTone.violet,
      '/app/supervisi',
      undefined,
      ['supervisi'],
    ],
    ['e_perpus', 'e-Perpus', 'books', 'learning', TileTone.teal, '/app/perpus', undefined, ['perpus']],
    ['e_pilah', 'e-PILAH', 'recycle', 'attendance', TileTone.emerald, '/app/pilah', undefined, ['pilah']],
    ['e_tagihan', 'e-Tagihan', 'receipt', 'finance', TileTone.coral, '/app/tagihan', undefined, []],
    ['e_gaji', 'e-Gaji', 'handCoins', 'finance', TileTone.coral, '/app/gaji', undefined, []],
    ['e_kas', 'e-Kas', 'wallet', 'finance', TileTone.coral, '/app/kas', undefined, ['keuangan']],
    ['racik_spj', 'Racik SPJ', 'files', 'core', TileTone.coral, '/app/spj', undefined, []],
    ['laporan', 'Laporan', 'chartLineUp', 'records', TileTone.cobalt, '/app/', undefined, []],
    ['tagihan_anak', 'Tagihan', 'receipt', 'finance', TileTone.coral, '/app/ortu/anak', undefined, ['tagihan']],
    ['humas', 'e-Humas', 'megaphone', 'communication', TileTone.azure, '/app/humas', undefined, []],
  ])('%s', (key, label, glyph, category, tone, webPath, nativeRoute, aliases) => {
    // `find` is used here because `of` would make up a module for a missing key, and the failure
    // would then show up as wrong fields and not as a missing module.
    const module = ModuleCatalog.find(key);
    expect(module).toMatchObject({
      key,
      label,
      glyph: AppGlyphs[glyph],
      category,
      webPath,
      nativeRoute,
      aliases,
      locked: false,
    });
    // The `module &&` only narrows the type. With no module the value is undefined, which does not
    // equal a tone, so the check still fails. The tone is worked out from the key as well as the
    // category: e_voting and e_tagihan are both finance, yet one is amber and the other coral.
    expect(module && ModuleInfo.tone(module)).toBe(tone);
    expect(module && ModuleInfo.color(module)).toBe(CategoryHues.of(category));
    // `toBe` asks for the very same object. Known keys and aliases share one catalogue object in
    // the index, and `of` hands it out without copying it.
    for (const alias of aliases) expect(ModuleCatalog.of(alias)).toBe(module);
  });
});

describe('ModuleCatalog.of', () => {
  it('finds a module through an alias in any case and spacing', () => {
    // Trimming and lower-casing give "jadwal", which the index holds as an alias of e_jadwal.
    // Unlike `resolve`, `of` keeps the catalogue's native route.
    const module = ModuleCatalog.of('  JADWAL ');
    expect(module).toBe(ModuleCatalog.of('e_jadwal'));
    expect(module).toMatchObject({ key: 'e_jadwal', nativeRoute: '/schedule' });
  });

  it.each([
    ['buku_tamu', 'Buku tamu'],
    [' E_Buku_Tamu ', 'e-Buku tamu'],
    ['absen_guru', 'Absen guru'],
    ['e', 'E'],
    ['e_', 'E'],
    ['__', 'Modul'],
    ['', 'Modul'],
    ['constructor', 'Constructor'],
  ])('makes up a module for %p labelled %p', (key, label) => {
    // The made-up key is the trimmed, lower-case input, and the label comes from its non-empty
    // parts. " E_Buku_Tamu " becomes e, buku, tamu and reads "e-Buku tamu". The "e-" form needs a
    // second part, so "e_" is just "E", and "__" has no parts at all and reads "Modul".
    // "constructor" is in the table because a lookup in a plain object would find the inherited
    // member, while the Map finds nothing.
    const t = key.trim().toLowerCase();
    expect(ModuleCatalog.of(key)).toMatchObject({
      key: t,
      label,
      glyph: AppGlyphs.squaresFour,
      webPath: `/app/${t}`,
      category: 'core',
      nativeRoute: undefined,
      description: undefined,
      aliases: [],
      locked: false,
    });
  });
});

describe('ModuleCatalog.find', () => {
  it.each<[string, string | undefined]>([
    ['e_poin', 'e_poin'],
    [' POIN ', 'e_poin'],
    ['racik', 'racik_ajar'],
    ['buku_tamu', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%p gives %p', (key, found) => {
    // The same normalising as in `of`, but an unknown key stays undefined. Callers rely on this to
    // tell a real module from a made-up one.
    expect(ModuleCatalog.find(key)?.key).toBe(found);
  });
});

describe('ModuleCatalog.resolve', () => {
  it('takes the catalogue key, label, glyph and path over an alias and an unsafe path', () => {
    // The alias leads to e_jadwal, whose own path replaces the refused address. The native route
    // is undefined although the catalogue has "/schedule", because a merged entry opens natively
    // only when the server says so. The aliases are emptied too.
    expect(ModuleCatalog.resolve(entry({ key: 'jadwal', web_path: 'https://evil.example/app/x' }))).toMatchObject({
      key: 'e_jadwal',
      label: 'e-Jadwal',
      glyph: AppGlyphs.calendarDots,
      webPath: '/app/class-schedules',
      category: 'learning',
      nativeRoute: undefined,
      aliases: [],
    });
  });

  // The entry's label, category and path win over the catalogue's: "core" replaces "learning"
  // here. Key and glyph still come from the catalogue, since "E_JADWAL" is lower-cased to a known
  // key and `resolve` takes the glyph from there alone.
  it('takes what the server says of the module', () => {
    expect(
      ModuleCatalog.resolve(
        entry({
          key: 'E_JADWAL',
          label: 'Jadwal Pelajaran',
          description: 'Jadwal minggu ini',
          category: 'core',
          native_route: '/schedule',
          web_path: '/app/jadwal/saya',
        }),
      ),
    ).toMatchObject({
      key: 'e_jadwal',
      label: 'Jadwal Pelajaran',
      glyph: AppGlyphs.calendarDots,
      description: 'Jadwal minggu ini',
      category: 'core',
      nativeRoute: '/schedule',
      webPath: '/app/jadwal/saya',
    });
  });

  it.each([
    ['/app/../admin', '/app/poin'],
    ['//evil.example/app', '/app/poin'],
    ['/app/poin/saya', '/app/poin/saya'],
  ])('keeps the category of points and checks the web path %p', (webPath, expected) => {
    // The server's "finance" is ignored for e_poin only. The first two paths are refused and give
    // way to the catalogue's "/app/poin", while the deeper page under "/app/" is kept as sent.
    expect(ModuleCatalog.resolve(entry({ key: 'e_poin', category: 'finance', web_path: webPath }))).toMatchObject({
      category: 'character',
      webPath: expected,
    });
  });

  it('makes up what the catalogue does not know', () => {
    // The base is a made-up module of category "core", and the entry's own category then replaces
    // that. Label and path still come from the key.
    expect(ModuleCatalog.resolve(entry({ key: 'Buku_Tamu', category: 'communication' }))).toMatchObject({
      key: 'buku_tamu',
      label: 'Buku tamu',
      category: 'communication',
      webPath: '/app/buku_tamu',
    });
  });
});

describe('module lists', () => {
  it('takes each module once, the first occurrence first', () => {
    // "poin", "e_poin" and "POIN" all end up as e_poin, so four keys leave two modules. Repeats
    // are judged by the resolved key, not by the text that came in. For entries the first one also
    // decides the label, so "Lagi" is dropped.
    expect(ModuleCatalog.forKeys(['poin', 'cbt', 'e_poin', 'POIN']).map((m) => m.key)).toEqual(['e_poin', 'cbt']);
    expect(
      ModuleCatalog.forEntries([
        entry({ key: 'poin', label: 'Poin Siswa' }),
        entry({ key: 'e_poin', label: 'Lagi' }),
      ]).map((m) => [m.key, m.label]),
    ).toEqual([['e_poin', 'Poin Siswa']]);
  });

  it('uses the detailed entries of a profile when it has them, else its keys', () => {
    // An empty detail list counts as absent. The keys then go through `of`, which keeps the
    // catalogue's "/schedule".
    const fromKeys = ModuleCatalog.forUser({ modules: ['jadwal'], modulesDetail: [] });
    expect(fromKeys.map((m) => [m.key, m.nativeRoute])).toEqual([['e_jadwal', '/schedule']]);
    const fromEntries = ModuleCatalog.forUser({
      modules: ['jadwal', 'cbt'],
      modulesDetail: [entry({ key: 'jadwal' })],
    });
    // One detailed entry is enough to set the keys aside, so cbt disappears. The two sources are
    // not merged, and the native route is gone because the entry names none.
    expect(fromEntries.map((m) => [m.key, m.nativeRoute])).toEqual([['e_jadwal', undefined]]);
  });
});
