// The demo schools' menus and module lists. Each account type has its own bottom navigation and
// action button (the student's button holds one action, the teacher's several, the leader has
// none), its modules as hubs with their items, a search index and one module locked by the plan.
import type { AccountFixture, AccountType } from './fixtures';
import type { SchoolState } from './world';

/**
 * Builds the JSON of the menu and of the module list from fixed tables, chosen by the account's
 * type, its module keys and the school. For the menu, each module key becomes a hub, the layout of
 * the account type is added, a search index is derived from those hubs, and the result takes the
 * shape of the school. The module list reads the same module table directly and shares only the
 * locks. Nothing here depends on the time or on earlier calls, so equal input gives equal text,
 * which the entity tag hashed in menu_api.ts relies on.
 */
type Json = Record<string, unknown>;

/**
 * Only `key`, `title` and `icon` are required; `itemJson` fills in the rest. An item may name a
 * native route, a web path or both, as the journal action does.
 */
interface ItemSeed {
  key: string;
  title: string;
  short?: string;
  icon: string;
  nativeRoute?: string;
  webPath?: string;
  input?: boolean;
}

/**
 * `color` passes down to the module's items and to its search hub. `webPath` is used only by
 * `moduleEntries`; the hubs in the menu do not carry it. A list under `any` serves the account
 * types that have no list of their own.
 */
interface ModuleSeed {
  title: string;
  category: string;
  icon: string;
  color: string;
  webPath: string;
  items: Partial<Record<AccountType, ItemSeed[]>> & { any?: ItemSeed[] };
}

/**
 * The property names are the module keys that accounts list and that `LOCKED_MODULES` refers to,
 * so renaming one means changing it in those places too. An account's key with no entry here does
 * not fail: the menu drops it, while the module list keeps it with null details.
 */
