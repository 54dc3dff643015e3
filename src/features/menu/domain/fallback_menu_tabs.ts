/*
 * Builds, for one profile, a record with the looks and targets of each tab. Four web paths depend
 * on the profile and are looked up through moduleWebPath; everything else is fixed. The record
 * holds each tab name whatever the profile may open, so choosing among them is left to the
 * callers. The quick actions, for instance, spread an entry and override single fields.
 */
import { PARENT_CHILDREN_PATH } from '@/features/auth/domain/child_summary';
import type { UserProfile } from '@/features/auth/domain/user_profile';

import { moduleWebPath, type TabItem } from './fallback_menu_parts';

// The tabs of the built-in menu (all of the module "nav"); the layout picks them per profile kind.

export type TabName =
  'beranda' | 'jadwal' | 'notifikasi' | 'profil' | 'modul' | 'anak' | 'nilai' | 'tagihan' | 'laporan';

/** The tabs of a profile; some quick actions take their looks. */
export function tabSpecs(profile: UserProfile): Readonly<Record<TabName, TabItem>> {
  // Binds the profile, so that an entry gives only a module key and the path to pass as last
  // resort.
  const web = (key: string, lastResort: string) => moduleWebPath(profile, key, lastResort);
  // Either target can be absent: nilai and laporan have no nativeRoute, while beranda, notifikasi,
  // profil and modul have no webPath.
  return {
    beranda: { key: 'beranda', title: 'Beranda', icon: 'house', color: 0xff4361ee, nativeRoute: '/home' },
    jadwal: {
      key: 'jadwal',
      title: 'Jadwal',
      icon: 'calendarDots',
      color: 0xff5b8def,
      nativeRoute: '/schedule',
      webPath: web('e_jadwal', '/app/jadwal/saya'),
    },
    notifikasi: {
      key: 'notifikasi',
      title: 'Notifikasi',
      icon: 'bell',
      color: 0xff39a8ff,
      nativeRoute: '/notifications',
    },
    profil: { key: 'profil', title: 'Profil', icon: 'userCircle', color: 0xff7c8cf5, nativeRoute: '/profile' },
    modul: { key: 'modul', title: 'Modul', icon: 'squaresFour', color: 0xff4361ee, nativeRoute: '/modules' },
    anak: {
      key: 'anak',
      title: 'Anak',
      icon: 'student',
      color: 0xff24cba0,
      nativeRoute: '/children',
      webPath: PARENT_CHILDREN_PATH,
    },
    nilai: {
      key: 'nilai',
      title: 'Nilai',
      icon: 'certificate',
      color: 0xfff0a818,
      webPath: web('e_rapor', '/app/rapor/saya'),
    },
    tagihan: {
      key: 'tagihan',
      title: 'Tagihan',
      icon: 'receipt',
      color: 0xffef7a82,
      nativeRoute: '/tagihan',
      webPath: web('tagihan_anak', PARENT_CHILDREN_PATH),
    },
    laporan: {
      key: 'laporan',
      title: 'Laporan',
      icon: 'presentationChart',
      color: 0xff7c8cf5,
      webPath: web('laporan', '/app/'),
    },
  };
}
