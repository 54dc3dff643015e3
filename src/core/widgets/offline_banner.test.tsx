/*
 * Pins what the offline banner looks like and says in its main forms: inline without a retry, with
 * saved data and a retry, and as a plain strip. The tests pass a fixed clock, so the text doesn't
 * depend on the day they run, and read the merged style of the outer view by its test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OfflineBanner } from './offline_banner';
import { flatStyle, renderWidget } from './testing/render_widget';

/**
 * Months count from 0, so this is 8 January 2025, 14:30 local time; data saved at 07:05 is then
 * from earlier the same day.
 */
const NOW = () => new Date(2025, 0, 8, 14, 30);

describe('OfflineBanner', () => {
  it('inline without a retry has no button and 10 px of vertical spacing in a rounded box', () => {
    renderWidget(<OfflineBanner inline now={NOW} testID="banner" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(flatStyle(screen.getByTestId('banner').props.style)).toMatchObject({
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: 16,
      paddingRight: 16,
      borderRadius: 12,
      borderWidth: 1,
    });
    expect(screen.getByText('Kamu sedang offline. Periksa koneksi internet.')).toBeTruthy();
  });

  it('with saved data and a retry tells the age of the data and offers "Coba lagi"', () => {
    const onRetry = jest.fn();
    renderWidget(<OfflineBanner savedAt={new Date(2025, 0, 8, 7, 5)} onRetry={onRetry} now={NOW} testID="banner" />, {
      reduced: true,
    });
    expect(screen.getByText('Offline — menampilkan data pukul 07.05')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('banner').props.style)).toMatchObject({ paddingTop: 4, paddingRight: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is a live region so that a change of its text is announced', () => {
    renderWidget(<OfflineBanner now={NOW} testID="banner" />);
    expect(screen.getByTestId('banner').props.accessibilityLiveRegion).toBe('polite');
    // No radius means the default form is the square strip; only `inline` rounds it.
    expect(flatStyle(screen.getByTestId('banner').props.style).borderRadius).toBeUndefined();
  });
});
