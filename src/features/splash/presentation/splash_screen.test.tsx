/*
 * Checks the waiting page's accessibility label and the delay before its spinner appears, with
 * fake timers standing in for the wait.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWidget } from '@/core/widgets/testing/render_widget';

import { SPLASH_SPINNER_DELAY_MS, SplashScreen } from './splash_screen';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('is one accessibility node with the brand line', () => {
    renderWidget(<SplashScreen />);
    expect(screen.getByLabelText('KelVarin. Satu Sistem, Semua Varin.')).toBeTruthy();
  });

  it('keeps the spinner hidden for the first 1.5 s, then shows it', () => {
    renderWidget(<SplashScreen />);
    // The box is rendered from the start but hidden from accessibility, so the query must be told
    // to include hidden elements.
    const spinner = () => screen.getByTestId('splash-spinner', { includeHiddenElements: true });
    // Stops at 1,499 ms, so the next single millisecond is the one that fires the timer.
    act(() => jest.advanceTimersByTime(SPLASH_SPINNER_DELAY_MS - 1));
    expect(spinner().props['aria-hidden']).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinner().props['aria-hidden']).toBe(false);
  });
});
