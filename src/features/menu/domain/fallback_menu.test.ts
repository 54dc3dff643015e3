/*
 * Pins down the built-in menu, which `fallbackMenu` derives from a user's profile alone, with no
 * server and no cache. A profile in JSON goes through `UserProfile.fromJson` and then
 * `fallbackMenu`, and the result is compared in one of two ways: flattened to short text lines by
 * `summary` for five kinds of user, or narrowed by a small function to the detail a rule is about.
 * A last test looks into the search index. The tests share just constant lines and helpers, no
 * state, so their order does not matter.
 */
import { colorToHex } from '@/core/theme/color_hex';
import type { JsonObject } from '@/core/utils/json_readers';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { fallbackMenu } from './fallback_menu';
import type { MenuItem } from './menu_item';
import { MenuModule } from './menu_module';
import type { MenuPayload } from './menu_payload';

/**
 * The case's fields are spread last, so a row could replace the default id and name.
 */
const profile = (json: JsonObject) => UserProfile.fromJson({ id: 'u-1', name: 'Pengguna', ...json });

/** An item as one line: key, title / short, icon, colour, kind, native route, web path ("-" for none). */
const line = (item: MenuItem) =>
  [
    item.key,
    `${item.title}/${item.short}`,
    item.icon,
    colorToHex(item.color),
    item.kind,
    item.nativeRoute ?? '-',
    item.webPath ?? '-',
  ].join(' ');

/**
 * Keeps the order but shortens the parts: tabs and actions become full lines, hubs become their
 * key with the keys of their items, and the search index just its length. That length follows from
 * the hubs: the student's hold 1+1+2+1+1+1+6 items, which makes 13.
 */
function summary(menu: MenuPayload) {
  const { layout } = menu;
  // `fab` and `exam` stay `undefined` when the menu has none, as for the school leader, while
  // `actions` becomes an empty list. The expected rows have to spell out the same difference.
  return {
    tabs: layout.bottomNav.map(line),
    fab: layout.fab && `${layout.fab.key} ${layout.fab.label} ${layout.fab.icon} ${colorToHex(layout.fab.color)}`,
    actions: layout.fab?.actions.map(line) ?? [],
    quick: layout.quickActions.map(line),
    cards: layout.homeCards,
    exam: layout.exam && `${layout.exam.enabled} ${layout.exam.nativeRoute}`,
    modules: menu.modules.map(
      (m) =>
        `${m.key}: ${MenuModule.items(m)
          .map((i) => i.key)
          .join(' ')}`,
    ),
    search: menu.search.length,
  };
}

/**
 * The first tab in all five cases, as `PROFIL` is the last, so a change to either line shows up in
 * each of them.
 */
const BERANDA = 'beranda Beranda/Beranda house #4361EE native /home -';
const PROFIL = 'profil Profil/Profil userCircle #7C8CF5 native /profile -';
/**
 * A tab of the teacher, the leader and the staff member; the student and the parent have no
 * modules tab.
 */
const MODUL = 'modul Modul/Modul squaresFour #4361EE native /modules -';
const NOTIFIKASI = 'notifikasi Notifikasi/Notifikasi bell #39A8FF native /notifications -';
/**
 * Carries a web path, unlike the teacher's quick action of the same key, which ends in "-". That
 * one is therefore written out in its row and cannot use this constant.
 */
const JADWAL = 'jadwal Jadwal/Jadwal calendarDots #5B8DEF native /schedule /app/class-schedules';
/**
 * Closes the button's actions for student, teacher and staff, and the quick actions for teacher
 * and staff.
 */
const PINDAI = 'pindai Pindai/Pindai scan #4361EE native /scan -';

