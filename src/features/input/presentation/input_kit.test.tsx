/*
 * Checks the building blocks of the input screens by rendering them and pressing their buttons.
 * Navigation is observed through a recording navigator placed in the container, so a test compares
 * a list of moves instead of real screens. The attachment field and the save banner are rendered
 * in their different states and judged by the texts and test ids they show.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Container, overrideValue } from '@/core/di/container';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { QUEUED_SENTENCE } from '@/core/widgets/success_moment';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import { AttachmentField, SaveBanner, closeInput, doneAction } from './input_kit';

/**
 * The override makes closeInput find this navigator through the context, and history decides
 * whether it goes back or home.
 */
function navigation(history: boolean) {
  const navigator = new RecordingNavigator();
  navigator.history = history;
  const context = { container: new Container([overrideValue(appNavigatorProvider, navigator)]), overlay: undefined };
  return { navigator, context };
}

describe('closeInput', () => {
  it.each([
    ['a page lies under the form: back to it', true, ['back']],
    ['the form is the first page: home', false, ['go /home']],
  ])('%s', (_case, history, moves) => {
    const { navigator, context } = navigation(history);
    closeInput(context);
    expect(navigator.moves).toEqual(moves);
  });

  // The button is given no page to return to, so the press must take the same way home as
  // closeInput.
  it('is what "Selesai" does', () => {
    const { navigator, context } = navigation(false);
    renderWidget(<>{doneAction(context)}</>);
    fireEvent.press(screen.getByTestId('input-done'));
    expect(navigator.moves).toEqual(['go /home']);
  });
});

describe('AttachmentField', () => {
  // The props are spread last, so each test states just the part that differs from an empty field.
  const field = (props: { fileName?: string; busy?: boolean; error?: string }, onTap = jest.fn()) =>
    renderWidget(
      <AttachmentField
        buttonKey="izin-photo"
        label="Lampirkan foto"
        glyph={AppGlyphs.camera}
        onTap={onTap}
        errorKey="izin-photo-error"
        {...props}
      />,
    );

  // Busy wins over an attached name: the label becomes 'Menyiapkan foto…' and the ready chip stays
  // away, although lama.jpg is still held.
  it.each([
    ['nothing attached', {}, 'Lampirkan foto', false],
    ['a file attached', { fileName: 'surat-dokter.jpg' }, 'surat-dokter.jpg', true],
    [
      'a photo being prepared, with a file already attached',
      { fileName: 'lama.jpg', busy: true },
      'Menyiapkan foto…',
      false,
    ],
    ['a photo being prepared', { busy: true }, 'Menyiapkan foto…', false],
  ])('%s', (_case, props, label, ready) => {
    field(props);
    expect(within(screen.getByTestId('izin-photo')).getByText(label)).toBeTruthy();
    // When ready, getByText throws if the chip is missing; otherwise the query must give null.
    expect(screen.queryByText('Lampiran siap')).toBe(ready ? screen.getByText('Lampiran siap') : null);
    expect(screen.queryByTestId('izin-photo-error')).toBeNull();
  });

  // Both renders share one onTap, so a count of 1 means the idle press arrived and the busy one
  // did not. The first view is unmounted so that the test id stays unique.
  it('takes taps, but not while it prepares', () => {
    const onTap = jest.fn();
    const view = field({}, onTap);
    fireEvent.press(screen.getByTestId('izin-photo'));
    view.unmount();
    field({ busy: true }, onTap);
    fireEvent.press(screen.getByTestId('izin-photo'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows its error under the button', () => {
    field({ error: 'Ukuran berkas maksimal 5 MB.' });
    expect(screen.getByTestId('izin-photo-error')).toHaveTextContent('Ukuran berkas maksimal 5 MB.');
  });
});

describe('SaveBanner', () => {
  // Both titles are passed each time, so the row shows which one queued selects.
  it.each([
    [false, 'Presensi tersimpan', false],
    [true, 'Presensi disimpan di perangkat', true],
  ])('queued %s: "%s"', (queued, title, queuedLine) => {
    const { context } = navigation(true);
    renderWidget(
      <SaveBanner
        queued={queued}
        title="Presensi tersimpan"
        queuedTitle="Presensi disimpan di perangkat"
        summary="32 siswa · Matematika"
        actions={[doneAction(context)]}
      />,
      // At rest at once: the badge's entrance is the success moment's own concern.
      { reduced: true },
    );
    expect(screen.getByText(title)).toBeTruthy();
    const message = screen.getByText(/32 siswa · Matematika/);
    // The summary stands in both states; the queued sentence may join it only when the save waits
    // in the outbox.
    expect(message.props.children.includes(QUEUED_SENTENCE)).toBe(queuedLine);
    expect(screen.getByTestId('input-done')).toBeTruthy();
  });
});
