/*
 * Checks the menu search from the typed query to the rows and what a press on them opens. The
 * tests share one small index with a page, a tab and a locked entry, and find rows by their
 * position in the result list. Navigation is read from the recording navigator, while a locked
 * entry shows up as a sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import type { JsonObject } from '@/core/utils/json_readers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { MenuSearchScreen } from './menu_search_screen';
import { menuOf, pressId, renderMenuPage } from './testing/menu_screen_rig';

setUpTests();

/**
 * The extra fields go into the target, not the entry itself: route, web path and lock are read
 * from there when a row is opened.
 */
const entry = (key: string, title: string, moduleKey: string, target: JsonObject): JsonObject => ({
  key,
  title,
  module_key: moduleKey,
  keywords: [],
  target: { key, title, ...target },
});
/**
 * There is no module "e_jadwal" here, so its entry has only the module key to show under its
 * title.
 */
const MENU = menuOf({
  modules: [{ key: 'e_poin', title: 'e-Poin', category: 'character' }],
  search: [
    entry('input', 'Catat Poin', 'e_poin', { native_route: '/poin/input' }),
    entry('jadwal', 'Jadwal Hari Ini', 'e_jadwal', { native_route: '/schedule' }),
    entry('rekap', 'Rekap Poin', 'e_poin', { web_path: '/app/poin/rekap', locked: true }),
  ],
});
const type = (text: string) => fireEvent.changeText(screen.getByTestId('menu-search'), text);

describe('MenuSearchScreen', () => {
  // The index has one match for "jadwal". It has no web path to fall back on, so a role refused
  // "/schedule" gets no row at all.
  it.each<[string, AppProfile, number]>([
    ['a teacher', AppProfile.guru, 1],
    ['a leader, whose role has no schedule page', AppProfile.pimpinan, 0],
  ])('lists for %s only the results that open', (_name, profile, rows) => {
    renderMenuPage(<MenuSearchScreen />, { menu: MENU, profile });
    type('jadwal');
    expect(screen.queryAllByTestId(/^menu-search-row-/)).toHaveLength(rows);
  });

  it.each(['', '   '])('asks for a word while the query %p is empty', (query) => {
    renderMenuPage(<MenuSearchScreen />, { menu: MENU });
    type(query);
    expect(screen.getByText('Ketik nama menu atau modul')).toBeTruthy();
  });

  it('waits for the menu, then shows the matches without more typing', () => {
    const { setMenu } = renderMenuPage(<MenuSearchScreen />);
    type('poin');
    expect(screen.getByTestId('menu-search-wait', { includeHiddenElements: true })).toBeTruthy();
    setMenu(MENU);
    // "Catat Poin" and "Rekap Poin" match; the locked one counts too, since pressing it still
    // shows its sheet.
    expect(screen.getAllByTestId(/^menu-search-row-/)).toHaveLength(2);
  });

  it("lists matches in the index's order under their module's title, or its key without one", () => {
    renderMenuPage(<MenuSearchScreen />, { menu: MENU });
    // The spaces and the capital must not matter: the query works as "i", found in "Poin" and in
    // "Hari Ini".
    type('  I ');
    expect(screen.getByTestId('menu-search-row-0')).toHaveTextContent(/Catat Poin\s*e-Poin$/);
    expect(screen.getByTestId('menu-search-row-1')).toHaveTextContent(/Jadwal Hari Ini\s*e_jadwal$/);
  });

  it('says when nothing matches', () => {
    renderMenuPage(<MenuSearchScreen />, { menu: MENU });
    type('gaji');
    expect(screen.getByTestId('menu-search-empty')).toHaveTextContent('Tidak ada menu dengan kata itu');
  });

  it('opens a page above the search, a tab as the current tab, and a locked entry as its sheet', async () => {
    const { navigator } = renderMenuPage(<MenuSearchScreen />, { menu: MENU });
    type('catat');
    await pressId('menu-search-row-0');
    type('jadwal');
    await pressId('menu-search-row-0');
    type('rekap');
    await pressId('menu-search-row-0');
    // Three presses give two moves, because the locked entry opens its sheet instead of
    // navigating.
    expect(navigator.moves).toEqual(['push /poin/input', 'go /schedule']);
    expect(screen.getByTestId('lock-sheet')).toBeTruthy();
  });
});
