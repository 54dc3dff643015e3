/*
 * Checks the page that opens a menu entry from a link, from the wait for the menu to the single
 * navigation or the message that nothing can be opened. Each test renders the page without a menu,
 * delivers one through setMenu, then flushes, because the page opens the entry in an effect whose
 * promise settles later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import type { JsonObject } from '@/core/utils/json_readers';

import { MenuDeepLinkScreen } from './menu_deep_link_screen';
import { menuOf, pressId, renderMenuPage } from './testing/menu_screen_rig';

setUpTests();

const moduleWith = (...items: JsonObject[]) =>
  menuOf({ modules: [{ key: 'e_poin', sections: [{ key: 's', title: 'S', items }] }] });
const renderLink = (moduleKey: string, itemKey: string) =>
  renderMenuPage(<MenuDeepLinkScreen moduleKey={moduleKey} itemKey={itemKey} />);
/**
 * An empty async act lets pending promise callbacks run, together with the renders they cause.
 */
const flush = () => act(async () => undefined);

describe('MenuDeepLinkScreen', () => {
  it('waits for the menu, then opens the entry once in its own place', async () => {
    // The link writes "e-poin" while the menu's key is "e_poin"; the lookup has to match the two.
    const { navigator, setMenu } = renderLink('e-poin', 'input');
    expect(screen.getByText('Membuka menu')).toBeTruthy();
    expect(screen.getByTestId('deeplink-wait', { includeHiddenElements: true })).toBeTruthy();
    expect(navigator.moves).toEqual([]);

    setMenu(moduleWith({ key: 'input', title: 'Catat', native_route: '/poin/input' }));
    await flush();
    // The second menu gives the same entry another route, so a repeated attempt would show up as a
    // second move.
    setMenu(moduleWith({ key: 'input', title: 'Catat', native_route: '/poin/riwayat' }));
    await flush();
    expect(navigator.moves).toEqual(['replace /poin/input']);
  });

  it.each<[string, JsonObject, string]>([
    ['a tab becomes the current tab', { native_route: '/schedule' }, 'go /schedule'],
    ['a web page replaces the link', { web_path: '/app/poin' }, 'replace /web?path=%2Fapp%2Fpoin&title=Catat'],
  ])('%s', async (_name, target, move) => {
    const { navigator, setMenu } = renderLink('e_poin', 'input');
    setMenu(moduleWith({ key: 'input', title: 'Catat', ...target }));
    await flush();
    expect(navigator.moves).toEqual([move]);
  });

  it.each<[string, JsonObject[]]>([
    ['an entry the menu lacks', [{ key: 'lain', title: 'Lain', web_path: '/app/poin' }]],
    ['an entry with nothing the user may open', [{ key: 'input', title: 'Catat', web_path: '/admin' }]],
  ])('says it cannot open %s and offers the way home', async (_name, items) => {
    // The second row does find its entry, but "/admin" is outside "/app", so there is nothing to
    // open and the page ends in the same message.
    const { navigator, setMenu } = renderLink('e_poin', 'input');
    setMenu(moduleWith(...items));
    await flush();
    expect(screen.getByTestId('deeplink-missing')).toHaveTextContent('Menu tidak ditemukan');
    await pressId('deeplink-home');
    expect(navigator.moves).toEqual(['go /home']);
  });

  it('shows the lock sheet of a locked entry, and once it is closed that it cannot open', async () => {
    const { navigator, setMenu } = renderLink('e_poin', 'input');
    setMenu(moduleWith({ key: 'input', title: 'Catat', native_route: '/poin/input', locked: true }));
    await flush();
    expect(screen.getByTestId('lock-sheet')).toBeTruthy();
    expect(screen.queryByTestId('deeplink-missing')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    // The message depends on the promise that settles when the sheet closes, hence one more flush
    // after the press.
    await flush();
    expect(screen.getByTestId('deeplink-missing')).toBeTruthy();
    expect(navigator.moves).toEqual([]);
  });
});
