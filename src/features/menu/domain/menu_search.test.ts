/*
 * Fixes which entries a menu query finds and in what order. Rows and actions go in as JSON through
 * MenuPayload.fromJson, so the matching runs on the same model the reader produces. The results
 * are flattened to short texts that show order, duplicates and origin at once.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { MenuPayload } from './menu_payload';
import { menuSearchMatches } from './menu_search';

/**
 * The target names no module, so the reader gives it the entry's own.
 */
const entry = (key: string, title: string, moduleKey: string, keywords: string[] = []): JsonObject => ({
  key,
  title,
  module_key: moduleKey,
  keywords,
  target: { key, title },
});
/**
 * The first and last rows share module and key but differ in keywords, which tells a kept
 * duplicate from a repeated result.
 */
const menu = MenuPayload.fromJson({
  search: [
    entry('catat', 'Catat Poin', 'e_poin', ['/app/poin/input']),
    entry('jurnal', 'Isi Jurnal', 'e_jurnal'),
    entry('riwayat', 'Riwayat', 'e_poin', ['pelanggaran']),
    entry('catat', 'Catat Poin', 'e_poin'),
  ],
});
const found = (query: string) => menuSearchMatches(menu, query).map((e) => `${e.moduleKey}/${e.key}`);

describe('menuSearchMatches', () => {
  // The texts are joined as title, module key, keywords, so "e_poin pelang" matches inside
  // "riwayat e_poin pelanggaran". It would not if each were tested alone.
  it.each<[string, string, string[]]>([
    ['blanks only find nothing', '   ', []],
    ['by title, case and blanks aside, duplicates kept', '  CATAT ', ['e_poin/catat', 'e_poin/catat']],
    ['by module key: every entry of the module', 'e_poin', ['e_poin/catat', 'e_poin/riwayat', 'e_poin/catat']],
    ['by keyword', '/app/poin', ['e_poin/catat']],
    ['across module key and keyword, joined by a blank', 'e_poin pelang', ['e_poin/riwayat']],
    ['no match', 'gaji', []],
  ])('%s', (_name, query, expected) => {
    expect(found(query)).toEqual(expected);
  });
});

describe("the action button's and quick actions' entries", () => {
  const item = (key: string, title: string, moduleKey: string, short?: string): JsonObject => ({
    key,
    title,
    module_key: moduleKey,
    ...(short === undefined ? {} : { short }),
  });
  // "izin" is held by both the button and the quick actions, and "rapor" equals the index's
  // e_rapor/rapor. Only "anak" is new from the quick actions.
  const withActions = MenuPayload.fromJson({
    search: [entry('rapor', 'Rapor Anak', 'e_rapor')],
    layout: {
      fab: { key: 'izin', label: 'Ajukan izin', actions: [item('izin', 'Ajukan izin', 'portal_ortu', 'Izin')] },
      quick_actions: [
        item('anak', 'Anak', 'portal_ortu'),
        item('izin', 'Ajukan izin', 'portal_ortu'),
        item('rapor', 'Rapor Anak', 'e_rapor'),
      ],
    },
  });
  const foundIn = (query: string) =>
    menuSearchMatches(withActions, query).map((e) => `${e.moduleKey}/${e.key}:${e.target.title}`);

  // "anak" also hits the title "Rapor Anak", and index entries come before actions, hence the
  // order.
  it.each<[string, string, string[]]>([
    [
      'an action is found by its title, once though both the button and the quick actions hold it',
      'izin',
      ['portal_ortu/izin:Ajukan izin'],
    ],
    ['a quick action only the home offers', 'anak', ['e_rapor/rapor:Rapor Anak', 'portal_ortu/anak:Anak']],
    ['an action the index already leads to is not added again', 'rapor', ['e_rapor/rapor:Rapor Anak']],
  ])('%s', (_name, query, expected) => {
    expect(foundIn(query)).toEqual(expected);
  });
});
