/*
 * Turns catalogue modules and the user's quick actions into hubs of one shape, each with a single
 * section of items. For a catalogue module, moduleFromCatalog builds an opening item, adds what
 * extraItems allows for the profile kind and role, and colours them from the category accent.
 * portalModule instead wraps quick actions that are already built, so the layout must be computed
 * before it is called. Neither changes its input.
 */
import { CategoryHues, CategoryPalette, shiftAccent } from '@/core/theme/category_palette';
import type { Color } from '@/core/theme/color';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { ModuleInfo } from '@/features/modules/domain/module_info';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { builtItem, moduleWebPath, type BuiltItem } from './fallback_menu_parts';
import type { MenuItem } from './menu_item';
import type { MenuModule } from './menu_module';

// The module hubs of the built-in menu: one per catalogue module of the user, and a personal portal.

/** The hub icons by catalogue key; any other key has "squaresFour". */
const ICON_NAMES: Readonly<Record<string, string>> = {
  data_induk: 'usersThree',
  e_jadwal: 'calendarDots',
  kehadiran: 'userCheck',
  absensi_wajah: 'userCheck',
  e_jurnal: 'bookOpenText',
  e_poin: 'star',
  e_tu: 'archive',
  wa_ortu: 'chatsCircle',
  wa_balas: 'chatsCircle',
  e_7kaih: 'plant',
  e_voting: 'checkSquareOffset',
  cbt: 'exam',
  e_rapor: 'certificate',
  e_kesiswaan: 'handHeart',
  web_basic: 'megaphone',
  web_plus: 'megaphone',
  humas: 'megaphone',
  e_piket: 'identificationBadge',
  racik_ajar: 'graduationCap',
  e_supervisi: 'listChecks',
  e_perpus: 'books',
  e_pilah: 'recycle',
  e_tagihan: 'receipt',
  tagihan_anak: 'receipt',
  e_gaji: 'briefcase',
  e_kas: 'wallet',
  racik_spj: 'notePencil',
  laporan: 'presentationChart',
};

/**
 * The key is matched exactly as spelled, with no canonical form taken first: "e_poin" gives
 * "star", while "e-poin" would give "squaresFour".
 */
const iconName = (key: string): string => ICON_NAMES[key] ?? 'squaresFour';

/**
 * The start colour comes first and the end colour second; catalogue hubs and the portal share this
 * order.
 */
const gradientOf = (category: string): Color[] => {
  const style = CategoryPalette.of(category);
  return [style.lightStart, style.lightEnd];
};

/**
 * An extra item leaves out its module key and colour because moduleFromCatalog supplies both, the
 * colour being worked out from shade.
 */
type Extra = Omit<BuiltItem, 'moduleKey' | 'color'> & { shade: number };

/** A module's own items after its opening item; `shade` n varies the category accent for the n-th tile. */
function extraItems(profile: UserProfile, key: string): Extra[] {
  const kind = profile.profile;
  // Students and parents fall outside this group, so the points and journal forms below are not
  // offered to them.
  const staffLike = kind === AppProfile.guru || kind === AppProfile.staf || kind === AppProfile.pimpinan;
  const web = (lastResort: string) => moduleWebPath(profile, key, lastResort);
  // Which items appear depends on kind and role alone. Whether the user has the module is not
  // asked here, so the caller must pass modules that belong to the user.
  switch (key) {
    case 'e_poin':
      if (kind === AppProfile.siswa) {
        return [
          {
            key: 'saya',
            title: 'Poin saya',
            icon: 'medal',
            shade: 0,
            kind: 'native',
            nativeRoute: '/poin/saya',
            webPath: '/app/poin/saya',
          },
        ];
      }
      // Students have already returned above, so this turns away parents, who keep just the
      // opening item.
      if (!staffLike) return [];
      return [
        {
          key: 'input',
          title: 'Catat poin',
          short: 'Catat',
          icon: 'plusCircle',
          shade: 1,
          kind: 'native',
          nativeRoute: '/poin/input',
          webPath: '/app/poin/input',
          input: true,
          quickAction: true,
        },
        {
          key: 'riwayat',
          title: 'Riwayat poin',
          short: 'Riwayat',
          icon: 'clock',
          shade: 2,
          kind: 'native',
          nativeRoute: '/poin/riwayat',
          webPath: '/app/poin/aktivitas',
        },
      ];
    case 'e_jurnal':
      if (!staffLike) return [];
      return [
        {
          key: 'isi',
          title: 'Isi jurnal',
          short: 'Jurnal',
          icon: 'pencilSimple',
          shade: 1,
          kind: 'native',
          nativeRoute: '/jurnal',
          webPath: web('/app/jurnal'),
          input: true,
          quickAction: true,
        },
      ];
    case 'kehadiran':
      // Narrower than staffLike: leaders get no class attendance form, though they do get the
      // points and journal items.
      if (kind !== AppProfile.guru && kind !== AppProfile.staf) return [];
      return [
        {
          key: 'mapel',
          title: 'Presensi mapel',
          short: 'Mapel',
          icon: 'userCheck',
          shade: 1,
          kind: 'native',
          nativeRoute: '/absensi/mapel',
          webPath: '/app/absensi/mapel',
          input: true,
          quickAction: true,
        },
      ];
    // No kind is checked, so whoever has this module gets the item.
    case 'tagihan_anak':
      return [
        {
          key: 'tagihan',
          title: 'Tagihan',
          icon: 'receipt',
          shade: 0,
          kind: 'native',
          nativeRoute: '/tagihan',
          webPath: web('/app/ortu/anak'),
          quickAction: true,
        },
      ];
    case 'e_piket':
      // A teacher gets the duty item without the role; any other kind needs "petugas_piket".
      if (!UserProfile.hasRole(profile, 'petugas_piket') && kind !== AppProfile.guru) return [];
      return [
        {
          key: 'saya',
          title: 'Piket',
          icon: 'identificationBadge',
          shade: 0,
          kind: 'web',
          webPath: web('/app/piket/saya'),
          quickAction: true,
        },
      ];
    // An empty list, not undefined, because the caller maps over the result; such a module shows
    // its opening item alone.
    default:
      return [];
  }
}

