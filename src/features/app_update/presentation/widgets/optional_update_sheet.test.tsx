/*
 * Opens the optional update sheet in a real overlay host and checks both what it shows and what
 * its promise answers. `open` returns that promise still pending together with a mock launcher, so
 * each test can press something first and await the result afterwards. The launcher stands in for
 * the browser: it must get the address on acceptance and stay untouched otherwise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import type { OptionalUpdate } from '../../application/optional_update';
import { showOptionalUpdateSheet } from './optional_update_sheet';

const UPDATE: OptionalUpdate = {
  versionCode: 28,
  versionName: '1.4.0',
  releaseNotes: 'Presensi lebih cepat.',
  url: 'https://unduh.kelvarin.test/apk',
};

/**
 * The host is rendered before the sheet is requested, because the controller needs a mounted host
 * to show it in.
 */
function open(update: OptionalUpdate = UPDATE) {
  const overlay = new OverlayController();
  renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>);
  const launch = jest.fn(async () => true);
  let answer: Promise<boolean> | undefined;
  // act runs its callback synchronously, so the promise is assigned when it returns; TypeScript
  // can't follow that assignment, hence the cast below.
  act(() => {
    answer = showOptionalUpdateSheet(overlay, update, launch);
  });
  return { launch, answer: answer as Promise<boolean> };
}

describe('showOptionalUpdateSheet', () => {
  it('shows the version, the notes and the guide', () => {
    open();
    expect(screen.getByTestId('optional-update-sheet')).toBeTruthy();
    expect(screen.getByText('Versi baru tersedia')).toBeTruthy();
    expect(screen.getByText('KelVarin 1.4.0 siap dipasang.')).toBeTruthy();
    expect(screen.getByText('Yang baru')).toBeTruthy();
    expect(screen.getByText('Presensi lebih cepat.')).toBeTruthy();
    expect(screen.getByTestId('apk-install-guide')).toBeTruthy();
  });

  it('without a name or notes: the generic text and no "Yang baru" block', () => {
    // The explicit undefined values overwrite those spread from `UPDATE`.
    open({ ...UPDATE, versionName: undefined, releaseNotes: undefined });
    expect(screen.getByText('Perbarui KelVarin untuk perbaikan terbaru.')).toBeTruthy();
    expect(screen.queryByText('Yang baru')).toBeNull();
  });

  it('"Unduh versi terbaru" answers true and hands the address to the browser', async () => {
    const { launch, answer } = open();
    fireEvent.press(screen.getByTestId('optional-update-go'));
    // Awaiting inside act lets the closing sheet render, so the later query no longer finds it.
    await act(async () => {
      await expect(answer).resolves.toBe(true);
    });
    expect(launch).toHaveBeenCalledWith('https://unduh.kelvarin.test/apk');
    expect(screen.queryByTestId('optional-update-sheet')).toBeNull();
  });

  // Both ways out have to give a real false, even where the sheet was closed without an answer.
  it.each([
    ['"Nanti saja"', 'optional-update-later'],
    ['a tap beside the sheet', 'sheet-barrier'],
  ])('%s answers false and opens nothing', async (_, testID) => {
    const { launch, answer } = open();
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {
      await expect(answer).resolves.toBe(false);
    });
    expect(launch).not.toHaveBeenCalled();
  });
});
