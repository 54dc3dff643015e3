/*
 * Checks which locations count as in-app screens that a module, menu entry or card may open. The
 * first group lists plain paths, the second adds ids, queries and hubs, and the third holds near
 * misses.
 */
import { isKnownNativeRoute } from './native_routes';

describe('isKnownNativeRoute', () => {
  it.each([
    '/exams',
    '/schedule',
    '/notifications',
    '/children',
    '/poin/input',
    '/poin/riwayat',
    '/poin/scan',
    '/poin/saya',
    '/presensi/mapel',
    '/absensi/mapel',
    '/jurnal/isi',
    '/jurnal',
    '/ortu/izin',
    '/tagihan',
    '/tagihan/saya',
    '/scan',
    '/about',
  ])('knows %p', (route) => {
    // Each of these must match a page marked native in the app's page list.
    expect(isKnownNativeRoute(route)).toBe(true);
  });

  it.each([
    ['a student leave page', '/izin/42'],
    ["a child's bills", '/tagihan/s-7'],
    ["a child's points", '/anak/42/poin'],
    ['a module hub', '/modules/e_poin'],
    ['a hub with more segments', '/modules/e_poin/input'],
    ['a hub written with a doubled slash', '/modules//e_poin'],
    ['a route with a query', '/schedule?tanggal=2025-01-06'],
    ['a route with a fragment', '/poin/input#kode'],
    ['the path of a full address', 'kelvarin://app/schedule'],
  ])('knows %s (%p)', (_, route) => {
    // Query, fragment and scheme are dropped before matching. Hubs are recognised by their
    // non-empty segments, so "/modules//e_poin" still counts as two.
    expect(isKnownNativeRoute(route)).toBe(true);
  });

  it.each([
    ['the home tab', '/home'],
    ['the profile tab', '/profile'],
    ['the module list', '/modules'],
    ['the module list with a slash', '/modules/'],
    ['a leave page with two more segments', '/izin/42/x'],
    ['a leave page without an id', '/izin/'],
    ['points of no child', '/anak//poin'],
    ['a longer points path', '/anak/42/poin/x'],
    ['a trailing slash', '/schedule/'],
    ['another case', '/Schedule'],
    ['a path without its slash', 'schedule'],
    ['a web path', '/app/jurnal'],
    ['the empty text', ''],
    ['a longer first segment', '/scanner'],
    ['an address whose host is "modules"', '//modules/e_poin'],
  ])('does not know %s (%p)', (_, route) => {
    // "/modules/" has one non-empty segment and a hub needs two. In "//modules/e_poin" the word
    // "modules" is the host, so only "/e_poin" is left as the path.
    expect(isKnownNativeRoute(route)).toBe(false);
  });
});
