/*
 * Renders the school search page against a fake directory that answers only when a test tells it
 * to, so the moments before, during and after a lookup can each be checked. Typing moves the fake
 * clock past the wait before a search, and the pending lookup is then settled through the
 * directory's last call with an answer or a failure. Results are read from the screen, from the
 * recorded navigator moves and from the container's providers. A lookup must have started before
 * it is settled, because the tests always settle the latest one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { NetworkFailure, RateLimitedFailure } from '@/core/error/app_failure';
import { navigationExtrasProvider } from '@/core/router/router_providers';

import { schoolSearchProvider } from '../application/onboarding_providers';
import { SearchPhase } from '../domain/school_search_state';
import { SchoolSearchPage } from './school_search_page';
import { School } from '@/core/tenant/school';

import {
  recentSchoolsPrefs,
  renderOnboarding,
  SMAN1,
  SMPN1,
  type FakeDirectory,
} from './testing/onboarding_test_scope';

setUpTests();

// With the clock faked, the wait before a search and the countdown move only when a test advances
// them. setImmediate stays real, so work queued with it still runs without the clock being
// advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Looks the field up on each call, so a check made after a state change reads the props of the
 * current render.
 */
function field() {
  return screen.getByTestId('school-search-field');
}

/** Types into the field and lets the 400 ms wait pass. */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  // The async act also flushes the promises and state updates that the timer sets off, so the next
  // line sees the page after the search has started.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * Settles the latest lookup: a list answers a text search, a single school answers the lookup of a
 * manual address.
 */
async function answer(directory: FakeDirectory, value: School[] | School) {
  await act(async () => directory.last.answer(value));
}