const MODULES: Readonly<Record<string, ModuleSeed>> = {
  e_jadwal: {
    title: 'e-Jadwal',
    category: 'learning',
    icon: 'calendarDots',
    color: '#5B8DEF',
    webPath: '/app/class-schedules',
    items: {
      any: [
        { key: 'saya', title: 'Jadwal saya', icon: 'calendarDots', nativeRoute: '/schedule' },
        { key: 'kelas', title: 'Jadwal kelas', icon: 'calendar', webPath: '/app/class-schedules' },
      ],
    },
  },
  kehadiran: {
    title: 'Absensi',
    category: 'attendance',
    icon: 'fingerprint',
    color: '#24CBA0',
    webPath: '/app/absensi',
    items: {
      siswa: [{ key: 'saya', title: 'Absensi saya', icon: 'userCheck', webPath: '/app/absensi/saya' }],
      orang_tua: [{ key: 'anak', title: 'Kehadiran anak', icon: 'userCheck', nativeRoute: '/children' }],
      guru: [
        {
          key: 'mapel',
          title: 'Presensi mapel',
          short: 'Mapel',
          icon: 'userCheck',
          nativeRoute: '/absensi/mapel',
          input: true,
        },
        { key: 'rekap', title: 'Rekap kelas', icon: 'chartBar', webPath: '/app/absensi/rekap' },
      ],
      any: [{ key: 'ringkasan', title: 'Ringkasan presensi', icon: 'squaresFour', webPath: '/app/absensi/ringkasan' }],
    },
  },
  e_poin: {
    title: 'e-Poin',
    category: 'character',
    icon: 'medal',
    color: '#E0568A',
    webPath: '/app/poin',
    items: {
      siswa: [{ key: 'saya', title: 'Poin saya', icon: 'medal', nativeRoute: '/poin/saya' }],
      orang_tua: [{ key: 'anak', title: 'Poin anak', icon: 'medal', webPath: '/app/ortu/poin' }],
      any: [
        {
          key: 'input',
          title: 'Catat poin',
          short: 'Catat',
          icon: 'plusCircle',
          nativeRoute: '/poin/input',
          input: true,
        },
        { key: 'riwayat', title: 'Riwayat poin', short: 'Riwayat', icon: 'clock', nativeRoute: '/poin/riwayat' },
      ],
    },
  },
  cbt: {
    title: 'Ujian CBT',
    category: 'assessment',
    icon: 'exam',
    color: '#AC8BF5',
    webPath: '/app/cbt',
    items: {
      siswa: [{ key: 'ujian', title: 'Daftar ujian', short: 'Ujian', icon: 'exam', nativeRoute: '/exams' }],
      any: [
        { key: 'bank', title: 'Bank soal', icon: 'files', webPath: '/app/cbt/bank-soal' },
        { key: 'pengawas', title: 'Pengawasan ujian', short: 'Pengawasan', icon: 'eye', webPath: '/app/cbt/pengawas' },
      ],
    },
  },
  e_rapor: {
    title: 'e-Rapor',
    category: 'achievement',
    icon: 'certificate',
    color: '#F0A818',
    webPath: '/app/rapor',
    items: {
      siswa: [{ key: 'saya', title: 'Rapor saya', icon: 'certificate', webPath: '/app/rapor/saya' }],
      orang_tua: [{ key: 'anak', title: 'Rapor anak', icon: 'certificate', webPath: '/app/ortu/rapor' }],
    },
  },
  e_perpus: {
    title: 'e-Perpus',
    category: 'learning',
    icon: 'books',
    color: '#2BB3A3',
    webPath: '/app/perpus',
    items: { any: [{ key: 'katalog', title: 'Katalog buku', icon: 'books', webPath: '/app/perpus' }] },
  },
  tagihan_anak: {
    title: 'Tagihan',
    category: 'finance',
    icon: 'receipt',
    color: '#EF7A82',
    webPath: '/app/ortu/anak',
    items: {
      any: [{ key: 'tagihan', title: 'Tagihan anak', short: 'Tagihan', icon: 'receipt', nativeRoute: '/tagihan' }],
    },
  },
  wa_ortu: {
    title: 'WA Orang Tua',
    category: 'communication',
    icon: 'whatsappLogo',
    color: '#39A8FF',
    webPath: '/app/notifikasi',
    items: { any: [{ key: 'pesan', title: 'Pesan sekolah', icon: 'chatsCircle', webPath: '/app/notifikasi' }] },
  },
  e_jurnal: {
    title: 'Jurnal Mengajar',
    category: 'achievement',
    icon: 'bookOpenText',
    color: '#F0B84E',
    webPath: '/app/jurnal',
    items: {
      any: [
        { key: 'isi', title: 'Isi jurnal', short: 'Jurnal', icon: 'pencilSimple', nativeRoute: '/jurnal', input: true },
        { key: 'riwayat', title: 'Riwayat jurnal', icon: 'clock', webPath: '/app/jurnal/riwayat' },
      ],
    },
  },
  racik_ajar: {
    title: 'Racik Ajar',
    category: 'core',
    icon: 'magicWand',
    color: '#7C8CF5',
    webPath: '/app/racik',
    items: { any: [{ key: 'modul', title: 'Susun modul ajar', icon: 'magicWand', webPath: '/app/racik' }] },
  },
  data_induk: {
    title: 'Data Induk',
    category: 'records',
    icon: 'database',
    color: '#7C8CF5',
    webPath: '/app/students',
    items: { any: [{ key: 'siswa', title: 'Data siswa', icon: 'usersThree', webPath: '/app/students' }] },
  },
  e_supervisi: {
    title: 'e-Supervisi',
    category: 'assessment',
    icon: 'binoculars',
    color: '#AC8BF5',
    webPath: '/app/supervisi',
    items: { any: [{ key: 'jadwal', title: 'Jadwal supervisi', icon: 'calendar', webPath: '/app/supervisi' }] },
  },
  laporan: {
    title: 'Laporan',
    category: 'records',
    icon: 'chartLineUp',
    color: '#7C8CF5',
    webPath: '/app/laporan',
    items: {
      any: [{ key: 'ringkasan', title: 'Ringkasan sekolah', icon: 'presentationChart', webPath: '/app/laporan' }],
    },
  },
  e_kas: {
    title: 'e-Kas',
    category: 'finance',
    icon: 'wallet',
    color: '#EF7A82',
    webPath: '/app/kas',
    items: { any: [{ key: 'kas', title: 'Buku kas', short: 'Kas', icon: 'wallet', webPath: '/app/kas' }] },
  },
  humas: {
    title: 'e-Humas',
    category: 'communication',
    icon: 'megaphone',
    color: '#39A8FF',
    webPath: '/app/humas',
    items: { any: [{ key: 'berita', title: 'Berita sekolah', icon: 'megaphone', webPath: '/app/humas' }] },
  },
  e_tu: {
    title: 'e-TU',
    category: 'records',
    icon: 'archive',
    color: '#7C8CF5',
    webPath: '/app/tu',
    items: { any: [{ key: 'surat', title: 'Surat masuk', icon: 'fileText', webPath: '/app/tu/surat-masuk' }] },
  },
  e_tagihan: {
    title: 'e-Tagihan',
    category: 'finance',
    icon: 'receipt',
    color: '#EF7A82',
    webPath: '/app/tagihan',
    items: {
      any: [{ key: 'tagihan', title: 'Tagihan siswa', short: 'Tagihan', icon: 'receipt', webPath: '/app/tagihan' }],
    },
  },
  e_piket: {
    title: 'e-Piket',
    category: 'attendance',
    icon: 'identificationBadge',
    color: '#24CBA0',
    webPath: '/app/piket',
    items: { any: [{ key: 'saya', title: 'Piket saya', icon: 'identificationBadge', webPath: '/app/piket/saya' }] },
  },
};

