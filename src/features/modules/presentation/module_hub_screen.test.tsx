/*
 * Runs the hub screen against small made-up menus and checks what it shows and where it leads.
 * `renderHub` mounts the screen for one module key, and the navigator it returns records moves as
 * text, such as "push /poin/input", so navigation is checked without real pages. The cases go from
 * loading and the normal hub through search, locks and empty modules to keys that the menu lacks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { AsyncState } from '@/core/di/async_state';
import { overrideValue } from '@/core/di/container';
import type { JsonObject } from '@/core/utils/json_readers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { poinTodayCountProvider } from '@/features/menu/application/poin_today_provider';
import { ModuleHubScreen } from './module_hub_screen';
import {
  menuOf,
  pressId,
  renderMenuPage,
  type MenuRigSetup,
} from '@/features/menu/presentation/testing/menu_screen_rig';

// Registers Reanimated's Jest matchers, once for the whole file.
setUpTests();

/**
 * The form marked `input` comes second on purpose, after a web item, so a screen that simply took
 * the first item as its primary button would fail. There is also one item with a badge and one
 * locked with a reason.
 */
const POIN: JsonObject = {
  key: 'e_poin',
  title: 'e-Poin',
  category: 'character',
  description: 'Catatan poin siswa',
  sections: [
    {
      key: 'catat',
      title: 'Catat',
      items: [
        { key: 'lihat', title: 'Lihat Aturan', web_path: '/app/poin/aturan' },
        { key: 'input', title: 'Tulis Poin', native_route: '/poin/input', input: true },
        { key: 'riwayat', title: 'Riwayat', native_route: '/poin/riwayat', badge: 2 },
      ],
    },
    {
      key: 'lain',
      title: 'Lainnya',
      items: [
        { key: 'rekap', title: 'Rekap Kelas', web_path: '/app/poin/rekap', locked: true, lock_reason: 'Paket Plus' },
      ],
    },
  ],
};
/**
 * Next to the points module stand a locked one, which does have a section to hide, and an unlocked
 * one without sections. e_jurnal is left out and serves below as a module known only outside the
 * menu.
 */
const MENU = menuOf({
  modules: [
    POIN,
    {
      key: 'e_kas',
      title: 'e-Kas',
      category: 'finance',
      locked: true,
      sections: [{ key: 's', title: 'S', items: [{ key: 'a', title: 'Kas' }] }],
    },
    { key: 'kosong', title: 'Kosong', sections: [] },
  ],
});
const POINTS_TODAY = overrideValue(poinTodayCountProvider, AsyncState.data<number | undefined>(3));

/**
 * `setup` is spread last, so what a test passes replaces the default whole. A test with its own
 * `overrides` must list `POINTS_TODAY` again if it needs the count.
 */
const renderHub = (moduleKey: string, setup: MenuRigSetup = {}) =>
  renderMenuPage(<ModuleHubScreen moduleKey={moduleKey} />, { menu: MENU, overrides: [POINTS_TODAY], ...setup });

/**
 * One native item and one web item, so that a role without the schedule screen still has something
 * to open.
 */
const JADWAL = menuOf({
  modules: [
    {
      key: 'e_jadwal',
      title: 'e-Jadwal',
      sections: [
        {
          key: 's',
          title: 'Jadwal',
          items: [
            { key: 'saya', title: 'Jadwal saya', native_route: '/schedule' },
            { key: 'kelas', title: 'Jadwal kelas', web_path: '/app/class-schedules' },
          ],
        },
      ],
    },
  ],
});

