/*
 * Checks the page for a moved school in two settings. First it is rendered alone, with a recorded
 * navigator and a directory answered by hand, to check its texts, buttons and the outcome of a
 * retry. Then the app's routes run with the same kind of directory, to check that the moved flag
 * brings the page up and that it stays there during a lookup. A retry without a match takes two
 * answers, so these tests settle the directory twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { setUpTests } from 'react-native-reanimated';

import { activeSchoolPrefs, appRouteContext, routerTestContainer } from '@/app_routing/testing/router_test_container';
import { overrideValue } from '@/core/di/container';
import { schoolRepositoryProvider } from '@/core/di/network_providers';
import { tenantMovedProvider, tenantProvider } from '@/core/di/tenant_providers';
import { NetworkFailure } from '@/core/error/app_failure';
import { School } from '@/core/tenant/school';

import { TenantMovedScreen } from './tenant_moved_screen';
import { FakeDirectory, isBusy, renderOnboarding, SMAN1 } from './testing/onboarding_test_scope';

setUpTests();

/**
 * The active school at a new domain. Both base addresses are set to null so that none from the old
 * record is carried along.
 */
const MOVED = School.fromJson({ ...School.toJson(SMAN1), domain: 'baru.sch.id', base_url: null, api_base_url: null });
/**
 * A pattern, so it also matches when the toast holds more text than this sentence.
 */
const NOT_FOUND_AGAIN = /Alamat baru belum ditemukan\. Cari sekolahmu secara manual\./;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** The moved page of the active school, with its moved flag set. */
function renderMoved(preferences = activeSchoolPrefs(SMAN1)) {
  const scope = renderOnboarding(<TenantMovedScreen />, { preferences });
  // The flag is set in the container that the retry works on, so a test can see whether a lookup
  // cleared it.
  act(() => scope.container.read(tenantMovedProvider.notifier).setMoved(true));
  return scope;
}

describe('TenantMovedScreen', () => {
  it('names the active school and shows its old address', () => {
    renderMoved();
    expect(screen.getByRole('header', { name: 'Alamat sekolah berubah' })).toBeTruthy();
    expect(
      screen.getByText(
        'Alamat SMA Negeri 1 Sukamaju di KelVarin sudah berganti. Cari sekolahmu lagi untuk tersambung — kamu tidak perlu masuk ulang.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Alamat lama: sman1-sukamaju.sch.id')).toBeTruthy();
    expect(screen.getByLabelText('Logo SMA Negeri 1 Sukamaju')).toBeTruthy();
  });

  it('without an active school says "sekolahmu", shows the link emblem and no banner', () => {
    // Empty preferences replace the default ones, so there is no active school to name, to draw or
    // to take an old address from.
    renderMoved({});
    expect(screen.getByText(/^Alamat sekolahmu di KelVarin sudah berganti\./)).toBeTruthy();
    expect(screen.getByTestId('tenant-moved-emblem', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tenant-moved-old')).toBeNull();
  });

  it('"Cari ulang sekolah" goes to the search, but not while a retry runs', async () => {
    const { navigator, directory } = renderMoved();
    fireEvent.press(screen.getByTestId('tenant-moved-retry'));
    expect(isBusy('tenant-moved-retry')).toBe(true);
    fireEvent.press(screen.getByTestId('tenant-moved-search'));
    // The search button has no handler while the retry runs, so the press is lost, not queued.
    expect(navigator.moves).toEqual([]);
    await act(async () => directory.last.answer([]));
    // The first empty answer only leads to the second lookup. The retry ends, and the search
    // button works again, after this one.
    await act(async () => directory.last.answer([]));
    fireEvent.press(screen.getByTestId('tenant-moved-search'));
    expect(navigator.moves).toEqual(['replace /onboarding']);
  });

  // The results are functions, so each of the two lookups gets a list or failure of its own.
  it.each([
    ['still misses the school', () => []],
    ['fails', () => new NetworkFailure()],
  ])('a retry whose directory %s keeps the flag and the page, and says so', async (_label, result) => {
    const { container, directory } = renderMoved();
    fireEvent.press(screen.getByTestId('tenant-moved-retry'));
    // Searched by NPSN, then by name; the flag stays set while it looks.
    for (let i = 0; i < 2; i++) {
      expect(container.read(tenantMovedProvider)).toBe(true);
      const answer = result();
      await act(async () => (Array.isArray(answer) ? directory.last.answer(answer) : directory.last.fail(answer)));
    }
    // Both lookups were made, in this order: a failed first one does not stop the second. The name
    // is searched in lower case.
    expect(directory.calls.map((c) => c.text)).toEqual(['20211234', 'sma negeri 1 sukamaju']);
    expect(container.read(tenantMovedProvider)).toBe(true);
    expect(isBusy('tenant-moved-retry')).toBe(false);
    expect(screen.getByTestId('app-toast')).toHaveTextContent(NOT_FOUND_AGAIN);
  });

  it('a retry that finds the new address makes it active and clears the flag', async () => {
    const { container, directory } = renderMoved();
    fireEvent.press(screen.getByTestId('tenant-moved-retry'));
    // One answer is enough here: a match by NPSN ends the retry without a lookup by name.
    await act(async () => directory.last.answer([MOVED]));
    expect(container.read(tenantProvider)?.domain).toBe('baru.sch.id');
    expect(container.read(tenantMovedProvider)).toBe(false);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });
});

describe('the moved page in the app', () => {
  // Runs the timers that are pending now but not the ones they start, so a timer that keeps
  // renewing itself cannot hold the test forever.
  const settle = () =>
    act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });

  it('stays on "/sekolah-pindah" while "Coba lagi" looks, and tells when nothing was found', async () => {
    const directory = new FakeDirectory();
    // Only the school repository is replaced by override, so the lookup runs through the
    // container's own relocation code.
    const container = routerTestContainer({
      preferences: activeSchoolPrefs(SMAN1),
      overrides: [overrideValue(schoolRepositoryProvider, directory)],
    });
    const view = renderRouter(appRouteContext(container), { initialUrl: '/' });
    await settle();
    expect(view.getPathname()).toBe('/login');

    // Nothing navigates here. Setting the flag is enough for the router to leave "/login" for the
    // moved page.
    act(() => container.read(tenantMovedProvider.notifier).setMoved(true));
    await settle();
    expect(view.getPathname()).toBe('/sekolah-pindah');

    fireEvent.press(screen.getByTestId('tenant-moved-retry'));
    for (let i = 0; i < 2; i++) {
      // Settling before each answer gives the router time to react. If the flag were dropped in
      // the middle of a lookup, the path would change and the next check would fail.
      await settle();
      expect(view.getPathname()).toBe('/sekolah-pindah');
      await act(async () => directory.last.answer([]));
    }
    // The page that started the lookup is still there to say how it ended.
    expect(screen.getByTestId('app-toast')).toHaveTextContent(NOT_FOUND_AGAIN);
    await settle();
    expect(view.getPathname()).toBe('/sekolah-pindah');
  });
});