/** The module each account type finds locked: the school's plan leaves it out. */
export const LOCKED_MODULES: Readonly<Record<AccountType, { key: string; reason: string }>> = {
  siswa: { key: 'e_perpus', reason: 'Perpustakaan digital belum termasuk paket sekolah.' },
  guru: { key: 'e_perpus', reason: 'Perpustakaan digital belum termasuk paket sekolah.' },
  orang_tua: { key: 'wa_ortu', reason: 'Layanan WhatsApp belum aktif di sekolah ini.' },
  pimpinan: { key: 'humas', reason: 'e-Humas tersedia di paket Premium.' },
  staf: { key: 'e_piket', reason: 'e-Piket belum diaktifkan untuk akun ini.' },
};

/** The school's subscription plan, "meta.plan" of "modules". */
export function planOf(school: SchoolState): string {
  // The plan is only reported. Locks go by account type alone, so the same type finds the same
  // module locked in both schools whatever plan is named here.
  return school.fixture.key === 'A' ? 'Premium' : 'Standar';
}

/**
 * Underscores turn into hyphens in the module part only: `e_jurnal` with item `isi` gives
 * `e-jurnal/isi` at the end. The `module_key` beside the link keeps its underscore, so the two do
 * not match as plain text.
 */
const deepLink = (moduleKey: string, itemKey: string) => `kelvarin://m/${moduleKey.replace(/_/g, '-')}/${itemKey}`;

/**
 * Absent optional values are written as null, false or the title, because JSON.stringify leaves
 * out undefined members and the key would vanish from the reply. "Rekap kelas", which has no short
 * title or native route, gets its full title as `short`, a null `native_route` and `input` false.
 */
function itemJson(seed: ItemSeed, moduleKey: string, color: string): Json {
  return {
    key: seed.key,
    title: seed.title,
    short: seed.short ?? seed.title,
    icon: seed.icon,
    color,
    native_route: seed.nativeRoute ?? null,
    web_path: seed.webPath ?? null,
    deep_link: deepLink(moduleKey, seed.key),
    input: seed.input ?? false,
    module_key: moduleKey,
  };
}

/**
 * A type's own list replaces `any`; the two are not merged. In `kehadiran` a `guru` gets `mapel`
 * and `rekap` without `ringkasan`, while a `pimpinan`, having no list there, gets `ringkasan`
 * alone. With neither list the result is empty, as for a `guru` in `e_rapor`, and the hub is still
 * built around an empty section.
 */
function itemsOf(seed: ModuleSeed, type: AccountType): ItemSeed[] {
  return seed.items[type] ?? seed.items.any ?? [];
}

function moduleJson(key: string, type: AccountType): Json | null {
  // The table's type promises a seed for any string, so the cast brings the missing case back for
  // the compiler; the null returned for it is filtered out in `menuBody`.
  const seed = MODULES[key] as ModuleSeed | undefined;
  if (!seed) return null;
  // A lock only marks the module: its items stay in the hub. It also shows only when the account
  // lists the key, since a locked module is not added on its own.
  const locked = LOCKED_MODULES[type].key === key;
  // There is exactly one section, and `searchOf` reads only the first; a second one added here
  // would stay out of the search index until that changes.
  return {
    key,
    title: seed.title,
    category: seed.category,
    icon: seed.icon,
    color: seed.color,
    locked,
    lock_reason: locked ? LOCKED_MODULES[type].reason : null,
    sections: [
      { key: 'utama', title: seed.title, items: itemsOf(seed, type).map((item) => itemJson(item, key, seed.color)) },
    ],
  };
}

