/*
 * Checks the module grid in two layers: the pure size calculations, then the whole section with
 * its data sources replaced. renderGrid signs in as one user, overrides the providers and feeds
 * the grid a width, after which the cases look at labels, locks and navigation. Several cases
 * hinge on the user id attached to the modules or the menu, since data of another user must be
 * ignored.
 */
import { screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { AsyncState } from '@/core/di/async_state';
import { overrideValue } from '@/core/di/container';
import { menuProvider } from '@/features/menu/application/menu_providers';
import { openModuleTile } from '@/features/menu/presentation/widgets/module_tile_opening';
import { MenuPayload } from '@/features/menu/domain/menu_payload';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';

import { moduleGridSourcesProvider, type ModuleGridSources } from '../application/module_grid_sources';
import { ModuleGridCard } from '../domain/dashboard_cards';
import { moduleGridGeometry, moduleGridRowHeight } from './module_grid';
import { ModuleGridSection } from './module_grid_section';
import { layOut, press, renderCard } from './testing/card_rig';

setUpTests();

const items = ModuleGridCard.fromJson({ items: [{ code: 'e_poin' }, { code: 'e_jurnal' }] }).items;

/**
 * By default neither the user's modules nor the menu has arrived. The sources are spread last, so
 * a case replaces only what it names.
 */
function renderGrid(sources: Partial<ModuleGridSources>, gridItems = items) {
  const rig = renderCard(<ModuleGridSection items={gridItems} />, {
    userId: 'u-1',
    overrides: [
      // The tile reads the menu controller itself; its first request has not answered yet.
      overrideValue(menuProvider, AsyncState.loading()),
      overrideValue(moduleGridSourcesProvider, {
        modules: undefined,
        menu: undefined,
        openModule: openModuleTile,
        ...sources,
      }),
    ],
  });
  // Tiles are drawn only once the grid knows its width, so the test supplies 360 by hand. With no
  // items the section renders nothing, and there would be no grid to lay out.
  if (gridItems.length > 0) layOut('module-grid', 360);
  return rig;
}

describe('moduleGridGeometry', () => {
  // First row: 360 / (92 + 4) = 3.75, rounded up to 4 columns, and (360 - 3 * 4) / 4 = 87. At
  // scale 2.5 the factor stops at 2, so the tile limit is 184 and not 230. At 60 px the single
  // column takes the full width.
  it.each<[number, number, number, number, number]>([
    [360, 1, 92, 4, 87],
    [360, 1.5, 138, 3, 117.33],
    [360, 2.5, 184, 2, 178],
    [60, 1, 92, 1, 60],
  ])('%p px at text scale %p: tiles up to %p px, %p columns of %p px', (width, scale, max, columns, tile) => {
    const g = moduleGridGeometry(width, scale);
    expect(g.maxTileWidth).toBe(max);
    expect(g.columns).toBe(columns);
    expect(g.tileWidth).toBeCloseTo(tile, 2);
  });

  it("grows the rows with the grid's longest label", () => {
    const style = {
      fontFamily: 'x',
      fontSize: 13,
      lineHeight: 16,
      fontWeight: 600,
      letterSpacing: 0,
      tabular: false,
      color: 0,
    };
    const short = [ModuleCatalog.of('e_poin')];
    const long = [...short, { ...ModuleCatalog.of('e_perpus'), label: 'Perpustakaan digital sekolah' }];
    // A tile of 87 leaves 79 for the label. The short one fits on a single line of 16, which is
    // added to the fixed 80.
    expect(moduleGridRowHeight(short, 87, style, 1)).toBe(80 + 16);
    expect(moduleGridRowHeight(long, 87, style, 1)).toBeGreaterThan(80 + 16);
  });
});

describe('ModuleGridSection', () => {
  it("shows the catalogue modules while the user's own are not there, each opening its hub", async () => {
    const { navigator } = renderGrid({});
    expect(screen.getByText('2 modul aktif')).toBeTruthy();
    await press({ testID: 'module-grid-e_poin' });
    expect(navigator.moves).toEqual(['push /modules/e_poin']);
  });

  it("uses the user's own modules, but not those of a previous user", () => {
    const own = [{ ...ModuleCatalog.of('e_poin'), label: 'Poin Karakter' }];
    renderGrid({ modules: { userId: 'u-1', value: own } });
    expect(screen.getByText('Poin Karakter')).toBeTruthy();
    screen.unmount();
    // Same modules, but bound to u-0 while u-1 is signed in, so the tile falls back to the
    // catalogue's label.
    renderGrid({ modules: { userId: 'u-0', value: own } });
    expect(screen.queryByText('Poin Karakter')).toBeNull();
    expect(screen.getByText('e-Poin')).toBeTruthy();
  });

  it('shows a module the menu locks as locked, and its tap opens the lock sheet with the reason, never the module', async () => {
    // The menu names the module poin and the grid item e_poin; the lock must still reach that
    // tile.
    const menu = MenuPayload.fromJson({
      modules: [{ key: 'poin', locked: true, lock_reason: 'Tersedia di paket Plus' }],
    });
    // Replaces the real opener, so the case can show that a locked tap never gets as far as
    // opening the module.
    const openModule = jest.fn(() => Promise.resolve());
    const { navigator } = renderGrid({ menu: { userId: 'u-1', value: menu }, openModule });
    expect(screen.getByLabelText('Terkunci, e-Poin. Tersedia di paket Plus')).toBeTruthy();
    await press({ testID: 'module-grid-e_poin' });
    expect(screen.getByTestId('lock-reason')).toHaveTextContent('Tersedia di paket Plus');
    expect(openModule).not.toHaveBeenCalled();
    expect(navigator.moves).toEqual([]);
  });

  it("ignores another user's menu", () => {
    // This menu would lock the tile, but it is bound to u-0, so the label stays the one for
    // opening.
    const menu = MenuPayload.fromJson({ modules: [{ key: 'e_poin', locked: true }] });
    renderGrid({ menu: { userId: 'u-0', value: menu } });
    expect(screen.getByLabelText('Buka e-Poin')).toBeTruthy();
  });

  it('leaves no trace without items', () => {
    renderGrid({}, []);
    expect(screen.queryByTestId('card-module_grid')).toBeNull();
    expect(screen.queryByText('Modul')).toBeNull();
  });
});
