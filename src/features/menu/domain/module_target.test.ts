/*
 * Checks what a module opens: its hub, its native screen, its web page or nothing. The first table
 * covers the whole choice for a tile, where the menu is asked first and the module's own targets
 * only when the menu does not hold it. The second group calls the inner step directly, without a
 * menu, to pin down the permission check and the fallback to the web page.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

import { MenuPayload } from './menu_payload';
import { moduleTarget, moduleTileTarget, type ModuleTileTarget } from './module_target';

/**
 * Called without keys it gives a menu that is present but empty, which is not the same as
 * undefined: the empty one lets the module open by itself, undefined leads to the hub.
 */
const menuOf = (...keys: string[]) => MenuPayload.fromJson({ modules: keys.map((key): JsonObject => ({ key })) });
/**
 * Changes are spread last, so an explicit undefined, as for nativeRoute, removes the catalogue's
 * value.
 */
const catalogue = (key: string, changes: Partial<ModuleInfo> = {}): ModuleInfo => ({
  ...ModuleCatalog.of(key),
  ...changes,
});
const hub = (moduleKey: string): ModuleTileTarget => ({ kind: 'hub', moduleKey });
const native = (route: string): ModuleTileTarget => ({ kind: 'direct', target: { kind: 'native', route } });
const web = (path: string, title: string): ModuleTileTarget => ({
  kind: 'direct',
  target: { kind: 'web', path, title },
});

describe('moduleTileTarget', () => {
  // The hub key follows the lookup that succeeded. With "E-Poin" in the menu the module's own key
  // already matches, so the hub gets "e_poin"; with "jadwal" only the alias matches, so the hub
  // gets "jadwal". The row without aliases shows the same menu no longer matching, and the tile
  // goes to the web page.
  it.each<[string, ModuleInfo, MenuPayload | undefined, AppProfile | undefined, ModuleTileTarget]>([
    ['no menu: the hub, which waits for it', catalogue('e_poin'), undefined, AppProfile.guru, hub('e_poin')],
    ['the menu holds the key', catalogue('e_poin'), menuOf('e_poin'), AppProfile.guru, hub('e_poin')],
    ['the menu spells it with "-"', catalogue('e_poin'), menuOf('E-Poin'), AppProfile.guru, hub('e_poin')],
    [
      'the menu holds an alias: its hub, spelt as the catalogue does',
      catalogue('e_jadwal'),
      menuOf('jadwal'),
      AppProfile.guru,
      hub('jadwal'),
    ],
    [
      'no menu module: a tab the profile may open',
      catalogue('e_jadwal'),
      menuOf(),
      AppProfile.guru,
      native('/schedule'),
    ],
    [
      'no menu module: a refused tab falls back to the web page',
      catalogue('e_jadwal'),
      menuOf(),
      AppProfile.orangTua,
      web('/app/class-schedules', 'e-Jadwal'),
    ],
    ['nobody signed in: the native route unchecked', catalogue('e_jadwal'), menuOf(), undefined, native('/schedule')],
    [
      'a native page keeps its query',
      catalogue('e_poin', { nativeRoute: '/poin/input?kelas=1' }),
      menuOf(),
      AppProfile.guru,
      native('/poin/input?kelas=1'),
    ],
    [
      'an unknown native route: the web page',
      catalogue('e_poin', { nativeRoute: '/rahasia' }),
      menuOf(),
      AppProfile.guru,
      web('/app/poin', 'e-Poin'),
    ],
    [
      'nothing to open: the hub, which says the module is missing',
      catalogue('e_poin', { webPath: '/app/../admin' }),
      menuOf(),
      AppProfile.guru,
      hub('e_poin'),
    ],
    [
      "a server module's own key only (it carries no aliases)",
      catalogue('e_jadwal', { aliases: [], nativeRoute: undefined }),
      menuOf('jadwal'),
      AppProfile.guru,
      web('/app/class-schedules', 'e-Jadwal'),
    ],
  ])('%s', (_name, module, menu, profile, target) => {
    // The module keys are empty throughout, so tab permissions here rest on the profile alone.
    expect(moduleTileTarget(module, menu, [], profile)).toEqual(target);
  });
});

describe('moduleTarget', () => {
  it('checks the tab permission on the path, not on the query', () => {
    // Only "/schedule" is checked for permission, yet the student's target keeps "?hari=1". The
    // parent is refused the tab and gets the catalogue's web page instead.
    const module = catalogue('e_jadwal', { nativeRoute: '/schedule?hari=1' });
    expect(moduleTarget(module, [], AppProfile.orangTua).kind).toBe('web');
    expect(moduleTarget(module, [], AppProfile.siswa)).toEqual({ kind: 'native', route: '/schedule?hari=1' });
  });

  it('lets "/modules" open only with module keys or for leaders and staff', () => {
    // The web path is emptied so that a refused route has nothing to fall back to: the teacher
    // gets "none", while the student, who may open "/exams", gets the route.
    const module = catalogue('laporan', { nativeRoute: '/exams', webPath: '' });
    expect(moduleTarget(module, [], AppProfile.guru)).toEqual({ kind: 'none' });
    expect(moduleTarget(module, [], AppProfile.siswa)).toEqual({ kind: 'native', route: '/exams' });
  });
});
