/*
 * Checks that the sheet's bottom padding is the safe-area inset plus the keyboard height, by
 * opening a real sheet in an overlay host and emitting keyboard events by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { setUpTests } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showModalBottomSheet } from './modal_bottom_sheet';
import { OverlayController, OverlayHost } from '../router/overlay_host';
import { flatStyle, renderWidget } from './testing/render_widget';

setUpTests();

const NAV_BAR = 24;

async function openSheet() {
  const overlay = new OverlayController();
  renderWidget(
    <SafeAreaInsetsContext.Provider value={{ top: 32, right: 0, bottom: NAV_BAR, left: 0 }}>
      <OverlayHost controller={overlay}>
        <></>
      </OverlayHost>
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, and these tests leave it open.
    void showModalBottomSheet(overlay, { barrierLabel: 'Tutup Contoh', build: () => <Text>isi</Text> });
  });
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
    });
  });
}

/**
 * A function, so each call reads the style of the latest render.
 */
const bottomPadding = () => flatStyle(screen.getByTestId('sheet-body').props.style).paddingBottom;

describe('the modal bottom sheet', () => {
  // The second test ends with the keyboard up at 280; hiding it keeps that height from reaching a
  // later test.
  afterEach(() => keyboard('keyboardDidHide'));

  it('lifts its content above the keyboard and settles back when the keyboard goes', async () => {
    await openSheet();
    expect(bottomPadding()).toBe(NAV_BAR);

    keyboard('keyboardDidShow', 300);
    expect(bottomPadding()).toBe(NAV_BAR + 300);

    keyboard('keyboardDidHide');
    expect(bottomPadding()).toBe(NAV_BAR);
  });

  it('starts lifted when the keyboard is already up as it opens', async () => {
    // Emitted before the sheet mounts, so the height must be known without a new event: 24 + 280 =
    // 304.
    keyboard('keyboardDidShow', 280);
    await openSheet();
    expect(bottomPadding()).toBe(NAV_BAR + 280);
  });
});
