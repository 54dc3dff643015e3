/*
 * Checks `openExternal` with launch functions passed in by the test, so no other app is opened,
 * and looks for the failure message in a rendered overlay host. Fake timers let the message's time
 * on screen pass without waiting.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { OverlayController, OverlayHost } from '../router/overlay_host';
import { renderWidget } from './testing/render_widget';
import { LINK_FAILED_MESSAGE, openExternal, type LaunchUrl } from './link_launcher';

setUpTests();

describe('openExternal', () => {
  // Installed before the message is shown, so that the timer which removes it is a fake one that
  // the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function host() {
    const overlay = new OverlayController();
    renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
    return overlay;
  }

  it.each<[string, LaunchUrl]>([
    ['the platform refuses', async () => false],
    ['the launch fails', () => Promise.reject(new Error('tidak ada aplikasi'))],
  ])('shows "Tidak dapat membuka tautan." for 4 s when %s, and returns normally', async (_name, launch) => {
    const overlay = host();
    await act(() => openExternal(overlay, 'geo:0,0', launch));
    expect(screen.getByText(LINK_FAILED_MESSAGE)).toBeTruthy();
    // The two steps bracket the 4000 ms duration: still there at 3900, gone at 4100.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.queryByText(LINK_FAILED_MESSAGE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(LINK_FAILED_MESSAGE)).toBeNull();
  });

  it('says nothing when the link opened, or when there is no host to say it on', async () => {
    const overlay = host();
    const launched: string[] = [];
    await act(() =>
      openExternal(overlay, 'https://sekolah.test/a', async (url) => {
        launched.push(url);
        return true;
      }),
    );
    // The launch is refused here too, but with no host the call must still resolve instead of
    // throwing.
    await expect(openExternal(undefined, 'x:y', async () => false)).resolves.toBeUndefined();
    expect(launched).toEqual(['https://sekolah.test/a']);
    expect(screen.queryByText(LINK_FAILED_MESSAGE)).toBeNull();
  });
});
