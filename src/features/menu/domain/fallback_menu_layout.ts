/*
 * Chooses the frame of the menu by profile kind: bottom tabs, action button, quick actions and
 * home cards. Tab descriptions, action functions and quick actions are prepared first, then one
 * branch of the switch assembles them, using module checks to swap or drop entries. The quick
 * actions in the result are also what fallbackMenu hands to portalModule, so their order matters
 * beyond this layout.
 */
import { AppProfile } from '@/features/auth/domain/app_profile';
import { UserProfile } from '@/features/auth/domain/user_profile';

import type { ExamHighlight } from './exam_highlight';
import { menuActions } from './fallback_menu_actions';
import { hasModule, scanItem, tabItem } from './fallback_menu_parts';
import { tabSpecs, type TabName } from './fallback_menu_tabs';
import { quickActions } from './fallback_quick_actions';
import type { MenuFab } from './menu_fab';
import type { MenuItem } from './menu_item';
import type { MenuLayout } from './menu_layout';

// The tabs and the action button of the built-in menu, per profile kind.

const fab = (key: string, label: string, icon: string, color: number, list: readonly MenuItem[]): MenuFab => ({
  key,
  label,
  icon,
  color,
  actions: list,
});

/** The frame of the built-in menu for the profile's kind. */
export function fallbackLayout(profile: UserProfile): MenuLayout {
  // A profile that names no modules at all passes every one of these checks, so it gets the
  // fullest form of its branch.
  const has = (key: string) => hasModule(profile, key);
  const specs = tabSpecs(profile);
  const tab = (name: TabName) => tabItem(specs[name]);
  const act = menuActions(profile);
  const quick = quickActions(profile);
  // There is no default branch: each kind returns its own layout, and the MenuLayout return type
  // makes the compiler object if a kind is left without one.
  switch (profile.profile) {
    case AppProfile.siswa: {
      // One check drives both the exam data and the action button, so the two cannot disagree.
      // Without "cbt" the button keeps its key "ujian" but is labelled "Pindai" and holds just the
      // scanner, and exam is undefined.
      const exams = has('cbt');
      const exam: ExamHighlight | undefined = exams
        ? {
            enabled: true,
            activeCount: 0,
            ongoingCount: 0,
            title: undefined,
            startsAt: undefined,
            endsAt: undefined,
            nativeRoute: '/exams',
          }
        : undefined;
      return {
        bottomNav: [tab('beranda'), tab('jadwal'), has('e_rapor') ? tab('nilai') : tab('notifikasi'), tab('profil')],
        fab: exams
          ? fab('ujian', 'Ujian', 'exam', 0xffac8bf5, [act.exam(), scanItem()])
          : fab('ujian', 'Pindai', 'scan', 0xffac8bf5, [scanItem()]),
        quickActions: quick,
        homeCards: ['exam_highlight', 'attendance_today', 'schedule_today', 'points_summary', 'announcement'],
        exam,
      };
    }
    // The leave action needs no module check here; only the third tab depends on one.
    case AppProfile.orangTua:
      return {
        bottomNav: [
          tab('beranda'),
          tab('anak'),
          has('tagihan_anak') ? tab('tagihan') : tab('notifikasi'),
          tab('profil'),
        ],
        fab: fab('izin', 'Ajukan izin', 'calendarPlus', 0xff5b8def, [act.leave()]),
        quickActions: quick,
        homeCards: ['child_card', 'announcement'],
        exam: undefined,
      };
    case AppProfile.guru:
      // The conditional spreads drop actions without leaving gaps. With "kehadiran" and "e_poin"
      // but no "e_jurnal" the list is mapel, input, pindai; the scanner is unconditional, so the
      // list is never empty.
      return {
        bottomNav: [tab('beranda'), tab('jadwal'), tab('modul'), tab('profil')],
        fab: fab('catat', 'Catat', 'plusCircle', 0xff24cba0, [
          ...(has('kehadiran') ? [act.attendance()] : []),
          ...(has('e_jurnal') ? [act.journal()] : []),
          ...(has('e_poin') ? [act.points()] : []),
          scanItem(),
        ]),
        quickActions: quick,
        homeCards: ['teaching_today', 'journal_pending', 'announcement'],
        exam: undefined,
      };
    case AppProfile.pimpinan:
      return {
        bottomNav: [tab('beranda'), tab('laporan'), tab('modul'), tab('notifikasi'), tab('profil')],
        fab: undefined,
        quickActions: quick,
        homeCards: ['school_attendance_today', 'staff_attendance_today', 'module_grid', 'announcement'],
        exam: undefined,
      };
    case AppProfile.staf:
      // Duty needs the role as well as the module. A profile that names no modules and lacks
      // "petugas_piket" therefore still gets tagihan, kas, pindai, but not piket.
      return {
        bottomNav: [tab('beranda'), tab('modul'), tab('notifikasi'), tab('profil')],
        fab: fab('staf', 'Catat', 'plusCircle', 0xff4361ee, [
          ...(UserProfile.hasRole(profile, 'petugas_piket') && has('e_piket') ? [act.duty()] : []),
          ...(has('e_tagihan') ? [act.bills()] : []),
          ...(has('e_kas') ? [act.cash()] : []),
          scanItem(),
        ]),
        quickActions: quick,
        homeCards: ['piket_duty', 'module_grid', 'announcement'],
        exam: undefined,
      };
  }
}
