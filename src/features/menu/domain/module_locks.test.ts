/*
 * Lays the locks of a parsed menu over three catalogue modules and checks which end up locked,
 * with what reason and in what order. Menu and list meet by canonical key, so the menu may spell a
 * key differently from the catalogue. The nested group turns on the flag that also appends locked
 * modules the list lacks.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';

import { MenuPayload } from './menu_payload';
import { modulesRespectingMenuLocks } from './module_locks';

const menuOf = (modules: JsonObject[]) => MenuPayload.fromJson({ modules });
/**
 * Keeps list order, so a row fails on an extra locked module as well as on a missing one.
 */
const lockedKeys = (modules: { key: string; locked: boolean }[]) => modules.filter((m) => m.locked).map((m) => m.key);
/**
 * Shared by the tests and read by position: "e_poin" must stay first and the length three, or the
 * index checks below point at other modules.
 */
const own = ModuleCatalog.forKeys(['e_poin', 'e_jurnal', 'kehadiran']);

describe('modulesRespectingMenuLocks', () => {
  it.each<[string, JsonObject[], string[]]>([
    ['an alias of the catalogue key locks the module', [{ key: 'poin', locked: true }], ['e_poin']],
    ['case and blanks do not matter', [{ key: ' E_Jurnal ', locked: true }], ['e_jurnal']],
    ['"-" is not read as "_"', [{ key: 'e-poin', locked: true }], []],
    ['the tabs\' module "nav" locks nothing', [{ key: 'nav', locked: true }], []],
    ['an open menu module locks nothing', [{ key: 'e_poin', locked: false }], []],
  ])('%s', (_name, menuModules, locked) => {
    expect(lockedKeys(modulesRespectingMenuLocks(own, menuOf(menuModules)))).toEqual(locked);
  });

  it("takes the menu's reason, else keeps the module's own", () => {
    // Works on a copy, so the reason does not leak into the shared list.
    const withReason = { ...own[0], lockReason: 'Milik modul' };
    const [a] = modulesRespectingMenuLocks(
      [withReason],
      menuOf([{ key: 'poin', locked: true, lock_reason: 'Paket Plus' }]),
    );
    // This lock carries no reason, so the module's own one shows through.
    const [b] = modulesRespectingMenuLocks([withReason], menuOf([{ key: 'poin', locked: true }]));
    expect([a.lockReason, b.lockReason]).toEqual(['Paket Plus', 'Milik modul']);
  });

  it('a later menu module of the same key replaces the earlier one', () => {
    // Both keys become "e_poin", so they compete for one map entry and the second write wins.
    const menu = menuOf([
      { key: 'e_poin', locked: true, lock_reason: 'pertama' },
      { key: 'poin', locked: true, lock_reason: 'kedua' },
    ]);
    expect(modulesRespectingMenuLocks(own, menu)[0].lockReason).toBe('kedua');
  });

  it('leaves the list as it is without a menu or without locks', () => {
    expect(modulesRespectingMenuLocks(own, undefined)).toEqual(own);
    // The menu module has no locked flag and counts as open, so no lock is collected and the list
    // comes back with equal content.
    expect(modulesRespectingMenuLocks(own, menuOf([{ key: 'e_poin' }]))).toEqual(own);
  });

  describe('with includeMissing', () => {
    // "e_gaji" and "e_kas" are absent from the user's list, while "poin" is present as "e_poin":
    // it is locked in its place and must not be appended a second time.
    const menu = menuOf([
      { key: 'e_gaji', title: 'Gaji Guru', category: 'records', locked: true, lock_reason: 'Paket Plus' },
      { key: 'poin', locked: true },
      { key: 'e_kas', title: '  ', locked: true },
    ]);

    it("appends the locked menu modules the user lacks, in the menu's order, after the user's own", () => {
      const shown = modulesRespectingMenuLocks(own, menu, { includeMissing: true });
      expect(shown.map((m) => [m.key, m.locked])).toEqual([
        ['e_poin', true],
        ['e_jurnal', false],
        ['kehadiran', false],
        ['e_gaji', true],
        ['e_kas', true],
      ]);
    });

    it("draws an appended module as the catalogue's, with the menu's title, category and reason", () => {
      const shown = modulesRespectingMenuLocks(own, menu, { includeMissing: true });
      // Index 3 is the first appended module, right after the user's three.
      const gaji = shown[3];
      expect(gaji).toMatchObject({
        label: 'Gaji Guru',
        category: 'records',
        glyph: AppGlyphs.handCoins,
        webPath: '/app/gaji',
        lockReason: 'Paket Plus',
      });
      // A blank title gives the catalogue's label.
      expect(shown[4].label).toBe('e-Kas');
    });

    it('appends nothing without the flag', () => {
      expect(modulesRespectingMenuLocks(own, menu)).toHaveLength(3);
    });
  });
});