// Tabs, action-button actions and quick actions, each an item with its module key.
const tab = (
  key: string,
  title: string,
  icon: string,
  color: string,
  route: Partial<Pick<ItemSeed, 'nativeRoute' | 'webPath'>>,
) => itemJson({ key, title, icon, ...route }, 'nav', color);

/**
 * Built once when the module loads, so `tab` and `deepLink`, both constants, have to be defined
 * above. The layouts hand out these same objects for every request: copy one before changing it,
 * or the change shows up in all later replies. Their module key `nav` has no entry in `MODULES`.
 */
const TABS = {
  beranda: tab('beranda', 'Beranda', 'house', '#4361EE', { nativeRoute: '/home' }),
  jadwal: tab('jadwal', 'Jadwal', 'calendarDots', '#5B8DEF', { nativeRoute: '/schedule' }),
  ujian: tab('ujian', 'Ujian', 'exam', '#AC8BF5', { nativeRoute: '/exams' }),
  anak: tab('anak', 'Anak', 'student', '#24CBA0', { nativeRoute: '/children' }),
  tagihan: tab('tagihan', 'Tagihan', 'receipt', '#EF7A82', { nativeRoute: '/tagihan' }),
  modul: tab('modul', 'Modul', 'squaresFour', '#4361EE', { nativeRoute: '/modules' }),
  laporan: tab('laporan', 'Laporan', 'presentationChart', '#7C8CF5', { webPath: '/app/laporan' }),
  notifikasi: tab('notifikasi', 'Notifikasi', 'bell', '#39A8FF', { nativeRoute: '/notifications' }),
  profil: tab('profil', 'Profil', 'userCircle', '#7C8CF5', { nativeRoute: '/profile' }),
};

/**
 * The flag marks items made here. A tab placed among the quick actions, such as `TABS.jadwal`,
 * comes from `tab` and does not carry it.
 */
const action = (moduleKey: string, seed: ItemSeed, color: string): Json => ({
  ...itemJson(seed, moduleKey, color),
  quick_action: true,
});

/**
 * These are written out separately from the items in `MODULES`, so a change there does not reach
 * them. Some differ on purpose of place: the journal item is "Isi jurnal" in its hub but "Jurnal"
 * here, with a web path as well. Where the module key has an entry in `MODULES`, the colour given
 * here equals that module's, so change both together.
 */
const ACTIONS = {
  ujian: action('cbt', { key: 'ujian', title: 'Ujian', icon: 'exam', nativeRoute: '/exams' }, '#AC8BF5'),
  izin: action(
    'portal_ortu',
    { key: 'izin', title: 'Ajukan izin', short: 'Izin', icon: 'calendarPlus', nativeRoute: '/ortu/izin', input: true },
    '#5B8DEF',
  ),
  mapel: action(
    'kehadiran',
    {
      key: 'mapel',
      title: 'Presensi mapel',
      short: 'Mapel',
      icon: 'userCheck',
      nativeRoute: '/absensi/mapel',
      input: true,
    },
    '#24CBA0',
  ),
  jurnal: action(
    'e_jurnal',
    { key: 'isi', title: 'Jurnal', icon: 'pencilSimple', nativeRoute: '/jurnal', webPath: '/app/jurnal', input: true },
    '#F0B84E',
  ),
  poin: action(
    'e_poin',
    {
      key: 'input',
      title: 'Catat poin',
      icon: 'plusCircle',
      nativeRoute: '/poin/input',
      webPath: '/app/poin/input',
      input: true,
    },
    '#E0568A',
  ),
  pindai: action('nav', { key: 'pindai', title: 'Pindai', icon: 'scan', nativeRoute: '/scan' }, '#4361EE'),
  tagihan: action(
    'e_tagihan',
    { key: 'tagihan', title: 'Tagihan', icon: 'receipt', webPath: '/app/tagihan' },
    '#EF7A82',
  ),
  kas: action('e_kas', { key: 'kas', title: 'Kas', icon: 'wallet', webPath: '/app/kas' }, '#EF7A82'),
  poinSaya: action(
    'e_poin',
    { key: 'poin', title: 'Poin saya', short: 'Poin', icon: 'medal', nativeRoute: '/poin/saya' },
    '#E0568A',
  ),
  rapor: action(
    'e_rapor',
    { key: 'rapor', title: 'Rapor', icon: 'certificate', webPath: '/app/rapor/saya' },
    '#F0A818',
  ),
  anak: action('portal_ortu', { key: 'anak', title: 'Anak', icon: 'student', nativeRoute: '/children' }, '#24CBA0'),
};