// Hubs come in the order of the profile's modules. For student, parent and teacher a personal
// portal follows as the last hub, and it repeats the keys of the quick actions in the same order;
// leader and staff have none. A new quick action for one of the first three thus changes three
// expected parts: `quick`, `modules` and the search count.
describe('fallbackMenu', () => {
  // The expected type is taken from `summary`, so a field added there must be filled in here to
  // compile. Two rows hold rules that are easy to miss. The child's id `a/1` turns up as `a%2F1`
  // in the leave path, which keeps its slash from starting a new segment. The teacher names no
  // modules and still gets attendance, journal and points, while a teacher with just `cbt` in the
  // next table is left with the scanner: no list restricts nothing, a filled one does.
  it.each<[string, JsonObject, ReturnType<typeof summary>]>([
    [
      'a student',
      {
        profile: 'siswa',
        roles: ['siswa'],
        modules: ['e_jadwal', 'kehadiran', 'e_poin', 'cbt', 'e_rapor', 'e_perpus'],
      },
      {
        tabs: [BERANDA, JADWAL, 'nilai Nilai/Nilai certificate #F0A818 web - /app/rapor', PROFIL],
        fab: 'ujian Ujian exam #AC8BF5',
        actions: ['ujian Ujian/Ujian exam #AC8BF5 native /exams /app/cbt', PINDAI],
        quick: [
          'ujian Ujian/Ujian exam #AC8BF5 native /exams /app/cbt',
          'absensi Absensi saya/Absensi saya userCheck #24CBA0 web - /app/absensi',
          'jadwal Jadwal/Jadwal calendarDots #5B8DEF native /schedule /app/class-schedules',
          'nilai Nilai/Nilai certificate #F0A818 web - /app/rapor',
          'poin Poin/Poin medal #E0568A native /poin/saya /app/poin',
          'pengumuman Pengumuman/Pengumuman megaphone #39A8FF native /notifications -',
        ],
        cards: ['exam_highlight', 'attendance_today', 'schedule_today', 'points_summary', 'announcement'],
        exam: 'true /exams',
        modules: [
          'e_jadwal: buka',
          'kehadiran: buka',
          'e_poin: buka saya',
          'cbt: buka',
          'e_rapor: buka',
          'e_perpus: buka',
          'portal_siswa: ujian absensi jadwal nilai poin pengumuman',
        ],
        search: 13,
      },
    ],
    [
      'a parent of one child',
      {
        profile: 'orang_tua',
        roles: ['orang_tua'],
        modules: ['kehadiran', 'e_poin', 'e_rapor', 'tagihan_anak', 'wa_ortu'],
        children: [{ id: 'a/1', name: 'Raka' }],
      },
      {
        tabs: [
          BERANDA,
          'anak Anak/Anak student #24CBA0 native /children /app/ortu/anak',
          'tagihan Tagihan/Tagihan receipt #EF7A82 native /tagihan /app/ortu/anak',
          PROFIL,
        ],
        fab: 'izin Ajukan izin calendarPlus #5B8DEF',
        actions: ['izin Ajukan izin/Izin calendarPlus #5B8DEF native /ortu/izin /app/ortu/anak/a%2F1'],
        quick: [
          'anak Anak/Anak student #24CBA0 native /children /app/ortu/anak',
          'izin Ajukan izin/Izin calendarPlus #5B8DEF native /ortu/izin /app/ortu/anak/a%2F1',
          'tagihan Tagihan/Tagihan receipt #EF7A82 native /tagihan /app/ortu/anak',
          'absensi Kehadiran anak/Kehadiran anak userCheck #24CBA0 native /children /app/absensi',
          'rapor Rapor anak/Rapor anak certificate #F0A818 web - /app/rapor',
        ],
        cards: ['child_card', 'announcement'],
        exam: undefined,
        modules: [
          'kehadiran: buka',
          'e_poin: buka',
          'e_rapor: buka',
          'tagihan_anak: buka tagihan',
          'wa_ortu: buka',
          'portal_ortu: anak izin tagihan absensi rapor',
        ],
        search: 11,
      },
    ],
    [
      'a homeroom and counselling teacher whose profile names no modules',
      { profile: 'guru', roles: ['guru', 'wali_kelas', 'guru_bk'] },
      {
        tabs: [BERANDA, JADWAL, MODUL, PROFIL],
        fab: 'catat Catat plusCircle #24CBA0',
        actions: [
          'mapel Presensi mapel/Mapel userCheck #24CBA0 native /absensi/mapel /app/absensi/mapel',
          'isi Jurnal/Jurnal pencilSimple #F0B84E native /jurnal /app/jurnal',
          'input Catat poin/Catat poin plusCircle #E0568A native /poin/input /app/poin/input',
          PINDAI,
        ],
        quick: [
          'mapel Presensi mapel/Mapel userCheck #24CBA0 native /absensi/mapel /app/absensi/mapel',
          'jurnal Jurnal/Jurnal pencilSimple #F0B84E native /jurnal /app/jurnal',
          'poin Catat poin/Catat poin plusCircle #E0568A native /poin/input /app/poin/input',
          'jadwal Jadwal/Jadwal calendarDots #5B8DEF native /schedule -',
          'nilai Input nilai/Nilai notePencil #F0A818 web - /app/rapor/nilai',
          'pekan Pekan kelas/Pekan calendar #24CBA0 web - /app/wali-kelas/pekan',
          'bina Tindak lanjut/Tindak lanjut handshake #E0568A web - /app/poin/pembinaan',
          PINDAI,
        ],
        cards: ['teaching_today', 'journal_pending', 'announcement'],
        exam: undefined,
        // Without module names the catalogue gives no hubs: only the personal portal.
        modules: ['portal_gtk: mapel jurnal poin jadwal nilai pekan bina pindai'],
        search: 8,
      },
    ],
    [
      'a school leader',
      {
        profile: 'pimpinan',
        roles: ['kepala_sekolah'],
        modules: ['data_induk', 'e_jadwal', 'kehadiran', 'e_supervisi', 'laporan', 'e_kas', 'humas'],
      },
      {
        tabs: [BERANDA, 'laporan Laporan/Laporan presentationChart #7C8CF5 web - /app/', MODUL, NOTIFIKASI, PROFIL],
        fab: undefined,
        actions: [],
        quick: [
          'ringkasan Presensi/Presensi squaresFour #24CBA0 web - /app/absensi/ringkasan',
          'sah Pengesahan rapor/Pengesahan rapor sealCheck #F0A818 web - /app/rapor/verifikasi',
          'jurnal Jurnal/Jurnal pencilSimple #F0B84E web - /app/jurnal',
          'poin Dasbor poin/Dasbor poin medal #E0568A web - /app/poin/dashboard',
          'tu Disposisi/Disposisi archive #7C8CF5 web - /app/tu/dashboard',
        ],
        cards: ['school_attendance_today', 'staff_attendance_today', 'module_grid', 'announcement'],
        exam: undefined,
        modules: [
          'data_induk: buka',
          'e_jadwal: buka',
          'kehadiran: buka',
          'e_supervisi: buka',
          'laporan: buka',
          'e_kas: buka',
          'humas: buka',
        ],
        search: 7,
      },
    ],
    [
      'a staff member on duty',
      {
        profile: 'staf',
        roles: ['tata_usaha', 'petugas_piket'],
        modules: ['data_induk', 'e_tu', 'e_tagihan', 'e_kas', 'e_piket'],
      },
      {
        tabs: [BERANDA, MODUL, NOTIFIKASI, PROFIL],
        fab: 'staf Catat plusCircle #4361EE',
        actions: [
          'piket Piket/Piket identificationBadge #24CBA0 web - /app/piket',
          'tagihan Tagihan/Tagihan receipt #EF7A82 web - /app/tagihan',
          'kas Kas/Kas wallet #EF7A82 web - /app/kas',
          PINDAI,
        ],
        quick: [
          'siswa Data siswa/Data siswa usersThree #7C8CF5 web - /app/students',
          'surat Surat masuk/Surat masuk fileText #7C8CF5 web - /app/tu/surat-masuk',
          'piket Piket/Piket identificationBadge #24CBA0 web - /app/piket',
          'tagihan Tagihan/Tagihan receipt #EF7A82 web - /app/tagihan',
          'kas Kas/Kas wallet #EF7A82 web - /app/kas',
          PINDAI,
        ],
        cards: ['piket_duty', 'module_grid', 'announcement'],
        exam: undefined,
        modules: ['data_induk: buka', 'e_tu: buka', 'e_tagihan: buka', 'e_kas: buka', 'e_piket: buka saya'],
        search: 6,
      },
    ],
  ])('builds the menu of %s', (_who, json, expected) => {
    // Lists are compared in order, so a moved tab or quick action fails the row just as a dropped
    // one does.
    expect(summary(fallbackMenu(profile(json)))).toEqual(expected);
  });

  // Rows pick values of different shapes, hence `unknown`. Several check a fallback: the third tab
  // is report cards with `e_rapor` and notifications without it; leave opens the children page for
  // two children or for the id `..`, which in a path would mean the parent folder; a module page
  // naming another host gives way to the catalogue's. In the points hub the accent `#E0568A` has a
  // hue of about 337 degrees, and 12 back gives 325, which is `#E056A6`: blue rises from 138 to
  // 166, red and green stay.
  it.each<[string, JsonObject, (menu: MenuPayload) => unknown, unknown]>([
    [
      'a student without report cards has the notifications tab',
      { profile: 'siswa', modules: ['cbt'] },
      (m) => m.layout.bottomNav[2].key,
      'notifikasi',
    ],
    [
      'a student without exams has the scanner button and no exam highlight',
      { profile: 'siswa', modules: ['e_rapor'] },
      (m) => [m.layout.fab?.label, m.layout.fab?.icon, m.layout.fab?.actions.map((a) => a.key), m.layout.exam],
      ['Pindai', 'scan', ['pindai'], undefined],
    ],
    [
      'module names count by their canonical key',
      { profile: 'siswa', modules: ['rapor', 'jadwal'] },
      (m) => [m.layout.bottomNav[2].key, m.modules.map((module) => module.key)],
      ['nilai', ['e_rapor', 'e_jadwal', 'portal_siswa']],
    ],
    [
      'a parent of two children files leave on the children page',
      { profile: 'orang_tua', children: [{ id: '1' }, { id: '2' }] },
      (m) => m.layout.fab?.actions[0].webPath,
      '/app/ortu/anak',
    ],
    [
      "a child id that is no path segment leaves the parent's leave on the children page",
      { profile: 'orang_tua', children: [{ id: '..' }] },
      (m) => m.layout.fab?.actions[0].webPath,
      '/app/ortu/anak',
    ],
    [
      'a teacher without attendance, journal and points only scans',
      { profile: 'guru', modules: ['cbt'] },
      (m) => m.layout.fab?.actions.map((a) => a.key),
      ['pindai'],
    ],
    [
      'staff on duty without the duty module get no duty entries',
      { profile: 'staf', roles: ['petugas_piket'], modules: ['e_kas'] },
      (m) => [m.layout.fab?.actions.map((a) => a.key), m.layout.quickActions.map((a) => a.key)],
      [
        ['kas', 'pindai'],
        ['siswa', 'kas', 'pindai'],
      ],
    ],
    [
      "the user's own allowed module page wins over the catalogue's",
      { profile: 'siswa', modules_detail: [{ key: 'e_jadwal', web_path: '/app/jadwal-ku' }] },
      (m) => [m.layout.bottomNav[1].webPath, m.layout.quickActions.find((a) => a.key === 'jadwal')?.webPath],
      ['/app/jadwal-ku', '/app/jadwal-ku'],
    ],
    [
      'a full address or a protocol-relative module page is passed over',
      {
        profile: 'siswa',
        modules_detail: [
          { key: 'e_jadwal', web_path: 'https://lain.example/app/jadwal' },
          { key: 'e_rapor', web_path: '//lain.example/app/rapor' },
        ],
      },
      (m) => m.layout.bottomNav.map((tab) => tab.webPath),
      [undefined, '/app/class-schedules', '/app/rapor', undefined],
    ],
    [
      'deep links name the module with dashes and the item',
      { profile: 'guru', modules: ['e_jurnal'] },
      (m) => [m.layout.bottomNav[0].deepLink, m.layout.fab?.actions[0].deepLink],
      ['kelvarin://m/nav/beranda', 'kelvarin://m/e-jurnal/isi'],
    ],
    [
      // The second tile turns the hue back by 12 degrees; the third takes the accent itself.
      "a teacher's points hub has its entry, the points entry and the history, shaded by position",
      { profile: 'guru', modules: ['e_poin'] },
      (m) => m.modules[0].sections[0].items.map(line),
      [
        'buka e-Poin/e-Poin star #E0568A web - /app/poin',
        'input Catat poin/Catat plusCircle #E056A6 native /poin/input /app/poin/input',
        'riwayat Riwayat poin/Riwayat clock #E0568A native /poin/riwayat /app/poin/aktivitas',
      ],
    ],
    [
      'the flags follow the profile kind and the roles',
      { profile: 'guru', roles: ['bk'] },
      (m) => [m.flags, m.profiles, m.version],
      [{ guruMapel: true, waliKelas: false, bk: true }, ['guru'], 1],
    ],
  ])('%s', (_rule, json, pick, expected) => {
    // Where a row reads through `?.`, a missing button gives `undefined`, and the row fails on the
    // compared value instead of stopping with an exception.
    expect(pick(fallbackMenu(profile(json)))).toEqual(expected);
  });

  it('indexes every hub item for search with its words', () => {
    // With one module the index starts with the two items of the points hub; those of the student
    // portal come after them.
    const menu = fallbackMenu(profile({ profile: 'siswa', modules: ['e_poin'] }));
    // The words are the item's two names, the hub's name, the web path and the native route. The
    // second entry tells them apart: "Poin saya" is the item, "e-Poin" the hub it sits in.
    expect(menu.search.slice(0, 2).map((e) => [e.moduleKey, e.key, e.keywords])).toEqual([
      ['e_poin', 'buka', ['e-Poin', 'e-Poin', 'e-Poin', '/app/poin', '']],
      ['e_poin', 'saya', ['Poin saya', 'Poin saya', 'e-Poin', '/app/poin/saya', '/poin/saya']],
    ]);
    // `toBe` asks for the very same object: the search entry points at the hub's item and holds no
    // copy, so the two cannot drift apart.
    expect(menu.search[1].target).toBe(menu.modules[0].sections[0].items[1]);
  });
});
