/*
 * Renders the error widget with reduced motion and checks both of its forms through what a user
 * sees: heading, message and retry button. The full form is tried with a plain exception and with
 * a network failure, the compact form with a network failure alone. Elements are found by role and
 * visible text, so a changed Indonesian wording breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { NetworkFailure } from '../error/app_failure';
import { ErrorState } from './error_state';
import { renderWidget } from './testing/render_widget';

setUpTests();

describe('ErrorState', () => {
  it('turns a plain exception into the general error with the unknown failure text and a retry', () => {
    const onRetry = jest.fn();
    renderWidget(<ErrorState error={new TypeError('x is undefined')} onRetry={onRetry} testID="err" />, {
      reduced: true,
    });
    expect(screen.getByRole('header')).toHaveTextContent('Terjadi kesalahan');
    expect(screen.getByText('Terjadi kesalahan. Coba lagi.')).toBeTruthy();
    // The exception's own text is technical and must not reach the screen; the general sentence
    // stands in for it.
    expect(screen.queryByText('x is undefined')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a network failure as offline with its own message', () => {
    renderWidget(
      <ErrorState error={new NetworkFailure({ ownMessage: 'Jaringan sekolah putus.' })} onRetry={() => {}} />,
      {
        reduced: true,
      },
    );
    expect(screen.getByRole('header')).toHaveTextContent('Tidak ada koneksi');
    expect(screen.getByText('Jaringan sekolah putus.')).toBeTruthy();
  });

  it('compact, is one row with the message and a retry text button', () => {
    const onRetry = jest.fn();
    renderWidget(<ErrorState error={new NetworkFailure()} onRetry={onRetry} compact />, { reduced: true });
    // The compact form drops the title, so no heading may be left for a screen reader to find.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
