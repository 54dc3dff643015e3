/*
 * Turns a profile into its home quick actions in two stages. The table lists, per profile kind,
 * pairs of a condition and a function that makes the item; quickActions then walks the pairs in
 * order, makes the items whose condition holds and leaves out repeats. Row order is therefore both
 * display order and priority. Looks shared with tabs and action-button actions are spread from
 * their records and adjusted by the fields written after the spread.
 */
import { AppProfile } from '@/features/auth/domain/app_profile';
import { PARENT_CHILDREN_PATH } from '@/features/auth/domain/child_summary';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { actionSpecs, menuActions } from './fallback_menu_actions';
import { hasModule, moduleWebPath, scanItem, tabItem, type TabItem } from './fallback_menu_parts';
import { tabSpecs } from './fallback_menu_tabs';
import type { MenuItem } from './menu_item';

// The home quick actions of the built-in menu, per profile kind. Most are tab-shaped entries of
// their module; several look like a tab or an action-button action of the same menu.

const MAX_QUICK_ACTIONS = 8;

/** One quick action: an item, offered only when its condition holds. */
type Quick = readonly [condition: boolean, item: () => MenuItem];

/**
 * Delays only the tabItem call. The literal handed in, with its web() lookups, is evaluated while
 * the table is built, even in a row whose condition is false.
 */
const tab =
  (item: TabItem): (() => MenuItem) =>
  () =>
    tabItem(item);

/**
 * The switch has no default, so a new profile kind needs its own case: without one the function
 * would end without a return, and the loop in quickActions would throw on undefined.
 */