/** One catalogue module as a hub: its opening item, then its own items, each key once. */
export function moduleFromCatalog(profile: UserProfile, module: ModuleInfo): MenuModule {
  // Colours the items only. The hub's own colour comes from ModuleInfo.color and its gradient from
  // the category palette.
  const accent = CategoryHues.of(module.category);
  // A route the app does not know is dropped here, which makes the opening item a web one instead
  // of a native one with nowhere to go.
  const native =
    module.nativeRoute !== undefined && isKnownNativeRoute(module.nativeRoute) ? module.nativeRoute : undefined;
  // The web path is set even for a native item, and moduleWebPath ends at "/app/" when no
  // candidate is allowed, so it is never undefined.
  const opening = builtItem({
    key: 'buka',
    title: module.label,
    icon: iconName(module.key),
    color: accent,
    moduleKey: module.key,
    kind: native !== undefined ? 'native' : 'web',
    nativeRoute: native,
    webPath: moduleWebPath(profile, module.key, module.webPath),
  });
  // Shade is taken out before the item is built, and 0 means the plain accent. For a teacher's
  // "e_poin" the opening item has the accent, "input" has shiftAccent(accent, 1) and "riwayat" has
  // shiftAccent(accent, 2).
  const extras = extraItems(profile, module.key).map(({ shade, ...item }) =>
    builtItem({ ...item, moduleKey: module.key, color: shade === 0 ? accent : shiftAccent(accent, shade) }),
  );
  const items: MenuItem[] = [];
  // The first item with a key wins, and the opening item leads, so an extra keyed "buka" would be
  // dropped and could not replace it.
  for (const item of [opening, ...extras]) if (!items.some((kept) => kept.key === item.key)) items.push(item);
  return {
    key: module.key,
    title: module.label,
    short: module.label,
    description: module.description,
    category: module.category,
    icon: iconName(module.key),
    color: ModuleInfo.color(module),
    gradient: gradientOf(module.category),
    locked: false,
    lockReason: undefined,
    badge: undefined,
    sections: [{ key: 'utama', title: module.label, items }],
  };
}

/**
 * Partial because leaders and staff have no entry. The key "portal_ortu" is also the moduleKey of
 * the leave action, so the two must change together.
 */
const PORTALS: Partial<
  Record<AppProfile, Readonly<{ key: string; title: string; icon: string; color: Color; category: string }>>
> = {
  [AppProfile.siswa]: {
    key: 'portal_siswa',
    title: 'Portal Siswa',
    icon: 'student',
    color: 0xff5b8def,
    category: 'learning',
  },
  [AppProfile.orangTua]: {
    key: 'portal_ortu',
    title: 'Portal Orang Tua',
    icon: 'usersThree',
    color: 0xff39a8ff,
    category: 'communication',
  },
  [AppProfile.guru]: { key: 'portal_gtk', title: 'Portal GTK', icon: 'userCheck', color: 0xff4361ee, category: 'core' },
};

/** The user's personal page: the first eight quick actions; leaders and staff have none. */
export function portalModule(profile: UserProfile, quickActions: readonly MenuItem[]): MenuModule | undefined {
  // Undefined for a kind without an entry; fallbackMenu then adds no portal hub.
  const portal = PORTALS[profile.profile];
  if (!portal) return undefined;
  // slice copies, so the layout's own list stays whole: ten quick actions there give eight here,
  // and none gives a hub with an empty section. The items keep their original moduleKey and deep
  // link and do not take the portal's key.
  return {
    key: portal.key,
    title: portal.title,
    short: portal.title,
    description: 'Halaman pribadi',
    category: portal.category,
    icon: portal.icon,
    color: portal.color,
    gradient: gradientOf(portal.category),
    locked: false,
    lockReason: undefined,
    badge: undefined,
    sections: [{ key: 'portal', title: portal.title, items: quickActions.slice(0, 8) }],
  };
}
