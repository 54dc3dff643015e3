/*
 * Covers two sides of a toast: the pure choice of glyph and colour, and the life of a shown toast
 * in a real overlay host. The second group runs on fake timers with the haptics stubbed, so each
 * test moves the clock itself and counts the buzzes.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { Haptics } from '../platform/haptics';
import { AppTheme } from '../theme/app_theme';
import { AppTone, StatusColors } from '../theme/status_colors';
import { AppToast, toastLook } from './app_toast';
import { OverlayController, OverlayHost } from '../router/overlay_host';
import { renderWidget } from './testing/render_widget';

setUpTests();

describe('toastLook', () => {
  const light = AppTheme.light();
  const dark = AppTheme.dark();
  // The last two columns are the colours expected on the light and on the dark theme. Status tones
  // take the opposite palette, so success on light expects StatusColors.dark; brand and neutral
  // have no status colour and take inversePrimary of the theme itself.
  it.each([
    [AppTone.success, 'checkCircle', StatusColors.dark.success, StatusColors.light.success],
    [AppTone.warning, 'warning', StatusColors.dark.warning, StatusColors.light.warning],
    [AppTone.danger, 'warningCircle', StatusColors.dark.danger, StatusColors.light.danger],
    [AppTone.info, 'info', StatusColors.dark.info, StatusColors.light.info],
    [AppTone.brand, 'info', light.colorScheme.inversePrimary, dark.colorScheme.inversePrimary],
    [AppTone.neutral, 'info', light.colorScheme.inversePrimary, dark.colorScheme.inversePrimary],
  ])('%s shows %s in the palette of the other brightness', (tone, glyph, onLight, onDark) => {
    expect(toastLook(light, tone)).toEqual({ glyph, color: onLight });
    expect(toastLook(dark, tone)).toEqual({ glyph, color: onDark });
  });
});

describe('AppToast.show', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Haptics, 'error').mockImplementation(() => {});
    jest.spyOn(Haptics, 'success').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Mounts an empty host around a new controller, so no toast carries over from another test.
  // Toasts are shown through the returned controller.
  function host() {
    const overlay = new OverlayController();
    renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
    return overlay;
  }

  it.each([
    [AppTone.danger, 1, 0],
    [AppTone.success, 0, 1],
    [AppTone.info, 0, 0],
    [AppTone.brand, 0, 0],
    [AppTone.neutral, 0, 0],
  ])('a %s toast plays error %s and success %s times', (tone, errors, successes) => {
    const overlay = host();
    act(() => void AppToast.show(overlay, 'Tersimpan', { tone }));
    expect(Haptics.error).toHaveBeenCalledTimes(errors);
    expect(Haptics.success).toHaveBeenCalledTimes(successes);
  });

  it('stays for its duration, 4 s by default', () => {
    const overlay = host();
    act(() => void AppToast.show(overlay, 'Tersimpan'));
    // 3900 ms is just short of the 4000 ms default; the next 200 ms bring the clock to 4100, past
    // it.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });

  it('replaces the toast that is showing at once', async () => {
    const overlay = host();
    // Both toasts are shown in one act and the clock is never advanced, so only the replacement
    // can take "Satu" away and settle its closed promise.
    let first: ReturnType<typeof AppToast.show> | undefined;
    act(() => {
      first = AppToast.show(overlay, 'Satu', { duration: 10_000 });
      AppToast.show(overlay, 'Dua', { duration: 10_000 });
    });
    expect(screen.queryByText('Satu')).toBeNull();
    expect(screen.getByText('Dua')).toBeTruthy();
    await expect(first?.closed).resolves.toBeUndefined();
  });
});
