/*
 * Parses one menu and asks, for a location or a menu item, which locked module it falls under.
 * Both tables read the same MENU, so locking or unlocking a module there can change rows that
 * never name it, above all where modules share a web root. A row expects the title of the lock, or
 * undefined when the page stays open.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { MenuItem } from './menu_item';
import { MenuPayload } from './menu_payload';
import { moduleLockOfItem, moduleLockOfLocation } from './module_lock_of';

/**
 * The title starts as the key and the extra fields are spread last, so a title given in the call
 * wins.
 */
const module = (key: string, json: JsonObject = {}): JsonObject => ({ key, title: key, ...json });
/**
 * "e_piket" has no items, so only its catalogue web pages can match it, while "e_perpus" is
 * reached through its item's native route. "e_jadwal" is locked so that the "/schedule" row proves
 * tabs are let through before locks are looked at.
 */
const MENU = MenuPayload.fromJson({
  modules: [
    module('e_piket', { title: 'e-Piket', locked: true, lock_reason: 'Paket Dasar' }),
    module('e_perpus', {
      title: 'e-Perpus',
      locked: true,
      sections: [
        { key: 's', title: 'S', items: [{ key: 'katalog', title: 'Katalog', native_route: '/perpus/katalog' }] },
      ],
    }),
    // Of the two modules behind "/app/absensi" only one is locked: those pages stay open.
    module('absensi_wajah', { locked: true }),
    module('e_jurnal'),
    // Not a module of the plan, and whole web application pages are no module's.
    module('nav', { locked: true, sections: [{ key: 't', title: 'T', items: [{ key: 'x', web_path: '/app/nav' }] }] }),
    module('laporan', { locked: true }),
    module('e_jadwal', { locked: true }),
  ],
});

describe('moduleLockOfLocation', () => {
  // "/app/piketku" stays open because a path must equal the root "/app/piket" or go on with a
  // slash after it.
  it.each<[string, string | undefined, string | undefined]>([
    ['a page under a locked module', '/app/piket/saya', 'e-Piket'],
    ['the module page itself, with a query', '/app/piket?tab=1', 'e-Piket'],
    ["an in-app route of a locked module's item", '/perpus/katalog', 'e-Perpus'],
    ['a page that only starts like one', '/app/piketku', undefined],
    ['a page of an open module', '/app/jurnal/isi', undefined],
    ['pages a module in the plan shares', '/app/absensi/rekap', undefined],
    ['a tab, even of a locked module', '/schedule', undefined],
    ['the web application as a whole', '/app/', undefined],
    ['the layout\'s "nav" group', '/app/nav', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, location, title) => {
    expect(moduleLockOfLocation(MENU, location)?.title).toBe(title);
  });

  it('gives the reason of the lock, and nothing without a menu', () => {
    expect(moduleLockOfLocation(MENU, '/app/piket/saya')).toEqual({ title: 'e-Piket', reason: 'Paket Dasar' });
    expect(moduleLockOfLocation(undefined, '/app/piket/saya')).toBeUndefined();
  });
});

describe('moduleLockOfItem', () => {
  // The first item is settled by its module key, with "e-perpus" finding "e_perpus", so its path
  // plays no part. The second has no module key and is judged by its web path. The third finds its
  // own module open, goes on to the path check and matches no locked module there either.
  it.each<[string, MenuItem, string | undefined]>([
    ['an item of a locked module', MenuItem.fromJson({ key: 'k', web_path: '/app/buku' }, 'e-perpus'), 'e-Perpus'],
    ['an item elsewhere leading into one', MenuItem.fromJson({ key: 'k', web_path: '/app/piket/saya' }), 'e-Piket'],
    ['an item of an open module', MenuItem.fromJson({ key: 'k', web_path: '/app/jurnal' }, 'e_jurnal'), undefined],
  ])('%s', (_name, item, title) => {
    expect(moduleLockOfItem(MENU, item)?.title).toBe(title);
  });
});
