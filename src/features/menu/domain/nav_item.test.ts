/*
 * Turns menu items parsed from JSON into bottom navigation entries for a parent, a teacher and a
 * student. The table checks where an entry leads, the last test how it looks. The same route can
 * give different results per user, because the profile and module keys decide whether a tab is
 * allowed.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { MenuItem } from '@/features/menu/domain/menu_item';
import type { JsonObject } from '@/core/utils/json_readers';

import { navItemFrom } from './nav_item';

/**
 * The default key "x" is no fixed tab, so a row without a key is decided by its routes alone.
 */
const item = (json: JsonObject) => MenuItem.fromJson({ key: 'x', title: 'Judul', ...json });
const parent = { profile: AppProfile.orangTua, modules: [] };
/**
 * The key is written with a capital as a server might send it; it is put in canonical form before
 * the permission check.
 */
const teacher = { profile: AppProfile.guru, modules: ['Absensi'] };
const student = { profile: AppProfile.siswa, modules: [] };

describe('navItemFrom', () => {
  // The last two columns are the expected route and web path, and exactly one of them is set in
  // each row. For the parent, "/schedule" gives way to "/app/jadwal", but "/exams" has no web path
  // beside it and so keeps its refused route.
  it.each<[string, JsonObject, { profile: AppProfile; modules: string[] }, string | undefined, string | undefined]>([
    ['"beranda" is always home', { key: 'beranda', native_route: '/schedule' }, parent, '/home', undefined],
    ['"profil" is always the profile tab', { key: 'profil' }, parent, '/profile', undefined],
    ['"modul" for a teacher with modules', { key: 'modul' }, teacher, '/modules', undefined],
    [
      'an allowed native tab, its query dropped',
      { native_route: '/schedule?minggu=2' },
      student,
      '/schedule',
      undefined,
    ],
    [
      'a refused tab with a web path opens the web path',
      { native_route: '/schedule', web_path: '/app/jadwal' },
      parent,
      undefined,
      '/app/jadwal',
    ],
    ['a refused tab without a web path stays visible', { native_route: '/exams' }, parent, '/exams', undefined],
    [
      'an unknown native route falls back to the web path',
      { native_route: '/rahasia', web_path: '/app/x' },
      student,
      undefined,
      '/app/x',
    ],
    ['a known native page', { native_route: '/poin/saya' }, student, '/poin/saya', undefined],
    ['a web path outside "/app" is not used', { web_path: '/admin' }, student, undefined, '/app/'],
    ['nothing usable opens the module start page', {}, student, undefined, '/app/'],
  ])('%s', (_name, json, user, route, webPath) => {
    const nav = navItemFrom(item(json), user);
    expect(nav.route).toBe(route);
    expect(nav.webPath).toBe(webPath);
  });

  it('takes the short label, else the title, the named glyph and the notifications flag', () => {
    const a = navItemFrom(item({ key: 'notifikasi', title: 'Notifikasi', short: 'Info', icon: 'bell' }), student);
    expect(a.label).toBe('Info');
    expect(a.glyph).toBe(AppGlyphs.bell);
    expect(a.isNotifications).toBe(true);
    // An empty short label counts as missing, and an icon name that is not known gives the default
    // glyph.
    const b = navItemFrom(item({ title: 'Jadwal', short: '', icon: 'tidakAda' }), student);
    expect(b.label).toBe('Jadwal');
    expect(b.glyph).toBe(AppGlyphs.squaresFour);
    expect(b.isNotifications).toBe(false);
  });
});
