/*
 * Renders the onboarding page with chosen stored preferences and checks which of its two views is
 * on screen, the welcome view or the school search. The first cases only look at the starting
 * view. The others press the start button and follow the switch, once with motion reduced and
 * twice with motion on, where a fake clock decides how far the welcome view has got in leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { prefsStoreProvider } from '@/core/di/core_providers';

import { OnboardingScreen } from './onboarding_screen';
import { SchoolSearchPage } from './school_search_page';
import { recentSchoolsPrefs, renderOnboarding, SMAN1 } from './testing/onboarding_test_scope';

setUpTests();

describe('OnboardingScreen', () => {
  // Seeing the intro or having used a school is enough on its own to skip the welcome view, so the
  // last two rows set one of them each.
  it.each([
    ['a fresh install', true, {}],
    ['an intro seen before', false, { 'onboarding.intro_seen': true }],
    ['a school used before', false, recentSchoolsPrefs(SMAN1)],
  ])('with %s shows the welcome view: %p', (_label, welcome, preferences) => {
    renderOnboarding(<OnboardingScreen searchPage={SchoolSearchPage} />, { preferences });
    expect(screen.queryByTestId('welcome') !== null).toBe(welcome);
    expect(screen.queryByTestId('school-search-field') !== null).toBe(!welcome);
  });

  it('"Mulai" records the intro and switches to the search at once when motion is reduced', async () => {
    const { container } = renderOnboarding(<OnboardingScreen searchPage={SchoolSearchPage} />);
    // The press handler waits for the preference write before it changes the view; the async act
    // lets that promise settle before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('intro-start'));
    });
    expect(container.read(prefsStoreProvider).introSeen).toBe(true);
    expect(screen.queryByTestId('welcome')).toBeNull();
    expect(screen.getByTestId('school-search-field')).toBeTruthy();
  });

  it('with motion lets the welcome view leave over 360 ms while the search is already there', async () => {
    // setImmediate stays real, so work queued on it still finishes without the clock being
    // advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    try {
      renderOnboarding(<OnboardingScreen searchPage={SchoolSearchPage} />, { reduced: false });
      await act(async () => {
        fireEvent.press(screen.getByTestId('intro-start'));
      });
      // Leaving, it is hidden from assistive technology already.
      expect(screen.queryByTestId('welcome')).toBeNull();
      expect(screen.getByTestId('welcome', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('school-search-field')).toBeTruthy();
      await act(async () => {
        // Exactly the length of the switch, so the timer that removes the welcome view fires
        // within this step.
        jest.advanceTimersByTime(360);
      });
      expect(screen.queryByTestId('welcome', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('school-search-field')).toBeTruthy();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the fake clock to
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('keeps the search page, and what was typed, when the welcome view has left', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    try {
      renderOnboarding(<OnboardingScreen searchPage={SchoolSearchPage} />, { reduced: false });
      await act(async () => {
        fireEvent.press(screen.getByTestId('intro-start'));
      });
      // Typed while the welcome view is still leaving: if the search page were mounted anew at the
      // end of the switch, this text would be gone.
      fireEvent.changeText(screen.getByTestId('school-search-field'), 'sm');
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(screen.getByTestId('school-search-field').props.value).toBe('sm');
      expect(screen.getByTestId('hint-min-chars')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
