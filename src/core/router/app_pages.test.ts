/*
 * Keeps the page table and the route files on disk in step, then checks how paths are built and
 * matched. The routes directory is read once while the tests are being collected, and each file
 * name becomes a location pattern with its group. The comparison runs both ways, so a row without
 * a file fails as well as a file without a row.
 */
import fs from 'node:fs';
import path from 'node:path';

import { APP_PAGES, AppPages, matchesPage, pathTo, type PageGroup } from './app_pages';

const ROUTES = path.resolve(__dirname, '../../routes');

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    return item.isDirectory() ? routeFiles(full) : [path.relative(ROUTES, full)];
  });
}

/** The location pattern and the group of a route file: "(shell)/modules/[moduleKey].tsx" is "/modules/:moduleKey" in "shell". */
function pageOfFile(file: string): { path: string; group: PageGroup } {
  const segments = file.replace(/\.tsx?$/, '').split(path.sep);
  // Only a first segment in parentheses counts as a group; without one the page belongs to "root".
  const group = /^\((\w+)\)$/.exec(segments[0])?.[1];
  const parts = (group === undefined ? segments : segments.slice(1)).map((s) => s.replace(/^\[(\w+)\]$/, ':$1'));
  // An index file stands for its directory: "(shell)/modules/index.tsx" would give "/modules", and
  // a top-level "index.tsx" gives "/".
  if (parts[parts.length - 1] === 'index') parts.pop();
  return { path: `/${parts.join('/')}`, group: group === undefined ? 'root' : (group as PageGroup) };
}

// The router's own files: the layouts, the incoming-link hook and the page for unknown locations.
const pages = routeFiles(ROUTES)
  .filter((file) => !/(^|\/)_layout\.tsx$|^\+/.test(file))
  .map(pageOfFile);

describe('the table of pages and the route files', () => {
  it.each(APP_PAGES.map((page) => [page.path, page.group] as const))(
    '%s has its route file in the group "%s"',
    (pagePath, group) => {
      expect(pages.find((page) => page.path === pagePath)).toEqual({ path: pagePath, group });
    },
  );

  it('every route file is a page of the table', () => {
    const known = new Set(APP_PAGES.map((page) => page.path));
    // Compares the leftover pages with an empty list, so a failure prints which files lack a row.
    expect(pages.filter((page) => !known.has(page.path))).toEqual([]);
  });

  it('names each path once', () => {
    expect(new Set(APP_PAGES.map((page) => page.path)).size).toBe(APP_PAGES.length);
  });
});

describe('pathTo and matchesPage', () => {
  it('fills each value in, percent-encoded', () => {
    expect(pathTo(AppPages.poinChild.path, { studentId: 's/9' })).toBe('/anak/s%2F9/poin');
  });

  // Both sides are split at "/" and must have equally many parts: "/izin/" has enough but its
  // value is empty, while the trailing slash in "/tagihan/saya/" adds a fourth part to three.
  it.each<[string, string, boolean]>([
    ['/izin/:studentId', '/izin/42', true],
    ['/izin/:studentId', '/izin/', false],
    ['/izin/:studentId', '/izin/42/x', false],
    ['/anak/:studentId/poin', '/anak//poin', false],
    ['/tagihan/saya', '/tagihan/saya/', false],
  ])('%s matches %s: %s', (pattern, location, matches) => {
    expect(matchesPage(pattern, location)).toBe(matches);
  });
});
