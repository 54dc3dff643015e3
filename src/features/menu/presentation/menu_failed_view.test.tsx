/*
 * Checks what the menu link, module hub and search pages show when building the menu ends in an
 * error. With no earlier menu, each page must show the failure, ask the controller for a refresh
 * on retry, and drop the failure once a menu arrives. With an earlier menu held inside the error
 * state, the hub must go on showing that one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setUpTests } from 'react-native-reanimated';

import { AsyncState } from '@/core/di/async_state';
import { overrideWith } from '@/core/di/container';

import { MenuController } from '../application/menu_controller';
import { menuProvider } from '../application/menu_providers';
import type { MenuView } from '../domain/menu_view';
import { MenuDeepLinkScreen } from './menu_deep_link_screen';
import { MenuSearchScreen } from './menu_search_screen';
import { ModuleHubScreen } from '@/features/modules/presentation/module_hub_screen';
import { menuOf, pressId, renderMenuPage } from './testing/menu_screen_rig';

setUpTests();

/**
 * One menu serves all three pages: the link and the hub read its modules, the search reads its
 * index.
 */
const MENU = menuOf({
  modules: [
    {
      key: 'e_poin',
      title: 'e-Poin',
      sections: [{ key: 's', title: 'S', items: [{ key: 'input', title: 'Catat', native_route: '/poin/input' }] }],
    },
  ],
  search: [
    {
      key: 'input',
      title: 'Catat Poin',
      module_key: 'e_poin',
      keywords: [],
      target: { key: 'input', title: 'Catat', native_route: '/poin/input' },
    },
  ],
});

// A build that throws something other than a server failure leaves the provider in an error
// without any menu of the user's: the pages must not wait for ever.
describe('the menu pages when the menu could not be built', () => {
  // Without this the spy on the prototype would carry its calls into the next row, and the count
  // of exactly one refresh would fail.
  afterEach(() => jest.restoreAllMocks());

  // The last column brings a page to the point where it shows the failure. The search needs it,
  // since it shows only its hint until a word is typed.
  it.each<[string, ReactElement, string, () => void]>([
    [
      'the menu link page',
      <MenuDeepLinkScreen key="d" moduleKey="e_poin" itemKey="input" />,
      'deeplink-failed',
      () => undefined,
    ],
    ['the module hub', <ModuleHubScreen key="h" moduleKey="e_poin" />, 'hub-failed', () => undefined],
    [
      'the menu search',
      <MenuSearchScreen key="s" />,
      'menu-search-failed',
      () => fireEvent.changeText(screen.getByTestId('menu-search'), 'catat'),
    ],
  ])('%s shows the failure with a retry that builds the menu again', async (_name, page, testID, ask) => {
    // The spy sits on the prototype because the container creates the controller itself. The stub
    // resolves without building anything, so the menu changes only through setMenu.
    const refresh = jest.spyOn(MenuController.prototype, 'refresh').mockResolvedValue(undefined);
    const { setMenu } = renderMenuPage(page, {
      menu: AsyncState.error<MenuView>(new TypeError('kaput')),
      // The controller itself, never built: only its refresh is watched.
      overrides: [overrideWith(menuProvider.notifier, (ref) => new MenuController(ref.container))],
    });
    ask();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    await pressId(`${testID}-retry`);
    expect(refresh).toHaveBeenCalledTimes(1);

    setMenu(MENU);
    await act(async () => undefined);
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('keeps showing the last menu of the user after a failed rebuild', () => {
    // The earlier state goes in as the second argument of the error, so the state is an error that
    // still carries the menu of "u-1".
    const previous = AsyncState.latest(MENU);
    renderMenuPage(<ModuleHubScreen moduleKey="e_poin" />, {
      menu: AsyncState.error(new TypeError('kaput'), previous),
    });
    expect(screen.queryByTestId('hub-failed')).toBeNull();
    expect(screen.getByTestId('hub-hero')).toBeTruthy();
  });
});