/**
 * The button's label, icon and colour are its own and are not taken from its actions: the
 * teacher's has one colour over four actions with colours of their own.
 */
const fab = (key: string, label: string, icon: string, color: string, actions: Json[]): Json => ({
  key,
  label,
  icon,
  color,
  actions,
});

/** The layout of the account type; a student's `studentExam` is what the exam list says now. */
function layoutOf(type: AccountType, studentExam: Json): Json {
  // Each case returns the same five keys, with null or an empty list where a type has nothing, so
  // a reader need not test for missing keys. There is no default case: under strict null checks, a
  // new account type without a case here is a compile error.
  switch (type) {
    // The only case that uses `studentExam`. The caller works it out for every account, and the
    // other types send null in its place.
    case 'siswa':
      return {
        bottom_nav: [TABS.beranda, TABS.jadwal, TABS.ujian, TABS.notifikasi, TABS.profil],
        fab: fab('ujian', 'Ujian', 'exam', '#AC8BF5', [ACTIONS.ujian]),
        quick_actions: [ACTIONS.ujian, TABS.jadwal, ACTIONS.poinSaya, ACTIONS.rapor],
        home_cards: ['exam_highlight', 'schedule_today', 'attendance_summary', 'points_summary', 'announcement'],
        exam: studentExam,
      };
    case 'orang_tua':
      return {
        bottom_nav: [TABS.beranda, TABS.anak, TABS.tagihan, TABS.profil],
        fab: fab('izin', 'Ajukan izin', 'calendarPlus', '#5B8DEF', [ACTIONS.izin]),
        quick_actions: [ACTIONS.anak, ACTIONS.izin],
        home_cards: ['child_card', 'leave_request_status', 'announcement'],
        exam: null,
      };
    case 'guru':
      return {
        bottom_nav: [TABS.beranda, TABS.jadwal, TABS.modul, TABS.notifikasi, TABS.profil],
        fab: fab('catat', 'Catat', 'plusCircle', '#24CBA0', [
          ACTIONS.mapel,
          ACTIONS.jurnal,
          ACTIONS.poin,
          ACTIONS.pindai,
        ]),
        quick_actions: [ACTIONS.mapel, ACTIONS.jurnal, ACTIONS.poin, TABS.jadwal],
        home_cards: ['teaching_today', 'journal_pending', 'proctor_duty', 'class_attendance_today', 'announcement'],
        exam: null,
      };
    // The null button and the empty list are sent explicitly, which keeps this layout the same
    // shape as the others.
    case 'pimpinan':
      return {
        bottom_nav: [TABS.beranda, TABS.laporan, TABS.modul, TABS.profil],
        fab: null,
        quick_actions: [],
        home_cards: [
          'school_attendance_today',
          'staff_attendance_today',
          'pending_approvals',
          'module_grid',
          'announcement',
        ],
        exam: null,
      };
    case 'staf':
      return {
        bottom_nav: [TABS.beranda, TABS.modul, TABS.notifikasi, TABS.profil],
        fab: fab('staf', 'Catat', 'plusCircle', '#4361EE', [ACTIONS.tagihan, ACTIONS.kas]),
        quick_actions: [ACTIONS.tagihan, ACTIONS.kas],
        home_cards: ['piket_duty', 'module_grid', 'my_attendance_today', 'announcement'],
        exam: null,
      };
  }
}

