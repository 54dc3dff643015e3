/*
 * Checks the welcome page in three ways: what a screen reader can reach, what is drawn when motion
 * is reduced, and what a press on the start button sets off. The first two send a layout event by
 * hand before they look at the illustration.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { Haptics } from '@/core/platform/haptics';
import { flatStyle, renderWidget } from '@/core/widgets/testing/render_widget';

import { WelcomeView } from './welcome_view';

// Installs Reanimated's Jest support before any test of this file runs.
setUpTests();

/**
 * Queries skip elements hidden from accessibility by default; this option finds them too.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * The test renderer computes no layout, so the size of the orbit has to be sent as an event.
 */
function layOut() {
  fireEvent(screen.getByTestId('welcome-orbit', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
  });
}

describe('WelcomeView', () => {
  it('offers the texts and the start button to a screen reader, but none of the illustration', () => {
    renderWidget(<WelcomeView onStart={() => {}} />, { reduced: true });
    layOut();
    expect(screen.getByText('APLIKASI SEKOLAH')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Satu Sistem, Semua Varin.' })).toBeTruthy();
    expect(screen.getByText('Akun dari sekolah, data tersimpan aman di server sekolahmu.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
    expect(screen.getByLabelText('KelVarin')).toBeTruthy();
    // The pair of checks proves that each text is drawn yet hidden: the default query misses it,
    // the one with hidden elements finds it.
    for (const text of ['Hadir 07.05', 'Jurnal terisi', 'IPA · VIII-A']) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText(text, hidden)).toBeTruthy();
    }
  });

  it('with motion reduced shows the finished picture at once: both cards in place', () => {
    renderWidget(<WelcomeView onStart={() => {}} />, { reduced: true });
    layOut();
    for (const text of ['Hadir 07.05', 'Jurnal terisi']) {
      // The opacity sits on some ancestor of the text, so the loop climbs to the nearest one that
      // sets it. If none does, the expectation fails.
      let node = screen.getByText(text, hidden).parent;
      while (node && flatStyle(node.props.style).opacity === undefined) node = node.parent;
      expect(flatStyle(node?.props.style).opacity).toBe(1);
    }
  });

  it('"Mulai" plays the selection haptic and starts', () => {
    // `reduced` is left out of this render because the button plays its haptic only with motion
    // not reduced.
    const selection = jest.spyOn(Haptics, 'selection').mockImplementation(() => {});
    const onStart = jest.fn();
    renderWidget(<WelcomeView onStart={onStart} />);
    fireEvent.press(screen.getByTestId('intro-start'));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(selection).toHaveBeenCalledTimes(1);
    selection.mockRestore();
    // Unmounted here, so the entrance it started stops before a frame of it lands after the test.
    screen.unmount();
  });
});
