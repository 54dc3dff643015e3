/*
 * Pins down the shell's pure rules with tables of inputs and expected results: when the action
 * button is active, its colours, the page's bottom chrome, tab selection and moves, the sheet's
 * texts and timing, and the outbox banner. Buttons and sheet items go through their own
 * `fromJson`, so these cases also depend on how the menu's JSON is read. Nothing is rendered and
 * no state passes between tests.
 */
import { contrastRatio } from '@/core/theme/contrast';
import { toHsl } from '@/core/theme/hsl';
import { MenuFab } from '@/features/menu/domain/menu_fab';
import { MenuItem } from '@/features/menu/domain/menu_item';
import type { NavItem } from '@/features/menu/domain/nav_item';
import type { JsonObject } from '@/core/utils/json_readers';

import { fabRouteActive } from './fab_route_active';
import { fabSheetEntranceMs, fabTileProgress } from './fab_sheet_entrance';
import { fabSheetSubtitle, fabSheetTitle, fabTileSubtitle } from './fab_sheet_texts';
import { outboxFailedText, outboxPendingText } from './outbox_banner_text';
import { fabSurfaceGradient, shellFabColors, whiteOn } from './shell_fab_colors';
import { ShellMetrics } from './shell_metrics';
import { selectedTabIndex, tabMove } from './shell_tabs';

const fab = (json: JsonObject) => MenuFab.fromJson(json);
const action = (native_route: string | null, key = 'a') => ({ key, title: 'Aksi', native_route });

describe('fabRouteActive', () => {
  // The actions cover the paths through the loop: no route, a route to "/" that must be skipped,
  // one with a query that is dropped before comparing, and a nested one.
  const catat = fab({
    key: 'catat',
    actions: [action(null), action('/'), action('/jurnal?x=1'), action('/poin/input')],
  });
  const ujian = fab({ key: 'ujian', actions: [action('/scan')] });

  // The columns are label, button, location, `onTab` and the expected result. "/poin/inputan"
  // begins with "/poin/input" but not with "/poin/input/", which is why the rule adds the slash
  // before it compares prefixes.
  it.each<[string, MenuFab, string, boolean, boolean]>([
    ['on a tab, even the route of an action', catat, '/jurnal', true, false],
    ["on an action's route", catat, '/jurnal', false, true],
    ["under an action's route", catat, '/poin/input/kelas', false, true],
    ['on a route that only begins alike', catat, '/poin/inputan', false, false],
    ['for an action routed to "/", anywhere', catat, '/cari', false, false],
    ['for the exam button under "/exams"', ujian, '/exams/101', false, true],
    ['for the exam button on the exams tab', ujian, '/exams', true, false],
    ['for another button under "/exams"', catat, '/exams/101', false, false],
  ])('%s', (_label, button, location, onTab, active) => {
    expect(fabRouteActive(button, location, onTab)).toBe(active);
  });
});

describe('shellFabColors', () => {
  it('gives the exam button its own pair', () => {
    // White would be darkened by the gradient, so getting the pair unchanged shows that the exam
    // button's own colour is ignored.
    expect(shellFabColors(fab({ key: 'ujian', color: '#FFFFFF' }))).toEqual([0xff5717e6, 0xff7441e4]);
  });

  it.each([
    ['white', 0xffffffff],
    ['a pale yellow', 0xfffff3b0],
    ['the brand blue', 0xff4361ee],
    ['a light green', 0xff24cba0],
    ['black', 0xff000000],
  ])('darkens %s until white reads on both shades, or as far as allowed, the darker first', (_label, color) => {
    const [a, b] = fabSurfaceGradient(color);
    for (const shade of [a, b]) {
      // Darkening stops at a contrast of 4.5 or at the lowest lightness, so either outcome passes.
      // The extra 0.01 leaves room for rounding when a shade goes from HSL to a colour and back.
      expect(whiteOn(shade) >= 4.5 || toHsl(shade).lightness <= 0.14 + 1e-2).toBe(true);
      // Holds the short formula in `whiteOn` against the theme's general contrast function, to
      // within 0.05.
      expect(contrastRatio(0xffffffff, shade)).toBeCloseTo(whiteOn(shade), 1);
    }
    // White contrasts more with a darker shade, so the first must score at least as high as the
    // second.
    expect(whiteOn(a)).toBeGreaterThanOrEqual(whiteOn(b));
  });

  it('keeps a colour that is already dark enough at its own lightness', () => {
    // This blue has a lightness of about 0.33, under the cap of 0.48, and white already reads on
    // it. The lower shade goes to about 0.25, and the lighter one, second in the pair, stays at
    // 0.33.
    const [, b] = fabSurfaceGradient(0xff1e3a8a);
    expect(toHsl(b).lightness).toBeCloseTo(toHsl(0xff1e3a8a).lightness, 2);
  });
});

describe('the shell metrics', () => {
  it('gives the pages 82 px of chrome without an action button and 100 with one', () => {
    // 72 + 10 = 82, and 72 + 18 + 10 = 100.
    expect([ShellMetrics.chrome(false), ShellMetrics.chrome(true)]).toEqual([82, 100]);
  });
});