describe('the school search page', () => {
  it('asks for three characters, then shows placeholders and the progress ring until the answer', async () => {
    const { directory } = renderOnboarding(<SchoolSearchPage />);
    await type('sm');
    expect(screen.getByTestId('hint-min-chars')).toBeTruthy();
    // The wait has already passed here, so the empty list shows that two characters start no
    // lookup at all, not merely a late one.
    expect(directory.calls).toEqual([]);

    await type('sman');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.getByTestId('school-search-progress', { includeHiddenElements: true })).toBeTruthy();
    // The ring and the clear button share the field's one trailing slot, so the button is missing
    // during a search although the field holds text.
    expect(screen.queryByTestId('school-search-clear')).toBeNull();
    expect(directory.last.text).toBe('sman');

    await answer(directory, [SMAN1, SMPN1]);
    expect(screen.getByText('2 sekolah ditemukan')).toBeTruthy();
    expect(screen.getByTestId('school-result-sman1-sukamaju')).toBeTruthy();
    expect(screen.getByTestId('school-result-smpn1-cendana')).toBeTruthy();
    expect(screen.getByText('Sekolah tidak ada? Masukkan alamat sekolah')).toBeTruthy();
  });

  it('shows the clear button only with text and no search running; it empties the field and the search', async () => {
    const { directory, container } = renderOnboarding(<SchoolSearchPage />);
    expect(screen.queryByTestId('school-search-clear')).toBeNull();
    await type('sman');
    await answer(directory, [SMAN1]);
    fireEvent.press(screen.getByTestId('school-search-clear'));
    expect(field().props.value).toBe('');
    // No time is advanced after the press: emptying the text makes the search idle at once,
    // without the wait that a query has.
    expect(container.read(schoolSearchProvider).phase).toBe(SearchPhase.idle);
    expect(screen.getByText('Contoh pencarian')).toBeTruthy();
  });

  it.each([
    ['nothing found', [], 'Sekolah belum ditemukan'],
    ['a failure', new NetworkFailure(), 'Tidak ada koneksi'],
  ])('shows %s', async (_label, result, title) => {
    const { directory } = renderOnboarding(<SchoolSearchPage />);
    await type('zzz');
    // The table mixes answers and failures. A list is an answer, even an empty one, and anything
    // else makes the lookup fail.
    if (Array.isArray(result)) await answer(directory, result);
    else await act(async () => directory.last.fail(result));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('from an empty result opens the product\'s public web site titled "KelVarin"', async () => {
    const { directory, navigator } = renderOnboarding(<SchoolSearchPage />);
    await type('zzz');
    await answer(directory, []);
    fireEvent.press(screen.getByText('Sekolahmu belum pakai KelVarin?'));
    expect(navigator.moves).toHaveLength(1);
    // A recorded move is one string, the verb and the location with a space between them. The
    // split relies on the location having no raw space.
    const [move, location] = navigator.moves[0].split(' ');
    // The location is a path with a query, which URL parses only with a base. Reading the
    // parameters back decodes them, so the check does not depend on how they were escaped.
    const opened = new URL(location, 'app://kelvarin');
    expect([move, opened.pathname, opened.searchParams.get('url'), opened.searchParams.get('title')]).toEqual([
      'push',
      '/page',
      'https://kelvarin.id',
      'KelVarin',
    ]);
  });

  it('retries a failed search at once from the error view', async () => {
    const { directory } = renderOnboarding(<SchoolSearchPage />);
    await type('sman');
    await act(async () => directory.last.fail(new NetworkFailure()));
    fireEvent.press(screen.getByTestId('search-error-retry'));
    // The second call is there although the clock has not moved since the press, so a retry skips
    // the 400 ms wait that typing has.
    expect(directory.calls.map((c) => c.text)).toEqual(['sman', 'sman']);
    await answer(directory, [SMAN1]);
    expect(screen.getByText('1 sekolah ditemukan')).toBeTruthy();
  });

  it('puts an example into the field and searches it', async () => {
    const { directory } = renderOnboarding(<SchoolSearchPage />);
    fireEvent.press(screen.getByLabelText('Cari "SMP Negeri 1"'));
    expect(field().props.value).toBe('SMP Negeri 1');
    // An example fills the field at once, but its search goes through the same wait as typed text.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(directory.last.text).toBe('SMP Negeri 1');
  });

  it('lists the recent schools, newest first, and opens the confirmation of a tapped one', async () => {
    const { container, navigator } = renderOnboarding(<SchoolSearchPage />, {
      preferences: recentSchoolsPrefs(SMPN1, SMAN1),
    });
    expect(screen.getByText('Sekolah terakhir')).toBeTruthy();
    const tiles = screen.getAllByTestId(/^recent-school-/).map((t) => t.props.testID);
    // The order follows the arguments of recentSchoolsPrefs: SMPN1 was given first, so it counts
    // as the newest.
    expect(tiles).toEqual(['recent-school-smpn1-cendana', 'recent-school-sman1-sukamaju']);
    fireEvent.press(screen.getByTestId('recent-school-sman1-sukamaju'));
    expect(navigator.moves).toEqual(['push /onboarding/confirm']);
    // The recorded location names no school. The school travels beside it in the navigation
    // extras, stored under the path it is meant for.
    expect(container.read(navigationExtrasProvider).schoolFor('/onboarding/confirm')).toEqual(SMAN1);
  });

  // Each row gives the number stored and the number listed. With 7 stored, the tiles are sekolah-1
  // to sekolah-5 and the last two are left out.
  it.each([
    [1, 1],
    [5, 5],
    [7, 5],
  ])('of %s recent schools lists the newest %s', async (stored, shown) => {
    const schools = Array.from({ length: stored }, (_, i) =>
      School.fromJson({ tenant_id: `sekolah-${i + 1}`, name: `Sekolah ${i + 1}`, domain: `sekolah${i + 1}.sch.id` }),
    );
    renderOnboarding(<SchoolSearchPage />, { preferences: recentSchoolsPrefs(...schools) });
    const tiles = screen.getAllByTestId(/^recent-school-/).map((t) => t.props.testID);
    expect(tiles).toEqual(schools.slice(0, shown).map((s) => `recent-school-${s.tenantId}`));
  });

  it('opens the confirmation of the school the manual address found', async () => {
    const { directory, navigator, container } = renderOnboarding(<SchoolSearchPage />);
    fireEvent.press(screen.getByTestId('manual-address-card'));
    fireEvent.changeText(screen.getByTestId('manual-host-field'), 'sman1-sukamaju.sch.id');
    fireEvent.press(screen.getByTestId('manual-host-submit'));
    // A manual address is sent as a "resolve" lookup, not as a text search, and it starts on
    // submit without any wait.
    expect(directory.last).toMatchObject({ kind: 'resolve', text: 'sman1-sukamaju.sch.id' });
    await answer(directory, SMAN1);
    expect(screen.queryByTestId('manual-address-sheet')).toBeNull();
    expect(navigator.moves).toEqual(['push /onboarding/confirm']);
    expect(container.read(navigationExtrasProvider).schoolFor('/onboarding/confirm')).toBe(SMAN1);
  });

  it('releases the search when the page goes away', async () => {
    const { view, container, directory } = renderOnboarding(<SchoolSearchPage />);
    await type('sman');
    view.unmount();
    // The answer comes after the page is gone. The container outlives the view, so its provider
    // can still be read to show that the late answer did not bring results back.
    await act(async () => directory.last.answer([SMAN1]));
    expect(container.read(schoolSearchProvider).phase).toBe(SearchPhase.idle);
  });

  describe('a rate-limited search', () => {
    // The lookup stays inside the snack bar, so the same words elsewhere on the page cannot match.
    // Comparing children with a string works only while the message is rendered as one string.
    const snackText = () => within(screen.getByTestId('rate-limit-snack')).getByText(/detik/).props.children;
    const tick = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    it('shows its message and counts the wait down once a second, then hides the snack bar', async () => {
      const { directory } = renderOnboarding(<SchoolSearchPage />);
      await type('sman');
      await act(async () => directory.last.fail(new RateLimitedFailure({ retryAfter: 12_000 })));
      expect(screen.getByText('Terlalu banyak pencarian')).toBeTruthy();
      // The first reading is taken before any tick. Eleven ticks then add 11 down to 1, which
      // makes twelve readings for 12,000 ms, and the twelfth tick removes the snack bar.
      const seen = [snackText()];
      for (let i = 0; i < 11; i++) {
        await tick(1000);
        seen.push(snackText());
      }
      expect(seen).toEqual(
        [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `Terlalu banyak pencarian, coba lagi dalam ${n} detik.`),
      );
      await tick(1000);
      expect(screen.queryByTestId('rate-limit-snack')).toBeNull();
    });

    it('counts from 30 without a wait, and restarts for a new failure', async () => {
      const { directory } = renderOnboarding(<SchoolSearchPage />);
      await type('sman');
      await act(async () => directory.last.fail(new RateLimitedFailure()));
      expect(snackText()).toBe('Terlalu banyak pencarian, coba lagi dalam 30 detik.');
      await tick(5000);
      expect(snackText()).toBe('Terlalu banyak pencarian, coba lagi dalam 25 detik.');

      // The first countdown is still running when the second search fails. Its 8 seconds replace
      // the old count, and the single snack bar shows that the notices do not pile up.
      await type('smpn');
      await act(async () => directory.last.fail(new RateLimitedFailure({ retryAfter: 8000 })));
      expect(snackText()).toBe('Terlalu banyak pencarian, coba lagi dalam 8 detik.');
      expect(screen.getAllByTestId('rate-limit-snack')).toHaveLength(1);
    });
  });
});
