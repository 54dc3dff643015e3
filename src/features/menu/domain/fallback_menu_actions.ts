/*
 * Builds the entries behind the action button from a profile. actionSpecs computes plain
 * descriptions, with the web paths resolved for this user, and menuActions wraps each one in a
 * function that turns it into a finished MenuItem on demand. Nothing here checks whether the user
 * has the module: fallbackLayout does that and calls just the functions it wants. No state is kept
 * between calls, so a changed profile needs a fresh call.
 */
import { childPagePath, PARENT_CHILDREN_PATH } from '@/features/auth/domain/child_summary';
import type { UserProfile } from '@/features/auth/domain/user_profile';

import { builtItem, moduleWebPath, type BuiltItem } from './fallback_menu_parts';
import type { MenuItem } from './menu_item';

// The action-button actions of the built-in menu; the leave and exam actions are quick actions too.

/** A parent's leave page: the one child's own page, or the children's list for none or several. */
function leavePath(profile: UserProfile): string {
  // Two or more children give undefined just as none does, because there is no single page to
  // pick.
  const only = profile.children.length === 1 ? profile.children[0] : undefined;
  // The list path also steps in when childPagePath yields null or undefined for the id.
  return (only && childPagePath(only.id)) ?? PARENT_CHILDREN_PATH;
}

/**
 * Both records below are typed over this union, so a name added here does not compile until
 * actionSpecs and menuActions each have an entry for it.
 */
export type ActionName = 'exam' | 'leave' | 'attendance' | 'journal' | 'points' | 'duty' | 'bills' | 'cash';

/** The action-button actions of a profile, as built items; some quick actions take their looks. */
export function actionSpecs(profile: UserProfile): Readonly<Record<ActionName, BuiltItem>> {
  // The literal passed in counts only after the user's own module entry and the catalogue gave no
  // allowed path; entries with a fixed webPath skip that lookup.
  const web = (key: string, lastResort: string) => moduleWebPath(profile, key, lastResort);
  // Where input or quickAction is left out, builtItem fills in false, so bills and cash are
  // neither forms nor quick actions.
  return {
    exam: {
      key: 'ujian',
      title: 'Ujian',
      icon: 'exam',
      color: 0xffac8bf5,
      moduleKey: 'cbt',
      kind: 'native',
      nativeRoute: '/exams',
      webPath: web('cbt', '/app/ujian/saya'),
      quickAction: true,
    },
    leave: {
      key: 'izin',
      title: 'Ajukan izin',
      short: 'Izin',
      icon: 'calendarPlus',
      color: 0xff5b8def,
      moduleKey: 'portal_ortu',
      kind: 'native',
      nativeRoute: '/ortu/izin',
      webPath: leavePath(profile),
      input: true,
      quickAction: true,
    },
    attendance: {
      key: 'mapel',
      title: 'Presensi mapel',
      short: 'Mapel',
      subtitle: 'Kehadiran kelas',
      icon: 'userCheck',
      color: 0xff24cba0,
      moduleKey: 'kehadiran',
      kind: 'native',
      nativeRoute: '/absensi/mapel',
      webPath: '/app/absensi/mapel',
      input: true,
      quickAction: true,
    },
    journal: {
      key: 'isi',
      title: 'Jurnal',
      subtitle: 'Catatan mengajar',
      icon: 'pencilSimple',
      color: 0xfff0b84e,
      moduleKey: 'e_jurnal',
      kind: 'native',
      nativeRoute: '/jurnal',
      webPath: web('e_jurnal', '/app/jurnal'),
      input: true,
      quickAction: true,
    },
    points: {
      key: 'input',
      title: 'Catat poin',
      subtitle: 'Prestasi atau pelanggaran',
      icon: 'plusCircle',
      color: 0xffe0568a,
      moduleKey: 'e_poin',
      kind: 'native',
      nativeRoute: '/poin/input',
      webPath: '/app/poin/input',
      input: true,
      quickAction: true,
    },
    duty: {
      key: 'piket',
      title: 'Piket',
      icon: 'identificationBadge',
      color: 0xff24cba0,
      moduleKey: 'e_piket',
      kind: 'web',
      webPath: web('e_piket', '/app/piket/saya'),
      quickAction: true,
    },
    bills: {
      key: 'tagihan',
      title: 'Tagihan',
      icon: 'receipt',
      color: 0xffef7a82,
      moduleKey: 'e_tagihan',
      kind: 'web',
      webPath: web('e_tagihan', '/app/keuangan/tagihan'),
    },
    cash: {
      key: 'kas',
      title: 'Kas',
      icon: 'wallet',
      color: 0xffef7a82,
      moduleKey: 'e_kas',
      kind: 'web',
      webPath: web('e_kas', '/app/keuangan/kas'),
    },
  };
}

/** The action-button actions of a profile. */
export function menuActions(profile: UserProfile): Readonly<Record<ActionName, () => MenuItem>> {
  // Resolved once and shared by the functions below, so paths are looked up here and not when an
  // action is built.
  const specs = actionSpecs(profile);
  const make = (name: ActionName) => () => builtItem(specs[name]);
  return {
    exam: make('exam'),
    leave: make('leave'),
    attendance: make('attendance'),
    journal: make('journal'),
    points: make('points'),
    duty: make('duty'),
    bills: make('bills'),
    cash: make('cash'),
  };
}
