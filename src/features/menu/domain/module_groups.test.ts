/*
 * Checks when a module list is split under headings and how the groups are ordered. Each case
 * builds modules from category names alone and compares a reduced form of the groups.
 */
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

import { moduleGroups } from './module_groups';

/**
 * The keys m0, m1 and so on record each module's position, and the spread comes first so that key
 * and category override the catalogue's values.
 */
const modules = (...categories: string[]): ModuleInfo[] =>
  categories.map((category, i) => ({ ...ModuleCatalog.of(`m${i}`), key: `m${i}`, category }));
const shape = (list: ModuleInfo[]) => moduleGroups(list).map((g) => [g.key, g.title, g.items.length]);

describe('moduleGroups', () => {
  // Two conditions must hold for headings: more than eight modules, and at least two filled
  // groups. Nine modules of one category fail the second and stay one untitled list.
  it.each<[string, ModuleInfo[], (string | number | undefined)[][]]>([
    [
      'eight modules in eight categories stay one list',
      modules('core', 'learning', 'assessment', 'attendance', 'achievement', 'records', 'character', 'finance'),
      [['', undefined, 8]],
    ],
    ['nine modules of one category stay one list', modules(...Array<string>(9).fill('finance')), [['', undefined, 9]]],
    [
      'nine unknown categories are one bucket: one list',
      modules(...Array<string>(9).fill('sport')),
      [['', undefined, 9]],
    ],
    [
      'the rest goes last, under "Lainnya"',
      modules('habit', ...Array<string>(8).fill('finance')),
      [
        ['finance', 'Keuangan', 8],
        ['', 'Lainnya', 1],
      ],
    ],
    [
      "in the headings' order, a category read case-blind",
      modules('Finance', 'communication', 'core', 'finance', 'core', 'core', 'core', 'core', 'core'),
      [
        ['core', 'Utama', 6],
        ['finance', 'Keuangan', 2],
        ['communication', 'Komunikasi', 1],
      ],
    ],
  ])('%s', (_name, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('keeps the list order inside a group', () => {
    const list = modules('finance', 'core', 'finance', 'core', 'core', 'core', 'core', 'core', 'finance');
    // Index 1 is finance: it opens the list, but the headings put "core" first. Its modules stood
    // at positions 0, 2 and 8.
    expect(moduleGroups(list)[1].items.map((m) => m.key)).toEqual(['m0', 'm2', 'm8']);
  });
});
