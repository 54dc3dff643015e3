import { uriParts } from '@/core/network/uri_text';

// In-app screens that a module, a menu entry or a card may open. The tabs "/home", "/profile"
// and "/modules" are left out on purpose: an entry pointing there falls back to its web page.
const NATIVE_PATHS: ReadonlySet<string> = new Set([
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
]);

const NATIVE_PATTERNS: readonly RegExp[] = [/^\/izin\/[^/]+$/, /^\/tagihan\/[^/]+$/, /^\/anak\/[^/]+\/poin$/];

/** Whether the location's path (query and fragment dropped) belongs to a native screen. */
export function isKnownNativeRoute(route: string): boolean {
  const path = uriParts(route).path;
  if (NATIVE_PATHS.has(path)) return true;
  if (NATIVE_PATTERNS.some((pattern) => pattern.test(path))) return true;
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length >= 2 && segments[0] === 'modules';
}