/** Every item of the modules, then each module's hub under the key "hub", so that a module is found by its name. */
function searchOf(modules: Json[]): Json[] {
  // Each `target` is the very item object from the hub, not a copy. Items of a locked module are
  // indexed too, and neither the entry nor its target says so; the lock has to be looked up
  // through `module_key`. A `guru` with only `kehadiran` gets three entries: `mapel`, `rekap` and
  // the hub.
  const items = modules.flatMap((module) =>
    ((module.sections as Json[])[0].items as Json[]).map((item) => ({
      key: item.key,
      title: item.title,
      module_key: module.key,
      keywords: [item.title, module.title],
      target: item,
    })),
  );
  // All hubs share the key `hub`, so an entry is identified by `key` together with `module_key`.
  // The native route keeps the module key as it is, while the deep link changes its underscores:
  // `e_jurnal` is found under `/modules/e_jurnal` but has `e-jurnal` in its link. The target is
  // spelled out here instead of coming from `itemJson`, and has no `short`.
  const hubs = modules.map((module) => ({
    key: 'hub',
    title: module.title,
    module_key: module.key,
    keywords: ['modul', module.title],
    target: {
      key: 'hub',
      title: module.title,
      icon: module.icon,
      color: module.color,
      native_route: `/modules/${String(module.key)}`,
      web_path: null,
      deep_link: deepLink(String(module.key), 'hub'),
      input: false,
      module_key: module.key,
    },
  }));
  return [...items, ...hubs];
}

/**
 * The menu document of an account. School A sends it under "data", school B as the body itself
 * and with the older "label" in place of the tabs' "title".
 */
export function menuBody(school: SchoolState, account: AccountFixture, studentExam: Json): Json {
  const type = account.accountType;
  // Hubs follow the order of the account's module list. Unknown keys have to go before `searchOf`
  // runs, as it reads the sections of every module it is given.
  const modules = account.modules.map((key) => moduleJson(key, type)).filter((module) => module !== null);
  const layout = layoutOf(type, studentExam);
  const b = school.fixture.key === 'B';
  // `guru_mapel` follows the account type, the other two flags follow the roles, so a teacher with
  // the role `wali_kelas` has both set. For school B the rename touches the bottom navigation
  // only: the same tab among the quick actions still has `title`. Taking `title` out by
  // destructuring makes new objects, which leaves the shared `TABS` unchanged for school A.
  const document: Json = {
    version: 3,
    profile: type,
    roles: account.roles,
    flags: {
      guru_mapel: type === 'guru',
      wali_kelas: account.roles.includes('wali_kelas'),
      bk: account.roles.includes('guru_bk'),
    },
    layout: b
      ? {
          ...layout,
          bottom_nav: (layout.bottom_nav as Json[]).map(({ title, ...rest }) => ({ ...rest, label: title })),
        }
      : layout,
    modules,
    search: searchOf(modules),
    profiles: [type],
  };
  return b ? document : { data: document };
}

/** The "data" list of "modules": the account's modules with the plan's locked one marked (school B names two by alias). */
export function moduleEntries(school: SchoolState, account: AccountFixture): Json[] {
  const b = school.fixture.key === 'B';
  // Looked up by account type, whatever the school. The comparisons below use the module's own
  // key, so they must run before school B's renaming; a lock on a renamed module would otherwise
  // be missed.
  const locked = LOCKED_MODULES[account.accountType];
  const entries: Json[] = account.modules.map((key) => {
    // Unlike the menu, this list keeps a key that has no seed, with its label, category and web
    // path null.
    const seed = MODULES[key] as ModuleSeed | undefined;
    return {
      key,
      label: seed?.title ?? null,
      description: null,
      category: seed?.category ?? null,
      native_route: key === 'e_jadwal' ? '/schedule' : null,
      web_path: seed?.webPath ?? null,
      locked: key === locked.key,
      lock_reason: key === locked.key ? locked.reason : null,
    };
  });
  if (!b) return entries;
  // An alias first, then the same module by its own key: the first one wins in the app.
  const aliased = entries.map((entry) => (entry.key === 'e_poin' ? { ...entry, key: 'poin', label: null } : entry));
  // The two aliases work differently. `jadwal` is an extra entry with just a key and a null label,
  // put in front while `e_jadwal` stays; `poin` replaces `e_poin` in its place and keeps the
  // category, web path and lock. Modules `e_jadwal`, `e_poin` therefore come out as `jadwal`,
  // `e_jadwal`, `poin`. Without `e_jadwal` in the account no extra entry is added.
  return account.modules.includes('e_jadwal') ? [{ key: 'jadwal', label: null }, ...aliased] : aliased;
}