const navItem = (route: string | undefined, webPath?: string): NavItem => ({
  label: 'Tab',
  glyph: {
    main: { codePoint: 1, fontFamily: 'PhosphorDuotone' },
    background: { codePoint: 2, fontFamily: 'PhosphorDuotone' },
  },
  route,
  webPath,
  isNotifications: false,
  color: undefined,
});

describe('the tabs', () => {
  const tabs = [navItem('/home'), navItem('/modules'), navItem('/tagihan'), navItem(undefined, '/app/laporan')];

  it.each([
    ['/home', 0],
    ['/modules', 1],
    ['/modules/data_induk', 1],
    ['/cari', -1],
    ['/tagihan', 2],
  ])('%s selects tab %p', (location, index) => {
    expect(selectedTabIndex(tabs, location)).toBe(index);
  });

  it('selects nothing under "/modules/" without a modules tab', () => {
    expect(selectedTabIndex([navItem('/home')], '/modules/data_induk')).toBe(-1);
  });

  it('switches to tab locations, pushes other screens and opens school pages with the label', () => {
    // The bar may hold screens that are not tab locations: "/tagihan" is pushed, while the entry
    // without a route falls to its web path.
    expect(tabs.map(tabMove)).toEqual([
      { kind: 'go', location: '/home' },
      { kind: 'go', location: '/modules' },
      { kind: 'push', location: '/tagihan' },
      { kind: 'web', path: '/app/laporan', title: 'Tab' },
    ]);
  });
});

describe('the sheet texts', () => {
  // The title looks at the key and at how the label begins, but the subtitle goes by the key
  // alone. So "Catatan kelas" under the key "lain" gets the quick title with the default subtitle.
  it.each([
    [{ key: 'CATAT', label: 'Aksi guru' }, 'Catat cepat', 'Pilih yang ingin dicatat'],
    [{ key: 'staf', label: 'Catat' }, 'Catat cepat', 'Pilih yang ingin dicatat'],
    [{ key: 'lain', label: 'Catatan kelas' }, 'Catat cepat', 'Pilih aksi'],
    [{ key: 'ujian', label: 'Ujian' }, 'Ujian', 'Ujian dan pindai kartu'],
    [{ key: 'izin', label: 'Ajukan izin' }, 'Ajukan izin', 'Pengajuan untuk anak'],
  ])('%p is titled %p with %p', (json, title, subtitle) => {
    expect([fabSheetTitle(fab(json)), fabSheetSubtitle(fab(json))]).toEqual([title, subtitle]);
  });

  // Each row falls one step further through the rule: trimmed subtitle, short label, input item,
  // native route, web page.
  it.each([
    [{ title: 'Jurnal', subtitle: ' Isi jurnal kelas ' }, 'Isi jurnal kelas'],
    [{ title: 'Presensi mapel', subtitle: 'Presensi mapel', short: 'Mapel' }, 'Mapel'],
    [{ title: 'Jurnal', subtitle: 'Jurnal', input: true }, 'Isi di aplikasi'],
    [{ title: 'Pindai', native_route: '/scan' }, 'Buka di aplikasi'],
    [{ title: 'Kas', web_path: '/app/kas' }, 'Buka halaman'],
  ])('a tile of %p reads %p', (json, subtitle) => {
    expect(fabTileSubtitle(MenuItem.fromJson({ key: 'k', ...json }))).toBe(subtitle);
  });
});

describe('the sheet entrance', () => {
  it('lasts 360 ms and 40 ms per further tile, at most 600 ms', () => {
    // The stagger stops growing at the seventh tile: 360 + 6 × 40 = 600, and eight or twelve tiles
    // take no longer.
    expect([1, 2, 7, 8, 12].map(fabSheetEntranceMs)).toEqual([360, 400, 600, 600, 600]);
  });

  it('starts tiles 6 and 7 of eight together at 240 ms, and settles the last at the end', () => {
    // Turns milliseconds into the 0 to 1 value of a 600 ms entrance. Tile 6 starts at 240 / 600 =
    // 0.4, so 239 ms still gives 0; tile 0 ends at 360 ms, so 400 ms gives exactly 1.
    const at = (ms: number, i: number) => fabTileProgress(ms / 600, i, 600);
    expect([at(239, 6), at(239, 7)]).toEqual([0, 0]);
    expect(at(300, 6)).toBeGreaterThan(0);
    expect(at(300, 6)).toBe(at(300, 7));
    expect([at(600, 7), at(400, 0)]).toEqual([1, 1]);
  });
});

describe('the outbox banner texts', () => {
  it.each([
    [0, 0, undefined, undefined],
    [1, 0, 'Menunggu kirim', undefined],
    [3, 1, 'Menunggu kirim (3)', 'Gagal dikirim (1)'],
    [0, 2, undefined, 'Gagal dikirim (2)'],
  ])('%p pending and %p failed', (pending, failed, pendingText, failedText) => {
    expect([outboxPendingText(pending), outboxFailedText(failed)]).toEqual([pendingText, failedText]);
  });
});
