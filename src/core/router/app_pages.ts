// The one table of the app's locations. Every other list of paths (the tabs, the status pages, the
// screens a menu entry may open, the routes' own redirects, the `Routes` builders) is read from
// here; a test checks that each path has its route file, in the route group its row names.

/**
 * The route group that presents a page, and so its transition: "status" pages fade through and
 * cannot be swiped away, "shell" pages live in the tab shell, "sheets" slide up over the page
 * below, and "root" pages (no group) take the shared-axis transition of the root stack.
 */
export type PageGroup = 'status' | 'shell' | 'sheets' | 'root';

export interface AppPage {
  /** The location's path; ":name" stands for one path value. */
  readonly path: string;
  readonly group: PageGroup;
  /** One of the shell's bottom tabs. */
  readonly tab?: boolean;
  /** A screen that a module, a menu entry or a card may open by its path. */
  readonly native?: boolean;
  /** Where the route sends the user on by itself, once the guard lets the location stand. */
  readonly redirect?: string;
}

function page(path: string, group: PageGroup, more: Omit<AppPage, 'path' | 'group'> = {}): AppPage {
  return { path, group, ...more };
}

export const AppPages = {
  // The guard's destinations: where it sends the user instead of the app.
  splash: page('/splash', 'status'),
  onboarding: page('/onboarding', 'status'),
  login: page('/login', 'status'),
  changePassword: page('/change-password', 'status'),
  suspended: page('/suspended', 'status'),
  updateRequired: page('/update-required', 'status'),
  maintenance: page('/maintenance', 'status'),
  schoolMoved: page('/sekolah-pindah', 'status'),
  examRun: page('/exam/run', 'status'),

  home: page('/home', 'shell', { tab: true }),
  schedule: page('/schedule', 'shell', { tab: true, native: true }),
  exams: page('/exams', 'shell', { tab: true, native: true }),
  children: page('/children', 'shell', { tab: true, native: true }),
  modules: page('/modules', 'shell', { tab: true }),
  notifications: page('/notifications', 'shell', { tab: true, native: true }),
  profile: page('/profile', 'shell', { tab: true }),
  search: page('/cari', 'shell'),
  moduleHub: page('/modules/:moduleKey', 'shell'),

  confirmSchool: page('/onboarding/confirm', 'sheets'),

  start: page('/', 'root', { redirect: '/home' }),
  offline: page('/offline', 'root'),
  publicPage: page('/page', 'root'),
  webModule: page('/web', 'root'),
  webPopup: page('/web-popup', 'root'),
  menuDeepLink: page('/m/:module/:item', 'root'),
  scan: page('/scan', 'root', { native: true }),
  outbox: page('/outbox', 'root'),
  about: page('/about', 'root', { native: true }),
  licenses: page('/about/licenses', 'root'),
  passwordChange: page('/profile/password', 'root'),
  deleteAccount: page('/profile/delete-account', 'root'),
  examToken: page('/exam/:scheduleId/token', 'root'),
  examPrecheck: page('/exam/:scheduleId/precheck', 'root'),
  poinInput: page('/poin/input', 'root', { native: true }),
  poinHistory: page('/poin/riwayat', 'root', { native: true }),
  poinScan: page('/poin/scan', 'root', { native: true }),
  poinOwn: page('/poin/saya', 'root', { native: true }),
  poinChild: page('/anak/:studentId/poin', 'root', { native: true }),
  // A balance already loaded, handed over in memory (`NavigationExtras`).
  poinSaldoDetail: page('/poin/saldo', 'root'),
  subjectAttendanceOld: page('/presensi/mapel', 'root', { native: true, redirect: '/absensi/mapel' }),
  subjectAttendance: page('/absensi/mapel', 'root', { native: true }),
  journal: page('/jurnal', 'root', { native: true }),
  journalEntryOld: page('/jurnal/isi', 'root', { native: true, redirect: '/jurnal' }),
  leaveRequest: page('/ortu/izin', 'root', { native: true }),
  leaveOfStudent: page('/izin/:studentId', 'root', { native: true }),
  bills: page('/tagihan', 'root', { native: true }),
  ownBills: page('/tagihan/saya', 'root', { native: true }),
  billsOfStudent: page('/tagihan/:studentId', 'root', { native: true }),

  // The development pages, where the build has them.
  devGallery: page('/dev/gallery', 'root'),
  devComponents: page('/dev/components', 'root'),
  devStates: page('/dev/states', 'root'),
  devBrand: page('/dev/brand', 'root'),
  devWeb: page('/dev/web', 'root'),
  devWebSession: page('/dev/web-session', 'root'),
  devWebCapabilities: page('/dev/web-capabilities', 'root'),
  devPageSpeech: page('/dev/page-speech', 'root'),
  devCards: page('/dev/cards', 'root'),
  devExam: page('/dev/exam', 'root'),
} satisfies Record<string, AppPage>;

export const APP_PAGES: readonly AppPage[] = Object.values(AppPages);

/** Each page's path by its name: `Paths.home` is "/home". */
export const Paths = Object.fromEntries(Object.entries(AppPages).map(([name, row]) => [name, row.path])) as Readonly<
  Record<keyof typeof AppPages, string>
>;

/** The location's path with its values filled in, each percent-encoded. */
export function pathTo(pattern: string, values: Readonly<Record<string, string>>): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(values[name] ?? ''));
}

/** Whether the path (without query) is one of the pattern's: each ":name" takes one non-empty segment. */
export function matchesPage(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  return (
    want.length === have.length && want.every((part, i) => (part.startsWith(':') ? have[i] !== '' : part === have[i]))
  );
}
