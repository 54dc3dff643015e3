/*
 * Checks that a locked module shows its lock sheet from whichever entry point the user comes:
 * menu, search result, dashboard card, notification or native action. A real overlay host is
 * rendered on the controller that the navigation context holds, so the sheet opened by the code
 * can be found and dismissed on screen. The navigator must record no move, even after the sheet is
 * gone. The last test covers the opposite side, where nothing is locked or the menu has not
 * loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { navigationTestContext } from '@/app_routing/testing/navigation_test_context';
import { AsyncState } from '@/core/di/async_state';
import type { NavigationContext } from '@/core/router/navigation_context';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { openDashboardCard } from '@/features/home/application/dashboard_actions';
import { menuProvider } from '@/features/menu/application/menu_providers';
import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';
import { MenuItem } from '@/features/menu/domain/menu_item';
import { MenuPayload } from '@/features/menu/domain/menu_payload';
import type { MenuView } from '@/features/menu/domain/menu_view';

import type { CardAction } from '../../domain/card_action';
import { openCardAction } from './card_navigation';

setUpTests();

// The school's plan lacks e-Piket and e-Perpus; e-Jurnal is in it.
const MENU = MenuPayload.fromJson({
  modules: [
    { key: 'e_piket', title: 'e-Piket', locked: true, lock_reason: 'Paket Dasar' },
    {
      key: 'e_perpus',
      title: 'e-Perpus',
      locked: true,
      sections: [
        { key: 's', title: 'S', items: [{ key: 'katalog', title: 'Katalog', web_path: '/app/perpus/katalog' }] },
      ],
    },
    { key: 'e_jurnal', title: 'Jurnal' },
  ],
});
const web = (path: string): CardAction => ({ kind: 'web', route: undefined, path, label: 'Buka' });
const native = (route: string): CardAction => ({ kind: 'native', route, path: undefined, label: undefined });
/**
 * The lookup uses "e-perpus" although the payload spells the key "e_perpus". The cast hides a
 * failed lookup from the type checker, so keep both keys in step with the menu above.
 */
const perpusItem = MenuPayload.findItem(MENU, 'e-perpus', 'katalog') as MenuItem;

/**
 * The host has to be rendered with the same controller as the context; with two controllers the
 * sheet would open where the screen queries cannot see it.
 */
function rig(menu: AsyncState<MenuView> = AsyncState.data({ payload: MENU, userId: 'u-1' })) {
  const overlay = new OverlayController();
  renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
  const { navigator, container, context } = navigationTestContext({ profile: AppProfile.guru, overlay });
  container.set(menuProvider, menu);
  return { navigator, context };
}

describe('a module outside the plan, whichever door leads to it', () => {
  // The last column is the module's title, not the card's: the dashboard card is called "Piket
  // hari ini", yet the sheet must say "e-Piket".
  it.each<[string, (context: NavigationContext) => Promise<void>, string]>([
    ['a menu link to one of its items', (c) => openMenuItem(c, perpusItem, true), 'e-Perpus'],
    [
      'a search result leading into it',
      (c) => openMenuItem(c, MenuItem.fromJson({ key: 'k', title: 'Piket saya', web_path: '/app/piket/saya' })),
      'e-Piket',
    ],
    ['a dashboard card', (c) => openDashboardCard(c, web('/app/piket/saya'), 'Piket hari ini'), 'e-Piket'],
    ['a notification', (c) => openCardAction(c, web('/app/perpus/katalog'), 'Buku baru'), 'e-Perpus'],
    ['a native card action', (c) => openCardAction(c, native('/app/piket')), 'e-Piket'],
  ])('%s shows its lock sheet and opens nothing', async (_name, open, title) => {
    const { navigator, context } = rig();
    let opened: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, because the action waits for the sheet, and the sheet is
    // dismissed only further down. Awaiting it here could block the test.
    await act(async () => {
      opened = open(context);
    });
    expect(screen.getByTestId('lock-sheet')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    // Waiting for the action to finish before reading the moves also catches a navigation that
    // would start after the sheet closes.
    await opened;
    expect(navigator.moves).toEqual([]);
  });

  it('leaves the modules in the plan open, and every module while no menu of the user is there', async () => {
    const { navigator, context } = rig();
    await act(() => openCardAction(context, web('/app/jurnal/isi'), 'Jurnal'));
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fjurnal%2Fisi&title=Jurnal']);

    // This is the path that brings up the lock sheet in the table above. While the menu is loading
    // no lock is known, so it opens as an ordinary web page.
    const waiting = rig(AsyncState.loading());
    await act(() => openCardAction(waiting.context, web('/app/piket/saya'), 'Piket'));
    expect(waiting.navigator.moves).toEqual(['push /web?path=%2Fapp%2Fpiket%2Fsaya&title=Piket']);
    expect(screen.queryByTestId('lock-sheet')).toBeNull();
  });
});
