import { APP_PAGES } from './app_pages';

// The seven tab locations of the shell. The guard, the update prompt and the navigation functions
// all test against this one set; "/cari" and "/modules/:moduleKey" live in the shell but are not tabs.
export const TAB_PATHS: readonly string[] = APP_PAGES.filter((page) => page.tab === true).map((page) => page.path);

const TABS: ReadonlySet<string> = new Set(TAB_PATHS);

export function isTabPath(path: string): boolean {
  return TABS.has(path);
}
