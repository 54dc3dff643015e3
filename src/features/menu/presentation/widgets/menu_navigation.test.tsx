/*
 * Checks where opening a menu item leads, depending on its routes, its lock, the user's role and
 * the replace flag. Most cases need no rendered page: a test context supplies the container and a
 * recording navigator, and the moves are compared as text. Only the lock cases render an overlay
 * host, because their outcome is a sheet and not a move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { navigationTestContext } from '@/app_routing/testing/navigation_test_context';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';

import { MenuItem } from '../../domain/menu_item';
import { openMenuItem } from './menu_navigation';

setUpTests();

/**
 * The fixed title matters for web paths, where it travels in the query: "Jurnal Kelas" becomes
 * "Jurnal+Kelas".
 */
const item = (json: JsonObject) => MenuItem.fromJson({ key: 'x', title: 'Jurnal Kelas', ...json });

describe('openMenuItem', () => {
  // The columns are name, item fields, role, replace flag and expected moves. An empty list means
  // that the call must finish quietly without navigating. The flag changes push into replace for
  // pages, but a tab uses go either way.
  it.each<[string, JsonObject, AppProfile, boolean, string[]]>([
    ['an allowed tab with go', { native_route: '/schedule' }, AppProfile.siswa, false, ['go /schedule']],
    ['a tab with go even when replacing', { native_route: '/exams' }, AppProfile.siswa, true, ['go /exams']],
    [
      'a native page without its query',
      { native_route: '/poin/input?code=1' },
      AppProfile.guru,
      false,
      ['push /poin/input'],
    ],
    [
      'a native page in place of the current one',
      { native_route: '/jurnal' },
      AppProfile.guru,
      true,
      ['replace /jurnal'],
    ],
    [
      'a refused tab falls back to its web path',
      { native_route: '/schedule', web_path: '/app/jadwal' },
      AppProfile.orangTua,
      false,
      ['push /web?path=%2Fapp%2Fjadwal&title=Jurnal+Kelas'],
    ],
    [
      '"/home" is no native route: the web path',
      { native_route: '/home', web_path: '/app' },
      AppProfile.siswa,
      false,
      ['push /web?path=%2Fapp&title=Jurnal+Kelas'],
    ],
    ['a web path outside "/app" leads nowhere', { web_path: '/app/../admin' }, AppProfile.siswa, false, []],
    ['nothing usable leads nowhere', {}, AppProfile.siswa, false, []],
  ])('%s', async (_name, json, profile, replace, moves) => {
    const { navigator, context } = navigationTestContext({ profile });
    await openMenuItem(context, item(json), replace);
    expect(navigator.moves).toEqual(moves);
  });

  it('a native route is opened for nobody signed in without the tab check', async () => {
    const { navigator, container, context } = navigationTestContext();
    // Signing out after the context is built leaves no user, hence no role by which "/children"
    // could be refused.
    container.set(sessionProvider, SessionState.signedOut);
    await openMenuItem(context, item({ native_route: '/children' }));
    expect(navigator.moves).toEqual(['go /children']);
  });

  it.each([
    ['its reason', 'Modul belum aktif ', 'Modul belum aktif'],
    ['the package notice when the reason is blank', '  ', 'Tidak termasuk paket sekolah'],
  ])('a locked item shows the lock sheet with %s and goes nowhere', async (_name, reason, shown) => {
    // The same controller goes to the rendered host and to the context; with two different ones
    // the sheet would never appear on screen.
    const overlay = new OverlayController();
    renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
    const { navigator, context } = navigationTestContext({ overlay });
    // The promise is kept rather than awaited inside act, because it settles only once the sheet
    // is closed and the test would hang there.
    let opened: Promise<void> = Promise.resolve();
    await act(async () => {
      opened = openMenuItem(context, item({ locked: true, lock_reason: reason, native_route: '/jurnal' }));
    });
    expect(screen.getByTestId('lock-reason')).toHaveTextContent(shown);
    expect(screen.getByText('Jurnal Kelas')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    // Finishing here shows that closing the sheet by its barrier releases the caller.
    await opened;
    expect(screen.queryByTestId('lock-sheet')).toBeNull();
    // The item also has a native route that is never followed: the lock is decided before any
    // route.
    expect(navigator.moves).toEqual([]);
  });
});
