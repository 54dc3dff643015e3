// The seven tab locations of the shell. The guard, the update prompt and the navigation functions
// all test against this one set; "/cari" and "/modules/:moduleKey" live in the shell but are not tabs.
export const TAB_PATHS: readonly string[] = [
  '/home',
  '/schedule',
  '/exams',
  '/children',
  '/modules',
  '/notifications',
  '/profile',
];

const TABS: ReadonlySet<string> = new Set(TAB_PATHS);

export function isTabPath(path: string): boolean {
  return TABS.has(path);
}
