/*
 * Checks which modules a grid card shows: how item codes and aliases collapse into one module,
 * when the user's own record replaces the catalogue's, and how locks from the menu reach the
 * result. The inputs are built from JSON through the same parsers as server data, so alias and key
 * handling are part of what is tested.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { MenuPayload } from '@/features/menu/domain/menu_payload';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

import { ModuleGridCard } from './dashboard_cards';
import { moduleGridModules } from './module_grid_modules';

const items = (...list: JsonObject[]) => ModuleGridCard.fromJson({ items: list }).items;
const menu = (...modules: JsonObject[]) => MenuPayload.fromJson({ modules });
const none = new Map<string, ModuleInfo>();
/**
 * Reduces a module to the four fields that the order and lock cases compare.
 */
const shown = (modules: ModuleInfo[]) => modules.map((m) => [m.key, m.label, m.locked, m.lockReason]);

describe('moduleGridModules', () => {
  // 'jadwal' and 'e_jadwal' name one module, as do 'e_poin' and 'poin', so four items give two
  // modules. The first item of each decides its place and its label.
  it('shows a module once, at the place of its first item, whether named by key or alias', () => {
    const modules = moduleGridModules(
      items({ code: 'jadwal', label: 'Jadwal pelajaran' }, { code: 'e_poin' }, { code: 'e_jadwal' }, { code: 'poin' }),
      none,
      undefined,
    );
    expect(shown(modules)).toEqual([
      ['e_jadwal', 'Jadwal pelajaran', false, undefined],
      ['e_poin', 'e-Poin', false, undefined],
    ]);
  });

  it("prefers the user's own record of a module", () => {
    const own = { ...ModuleCatalog.of('e_poin'), label: 'Poin Karakter', webPath: '/app/poin/karakter' };
    const [module] = moduleGridModules(items({ code: 'poin' }), new Map([['e_poin', own]]), undefined);
    // Identity is compared, not equality: without a menu the user's record has to come through as
    // the same object.
    expect(module).toBe(own);
  });

  // The grid holds e_poin in each case and only the menu module varies. An alias is followed to
  // its module, but the spelling 'e-poin' is not taken for it.
  it.each<[string, JsonObject, [string, boolean, string | undefined]]>([
    [
      'an alias of the menu locks the module with its reason',
      { key: 'poin', locked: true, lock_reason: 'Paket Plus' },
      ['e_poin', true, 'Paket Plus'],
    ],
    ['a lock without a reason keeps none', { key: 'e_poin', locked: true }, ['e_poin', true, undefined]],
    ['an unlocked menu module locks nothing', { key: 'e_poin', locked: false }, ['e_poin', false, undefined]],
    ['"nav" locks nothing', { key: 'nav', locked: true }, ['e_poin', false, undefined]],
    ['a key spelt with "-" locks nothing', { key: 'e-poin', locked: true }, ['e_poin', false, undefined]],
  ])('%s', (_name, menuModule, [key, locked, reason]) => {
    const [module] = moduleGridModules(items({ code: 'e_poin' }), none, menu(menuModule));
    expect([module.key, module.locked, module.lockReason]).toEqual([key, locked, reason]);
  });

  // Locks only mark modules already in the grid; the menu cannot add one.
  it('appends no locked module of the menu that the grid does not hold', () => {
    const modules = moduleGridModules(items({ code: 'e_poin' }), none, menu({ key: 'e_gaji', locked: true }));
    expect(modules.map((m) => m.key)).toEqual(['e_poin']);
  });
});
