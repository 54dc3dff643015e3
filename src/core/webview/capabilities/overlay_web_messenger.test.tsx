/*
 * Shows the messenger's snack bars in a rendered overlay host and drives them with fake timers, so
 * that long durations pass at once. Each test gets its own host and messenger from rig(), and
 * changes run inside act so that React has rendered before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { OverlayController, OverlayHost } from '../../router/overlay_host';
import { renderWidget } from '../../widgets/testing/render_widget';
import { OverlayWebMessenger } from './overlay_web_messenger';
import { ProgressNotifier } from './web_messenger';

setUpTests();

function rig() {
  const overlay = new OverlayController();
  renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
  let mounted = true;
  // The host is looked up anew at each use, so unmount() affects a messenger that already exists.
  // It only flips the flag; the rendered host stays.
  const messenger = new OverlayWebMessenger(() => (mounted ? overlay : undefined));
  return { messenger, overlay, unmount: () => (mounted = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web screen’s snack bars', () => {
  it('shows one at a time and the next when the first is over', () => {
    const r = rig();
    act(() => {
      r.messenger.show({ text: 'Pertama', durationMs: 4000, persistent: false });
      r.messenger.show({ text: 'Kedua', durationMs: 4000, persistent: false });
    });
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.queryByText('Kedua')).toBeNull();
    // The second bar's 4000 ms start when it appears. Had they run from show(), it would be gone
    // by now as well.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
  });

  it('keeps a persistent bar until its button is pressed, which runs the action', () => {
    const r = rig();
    const opened = jest.fn();
    act(() =>
      r.messenger.show({
        text: 'Tersimpan: rapor.pdf',
        key: 'download-saved',
        durationMs: 8000,
        persistent: true,
        action: { label: 'Buka', onPress: opened },
      }),
    );
    // Far beyond the 8000 ms given, which a persistent bar ignores.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('download-saved')).toBeTruthy();
    fireEvent.press(screen.getByText('Buka'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('download-saved')).toBeNull();
  });

  it('follows a download’s progress and ends it at once when told', () => {
    const r = rig();
    const progress = new ProgressNotifier();
    act(() =>
      r.messenger.show({
        text: 'Mengunduh…',
        key: 'download-progress',
        durationMs: 600_000,
        persistent: false,
        progress,
      }),
    );
    expect(screen.getByText('Mengunduh…')).toBeTruthy();
    // Shown as a rounded whole percentage: 0.426 becomes 43%. Before the first value the text has
    // no number.
    act(() => progress.set(0.426));
    expect(screen.getByText('Mengunduh… 43%')).toBeTruthy();
    act(() => {
      // Without this the failure message would queue behind the progress bar, for up to 600,000
      // ms.
      r.messenger.hideCurrent();
      r.messenger.show({ text: 'Unduhan gagal. Coba lagi.', durationMs: 4000, persistent: false });
    });
    expect(screen.queryByTestId('download-progress')).toBeNull();
    expect(screen.getByText('Unduhan gagal. Coba lagi.')).toBeTruthy();
  });

  it('shows nothing once the screen is gone', () => {
    const r = rig();
    r.unmount();
    expect(r.messenger.available).toBe(false);
    act(() => r.messenger.show({ text: 'Pertama', durationMs: 4000, persistent: false }));
    // The overlay still exists, so its empty snapshot proves that show() itself dropped the
    // message.
    expect(r.overlay.snapshot()).toEqual([]);
  });
});
