/*
 * Drives the sign-out dialog through a real overlay controller and host, with the action scripted
 * by each test. The cases follow the promise the caller holds: it resolves on a cancel or a
 * finished action, and rejects with the action's own error. They also check when the dialog may
 * leave the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import { showAccountLogoutDialog } from './account_logout_dialog';

function open(action: () => Promise<void>, pending = 0) {
  const overlay = new OverlayController();
  renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>);
  let outcome: Promise<void> | undefined;
  // The braces keep the callback from returning the dialog's promise; act would otherwise wait for
  // an answer that no one has given yet.
  act(() => {
    outcome = showAccountLogoutDialog(overlay, action, pending);
  });
  return { overlay, outcome: outcome as Promise<void> };
}

describe('showAccountLogoutDialog', () => {
  it('with nothing unsent ends after its first sentence; "Batal" closes it without the action', async () => {
    const action = jest.fn(() => Promise.resolve());
    const { outcome } = open(action);
    // A count of 0 adds an empty warning, so the message is this sentence alone.
    expect(screen.getByTestId('logout-message')).toHaveTextContent(
      'Kamu perlu masuk lagi untuk membuka KelVarin di perangkat ini.',
    );
    fireEvent.press(screen.getByTestId('logout-cancel'));
    await expect(outcome).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('while the action runs, shows its progress and holds against "Batal" and the back gesture', async () => {
    // Replaced once the dialog calls the action, which happens on the confirm press; until then it
    // does nothing.
    let finish: () => void = () => {};
    const { overlay, outcome } = open(() => new Promise<void>((resolve) => (finish = resolve)), 3);
    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(screen.getByTestId('logout-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('logout-cancel')).toBeDisabled();
    act(() => void overlay.back());
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();

    // The async act lets the close that follows the action render before the dialog is looked up.
    await act(async () => finish());
    await expect(outcome).resolves.toBeUndefined();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('before "Keluar" the back gesture closes it; a failing action closes it and reaches the caller', async () => {
    const first = open(() => Promise.resolve());
    act(() => void first.overlay.back());
    await expect(first.outcome).resolves.toBeUndefined();

    const failure = new Error('wipe failed');
    const second = open(() => Promise.reject(failure));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // The expectation runs inside act so that the closing render is flushed along with the
    // rejection.
    await act(() => expect(second.outcome).rejects.toBe(failure));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});