describe('ModuleHubScreen', () => {
  it.each<[string, AppProfile, string, string[]]>([
    ['a teacher, whose role has the schedule', AppProfile.guru, 'Buka Jadwal saya', ['saya', 'kelas']],
    ['a leader, whose role has none', AppProfile.pimpinan, 'Buka Jadwal kelas', ['kelas']],
  ])('offers %s only what opens', (_name, profile, primary, rows) => {
    renderHub('e_jadwal', { menu: JADWAL, profile });
    // The leader cannot open "/schedule", so that item disappears and the primary button moves on
    // to the web page of "kelas".
    expect(screen.getByTestId('hub-primary')).toHaveTextContent(new RegExp(primary));
    expect(screen.getAllByTestId(/^hub-item-/).map((row) => row.props.testID as string)).toEqual(
      rows.map((key) => `hub-item-${key}`),
    );
  });

  it('waits for the menu of the signed-in user', () => {
    // The menu is made for user "u-2", not the one signed in. It does contain e_poin, so only the
    // owner check can keep the hub from showing.
    renderHub('e_poin', { menu: menuOf({ modules: [POIN] }, 'u-2') });
    // Hidden elements are included because the query would otherwise skip a spinner that is hidden
    // from screen readers.
    expect(screen.getByTestId('hub-wait', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Modul')).toBeTruthy();
  });

  it('shows the module under its category, with its primary form, sections and rows', () => {
    renderHub('e_poin');
    expect(screen.getByText('Karakter')).toBeTruthy();
    expect(screen.getByText('Catatan poin siswa')).toBeTruthy();
    expect(screen.getByTestId('hub-primary')).toHaveTextContent(/Catat poin/);
    // The 3 comes from the `POINTS_TODAY` override, not from the menu's badge of 2.
    expect(screen.getByTestId('hub-poin-today')).toHaveTextContent(/3 catatan hari ini/);
    // A row is named by its texts; the count and the lock are labelled pictures inside it.
    expect(screen.getByTestId('hub-item-riwayat')).toHaveTextContent(/Riwayat\s*Buka di aplikasi/);
    expect(within(screen.getByTestId('hub-item-riwayat')).getByLabelText('2 menunggu')).toBeTruthy();
    expect(screen.getByTestId('item-lock-rekap')).toHaveProp('accessibilityLabel', 'terkunci');
    expect(screen.getByTestId('hub-item-lihat')).toHaveTextContent(/Lihat Aturan\s*Buka halaman/);
  });

  it('finds the module spelt with "-", but counts the points only under its exact key', () => {
    renderHub('e-poin');
    expect(screen.getByTestId('hub-primary')).toBeTruthy();
    // The menu lookup accepts "e-poin", but the count line depends on the exact key "e_poin" and
    // so is missing.
    expect(screen.queryByTestId('hub-poin-today')).toBeNull();
  });

  it('filters by the query, hiding the primary button, and "Hapus kata" brings all back', () => {
    renderHub('e_poin');
    // "rekap" matches only "Rekap Kelas" in the second section. A locked item can still be found
    // by the search.
    fireEvent.changeText(screen.getByTestId('hub-search'), 'rekap');
    expect(screen.queryByTestId('hub-primary')).toBeNull();
    expect(screen.queryByTestId('hub-item-riwayat')).toBeNull();
    expect(screen.getByTestId('hub-item-rekap')).toBeTruthy();

    // No item of this module contains "gaji", which brings up the empty result and its button for
    // clearing the query.
    fireEvent.changeText(screen.getByTestId('hub-search'), 'gaji');
    expect(screen.getByText('Tidak ada menu dengan kata itu')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus kata'));
    expect(screen.getByTestId('hub-primary')).toBeTruthy();
    expect(screen.getByTestId('hub-item-riwayat')).toBeTruthy();
  });

  it('opens the primary form and an item through the menu navigation', async () => {
    const { navigator } = renderHub('e_poin', { overrides: [POINTS_TODAY] });
    await pressId('hub-primary');
    await pressId('hub-item-lihat');
    // A native route is pushed as it is. A web path goes through "/web" with path and title
    // encoded, hence "%2F" for the slash and "+" for the space.
    expect(navigator.moves).toEqual(['push /poin/input', 'push /web?path=%2Fapp%2Fpoin%2Faturan&title=Lihat+Aturan']);
  });

  it('explains a locked item with its sheet and opens nothing', async () => {
    const { navigator } = renderHub('e_poin');
    await pressId('hub-item-rekap');
    // The press does reach the locked row, but it leads to the reason from `lock_reason` and
    // leaves the list of moves empty.
    expect(screen.getByTestId('lock-reason')).toHaveTextContent('Paket Plus');
    expect(navigator.moves).toEqual([]);
  });

  it('shows a locked module with its hero and the locked view only', () => {
    renderHub('e_kas');
    expect(screen.getByTestId('hub-hero')).toBeTruthy();
    // e_kas gives no reason of its own, so the general sentence is expected. Its one section must
    // not bring up the search or a primary button.
    expect(screen.getByTestId('hub-locked')).toHaveTextContent(/Modul ini terkunci untuk sekolahmu\./);
    expect(screen.queryByTestId('hub-search')).toBeNull();
    expect(screen.queryByTestId('hub-primary')).toBeNull();
  });

  it('says a module without sections has nothing to fill in', () => {
    renderHub('kosong');
    // The search field stays even with nothing to search; only a locked module drops it.
    expect(screen.getByTestId('hub-search')).toBeTruthy();
    expect(screen.getByTestId('hub-empty')).toHaveTextContent(/Belum ada yang perlu diisi/);
  });

  it.each<[boolean, string]>([
    [true, 'back'],
    [false, 'go /modules'],
  ])('goes back (with a page under it: %p) by %p', async (history, move) => {
    const { navigator } = renderHub('e_poin');
    // Set after rendering and before the press. Without a page underneath there is nothing to go
    // back to, so the module list is opened instead.
    navigator.history = history;
    await pressId('hub-back');
    expect(navigator.moves).toEqual([move]);
  });

  describe('a module the menu lacks', () => {
    it("offers the catalogue module's web page in place of the hub", async () => {
      const { navigator } = renderHub('e_jurnal');
      expect(screen.getByText('Jurnal Mengajar')).toBeTruthy();
      expect(screen.getByTestId('hub-missing')).toHaveTextContent(/Buka lewat halaman web sekolah\./);
      await pressId('hub-missing-web');
      // `replace` takes the place of the missing hub, so going back from the web page does not
      // land on it again.
      expect(navigator.moves).toEqual(['replace /web?path=%2Fapp%2Fjurnal&title=Jurnal+Mengajar']);
    });

    it('offers the way home for a key of no module', async () => {
      const { navigator } = renderHub('tidak_ada');
      expect(screen.getByText('Modul')).toBeTruthy();
      // The button text follows directly after "aplikasi.", which proves that the sentence about
      // the web page is absent.
      expect(screen.getByTestId('hub-missing')).toHaveTextContent(/belum tersedia di aplikasi\.Ke beranda/);
      await pressId('hub-missing-home');
      expect(navigator.moves).toEqual(['go /home']);
    });
  });
});
