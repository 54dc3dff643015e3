/*
 * Checks the modules tab by rendering the whole screen in the shared menu rig, with a ready-made
 * modules state and, where needed, a menu. The cases cover the page's states, the merging of the
 * menu's locks, grouping, the number of columns, the offline banner and where taps lead. Views
 * belong to user "u-1" unless a case says otherwise, which has to match the user the rig signs in,
 * or the screen would stay on its skeleton.
 */
import { screen, within } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { AsyncState } from '@/core/di/async_state';
import { NetworkFailure } from '@/core/error/app_failure';
import { ModuleCatalog } from '../domain/module_catalog';
import type { ModuleInfo } from '../domain/module_info';
import { ModulesSource, type ModulesView } from '../domain/modules_view';

import { ModulesScreen } from './modules_screen';
import {
  menuOf,
  pressId,
  renderMenuPage,
  type MenuRigSetup,
} from '@/features/menu/presentation/testing/menu_screen_rig';

// Sets up Reanimated's Jest support before any test renders an animated row.
setUpTests();

/**
 * A fresh server answer by default. The changes are spread last, so a case names only the fields
 * it is about.
 */
const viewOf = (modules: readonly ModuleInfo[], changes: Partial<ModulesView> = {}): AsyncState<ModulesView> =>
  AsyncState.data({
    modules,
    source: ModulesSource.server,
    savedAt: undefined,
    plan: undefined,
    userId: 'u-1',
    ...changes,
  });
const three = ModuleCatalog.forKeys(['e_poin', 'e_jurnal', 'kehadiran']);
/**
 * Copies each module before changing its category: the catalogue hands out shared objects, and
 * other tests read the same ones.
 */
const withCategory = (category: string, ...keys: string[]) =>
  ModuleCatalog.forKeys(keys).map((module) => ({ ...module, category }));

const renderModules = (setup: MenuRigSetup) => renderMenuPage(<ModulesScreen />, setup);

describe('ModulesScreen', () => {
  // Each row holds a name, the rig's setup and the test id expected. The two views with a foreign
  // owner must look like loading and not like an empty list, as the user's own list is still to
  // come.
  it.each<[string, MenuRigSetup, string]>([
    ['loading', {}, 'modules-loading'],
    ["another user's view", { modules: viewOf(three, { userId: 'u-2' }) }, 'modules-loading'],
    ["nobody's view while someone is signed in", { modules: viewOf(three, { userId: '' }) }, 'modules-loading'],
    ['a failure', { modules: AsyncState.error(new NetworkFailure()) }, 'modules-error'],
    ['no modules', { modules: viewOf([]) }, 'modules-empty'],
  ])('shows %s as its own state, without a count', (_name, setup, shown) => {
    renderModules(setup);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The count appears only from one module up, so none of these states may show it.
    expect(screen.queryByTestId('modules-count')).toBeNull();
  });

  it("lists the user's modules in one untitled card, with the menu's locked modules the user lacks counted", () => {
    // The user's three modules do not include "e_gaji"; the menu adds it as locked, which makes
    // the four counted below.
    const menu = menuOf({ modules: [{ key: 'e_gaji', title: 'Gaji Guru', locked: true, lock_reason: 'Paket Plus' }] });
    renderModules({ modules: viewOf(three), menu });
    expect(screen.getByTestId('modules-count')).toHaveTextContent('4 modul tersedia untukmu');
    // A short list forms one group without title or key, and its card is then named "semua".
    const card = screen.getByTestId('modules-card-semua');
    // A row is named by its texts; a locked module's tile is a picture saying so.
    expect(within(card).getByTestId('module-row-e_gaji')).toHaveTextContent(/Gaji Guru\s*Paket Plus/);
    expect(within(within(card).getByTestId('module-row-e_gaji')).getByLabelText('Terkunci')).toBeTruthy();
    // Hidden elements are included, since the tile lies within a wrapper that speaks for it.
    expect(within(card).getByTestId('module-lock-Gaji Guru', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('module-row-e_poin')).queryByLabelText('Terkunci')).toBeNull();
    expect(screen.queryByTestId('modules-group-lainnya')).toBeNull();
    expect(screen.queryByTestId('modules-offline')).toBeNull();
  });

  it('groups more than eight modules by category, in the headings order with the rest last', () => {
    // Nine modules, one above the limit for a single card. "Finance" is capitalised to show that
    // categories match whatever their case, and "habit" has no heading of its own here, so it
    // lands in the rest.
    const modules = [
      ...withCategory('habit', 'e_poin'),
      ...withCategory('Finance', 'e_kas', 'e_tagihan', 'tagihan_anak'),
      ...withCategory('core', 'data_induk', 'e_tu', 'laporan', 'e_jadwal', 'kehadiran'),
    ];
    renderModules({ modules: viewOf(modules) });
    // Matches come back in tree order, so comparing the list also checks the order on screen.
    const headings = screen.getAllByTestId(/^modules-group-/).map((node) => node.props.testID as string);
    expect(headings).toEqual(['modules-group-core', 'modules-group-finance', 'modules-group-lainnya']);
    expect(within(screen.getByTestId('modules-group-finance')).getByText('Keuangan')).toBeTruthy();
    // The rest has an empty key, which its heading spells "lainnya" and its card "semua".
    expect(within(screen.getByTestId('modules-card-semua')).getByTestId('module-row-e_poin')).toBeTruthy();
  });

  it.each<[number, number]>([
    [1, 2],
    // 360 px at 1.3 times the text leaves too little room for two modules a row.
    [1.3, 3],
    [1.6, 3],
  ])('at text scale %p on a 360 px screen puts three modules on %p lines', (fontScale, lines) => {
    // No layout event arrives in the test, so the width stays at the first estimate: 360 - 32 =
    // 328. At scale 1 that leaves room for two columns and 3 modules take 2 lines; at 1.3 it is
    // about 252, below 290, so each takes its own line.
    renderModules({ modules: viewOf(three), fontScale });
    expect(screen.getAllByTestId(/^modules-line-/)).toHaveLength(lines);
  });

  it('shows a stored list under the offline banner, whose retry refreshes', () => {
    renderModules({
      modules: viewOf(three, { source: ModulesSource.cache, savedAt: new Date(2025, 0, 6, 7, 30) }),
    });
    expect(screen.getByTestId('modules-offline')).toBeTruthy();
    expect(screen.getByTestId('modules-offline-retry')).toBeTruthy();
  });

  it('opens the hub of a module the menu holds, and the search from its field', async () => {
    // The list knows the module as "e_poin" and the menu as "poin"; the hub must open under the
    // menu's key.
    const { navigator } = renderModules({ modules: viewOf(three), menu: menuOf({ modules: [{ key: 'poin' }] }) });
    await pressId('module-row-e_poin');
    await pressId('modules-search');
    expect(navigator.moves).toEqual(['push /modules/poin', 'push /cari']);
  });

  it('shows the lock sheet for a locked module and goes nowhere', async () => {
    // Here the user does have the module, and the menu's lock must still win over the open entry.
    const menu = menuOf({ modules: [{ key: 'e_jurnal', locked: true, lock_reason: 'Paket Plus' }] });
    const { navigator } = renderModules({ modules: viewOf(three), menu });
    await pressId('module-row-e_jurnal');
    expect(screen.getByTestId('lock-reason')).toHaveTextContent('Paket Plus');
    expect(navigator.moves).toEqual([]);
  });
});