function table(profile: UserProfile): readonly Quick[] {
  const has = (key: string) => hasModule(profile, key);
  const role = (name: string) => UserProfile.hasRole(profile, name);
  const web = (key: string, lastResort: string) => moduleWebPath(profile, key, lastResort);
  // The three sources are built before the switch, for each profile kind. In the rows below,
  // fields written after a spread win over the spread ones, so the order inside those literals
  // matters.
  const tabs = tabSpecs(profile);
  const specs = actionSpecs(profile);
  const act = menuActions(profile);
  switch (profile.profile) {
    // Three rows hold without any module (absensi, jadwal and pengumuman), so a student for whom
    // has() is false throughout still gets three actions. With all conditions true there are
    // eight, which just fills the limit. The bills entry keeps its shared looks but takes the
    // student's own route, "/tagihan/saya".
    case AppProfile.siswa:
      return [
        [has('cbt'), act.exam],
        [
          true,
          tab({
            key: 'absensi',
            title: 'Absensi saya',
            icon: 'userCheck',
            color: 0xff24cba0,
            webPath: web('kehadiran', '/app/absensi/saya'),
            moduleKey: 'kehadiran',
          }),
        ],
        [true, tab({ ...tabs.jadwal, moduleKey: 'e_jadwal' })],
        [has('e_rapor'), tab({ ...tabs.nilai, moduleKey: 'e_rapor' })],
        [
          has('e_poin'),
          tab({
            key: 'poin',
            title: 'Poin',
            icon: 'medal',
            color: 0xffe0568a,
            nativeRoute: '/poin/saya',
            webPath: web('e_poin', '/app/poin/saya'),
            moduleKey: 'e_poin',
          }),
        ],
        [has('e_tagihan'), tab({ ...specs.bills, nativeRoute: '/tagihan/saya' })],
        [
          true,
          tab({
            key: 'pengumuman',
            title: 'Pengumuman',
            icon: 'megaphone',
            color: 0xff39a8ff,
            nativeRoute: '/notifications',
            moduleKey: 'web_basic',
          }),
        ],
        [
          has('e_7kaih'),
          tab({
            key: 'kaih',
            title: 'Jurnal 7KAIH',
            icon: 'notebook',
            color: 0xff24cba0,
            webPath: web('e_7kaih', '/app/7kaih/jurnal-saya'),
            moduleKey: 'e_7kaih',
          }),
        ],
      ];
    // Web lookups here fall back to the parent's children path, not to a "saya" page as for
    // students. The anak and absensi rows both lead to "/children" natively; they stay two actions
    // because their keys differ.
    case AppProfile.orangTua:
      return [
        [true, tab({ ...tabs.anak, moduleKey: 'portal_ortu' })],
        [true, act.leave],
        [has('tagihan_anak'), tab({ ...tabs.tagihan, moduleKey: 'tagihan_anak' })],
        [
          true,
          tab({
            key: 'absensi',
            title: 'Kehadiran anak',
            icon: 'userCheck',
            color: 0xff24cba0,
            nativeRoute: '/children',
            webPath: web('kehadiran', PARENT_CHILDREN_PATH),
            moduleKey: 'kehadiran',
          }),
        ],
        [
          has('e_rapor'),
          tab({
            key: 'rapor',
            title: 'Rapor anak',
            icon: 'certificate',
            color: 0xfff0a818,
            webPath: web('e_rapor', PARENT_CHILDREN_PATH),
            moduleKey: 'e_rapor',
          }),
        ],
      ];
    // Conditions mix modules with roles: pekan needs the role "wali_kelas", and bina is offered
    // for either "guru_bk" or "bk". The schedule sets webPath to undefined explicitly, since
    // leaving the field out would keep the path from the spread and not just the native route. The
    // table has eight rows, so at most seven items precede scanItem and it fits even when all
    // conditions hold; a row added above it could push it out.
    case AppProfile.guru:
      return [
        [has('kehadiran'), tab(specs.attendance)],
        [has('e_jurnal'), tab({ ...specs.journal, key: 'jurnal' })],
        [has('e_poin'), tab({ ...specs.points, key: 'poin' })],
        [true, tab({ ...tabs.jadwal, webPath: undefined, moduleKey: 'e_jadwal' })],
        [
          has('e_rapor'),
          tab({
            key: 'nilai',
            title: 'Input nilai',
            short: 'Nilai',
            icon: 'notePencil',
            color: 0xfff0a818,
            webPath: '/app/rapor/nilai',
            moduleKey: 'e_rapor',
          }),
        ],
        [
          role('wali_kelas'),
          tab({
            key: 'pekan',
            title: 'Pekan kelas',
            short: 'Pekan',
            icon: 'calendar',
            color: 0xff24cba0,
            webPath: '/app/wali-kelas/pekan',
            moduleKey: 'kehadiran',
          }),
        ],
        [
          role('guru_bk') || role('bk'),
          tab({
            key: 'bina',
            title: 'Tindak lanjut',
            icon: 'handshake',
            color: 0xffe0568a,
            webPath: '/app/poin/pembinaan',
            moduleKey: 'e_poin',
          }),
        ],
        [true, scanItem],
      ];
    // No row is conditional, so the five actions are offered without asking for a module or role;
    // moduleKey only labels them here. The journal entry drops its subtitle and native route by
    // explicit undefined, as the spread would otherwise bring them along.
    case AppProfile.pimpinan:
      return [
        [
          true,
          tab({
            key: 'ringkasan',
            title: 'Presensi',
            icon: 'squaresFour',
            color: 0xff24cba0,
            webPath: '/app/absensi/ringkasan',
            moduleKey: 'kehadiran',
          }),
        ],
        [
          true,
          tab({
            key: 'sah',
            title: 'Pengesahan rapor',
            icon: 'sealCheck',
            color: 0xfff0a818,
            webPath: '/app/rapor/verifikasi',
            moduleKey: 'e_rapor',
          }),
        ],
        [true, tab({ ...specs.journal, key: 'jurnal', subtitle: undefined, nativeRoute: undefined })],
        [
          true,
          tab({
            key: 'poin',
            title: 'Dasbor poin',
            icon: 'medal',
            color: 0xffe0568a,
            webPath: '/app/poin/dashboard',
            moduleKey: 'e_poin',
          }),
        ],
        [
          true,
          tab({
            key: 'tu',
            title: 'Disposisi',
            icon: 'archive',
            color: 0xff7c8cf5,
            webPath: '/app/tu/dashboard',
            moduleKey: 'e_tu',
          }),
        ],
      ];
    // Duty needs both the role "petugas_piket" and the module "e_piket"; either alone does not
    // offer it. The student data and scan rows are unconditional, so they remain when the other
    // four conditions fail.
    case AppProfile.staf:
      return [
        [
          true,
          tab({
            key: 'siswa',
            title: 'Data siswa',
            icon: 'usersThree',
            color: 0xff7c8cf5,
            webPath: web('data_induk', '/app/students'),
            moduleKey: 'data_induk',
          }),
        ],
        [
          has('e_tu'),
          tab({
            key: 'surat',
            title: 'Surat masuk',
            icon: 'fileText',
            color: 0xff7c8cf5,
            webPath: '/app/tu/surat-masuk',
            moduleKey: 'e_tu',
          }),
        ],
        [role('petugas_piket') && has('e_piket'), act.duty],
        [has('e_tagihan'), tab(specs.bills)],
        [has('e_kas'), tab(specs.cash)],
        [true, scanItem],
      ];
  }
}

/** The quick actions in table order, at most eight, without a repeat of the same key and target. */
export function quickActions(profile: UserProfile): MenuItem[] {
  const list: MenuItem[] = [];
  for (const [condition, make] of table(profile)) {
    // A full list skips the remaining rows before their items are made. Only accepted items count
    // towards the limit, so a false condition or a repeat uses up no place.
    if (!condition || list.length >= MAX_QUICK_ACTIONS) continue;
    const item = make();
    // A repeat must match in key and in both targets; two absent paths count as equal. The same
    // key with another route is kept, and so is the same route under another key.
    const repeated = list.some(
      (other) => other.key === item.key && other.nativeRoute === item.nativeRoute && other.webPath === item.webPath,
    );
    // The earlier row wins, because the later repeat is the one left out.
    if (!repeated) list.push(item);
  }
  return list;
}
