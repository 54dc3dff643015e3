/*
 * Takes the account deletion page through its form, its error and its sent view, and checks what
 * is sent and where the buttons lead. The request is a spy that succeeds unless a test queues
 * another answer, and a recording navigator keeps the moves. Timers are fake during a test, and
 * the screens are disposed before the real ones come back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { storedSession } from '@/app_routing/testing/router_test_container';
import { overrideValue } from '@/core/di/container';
import { NetworkFailure } from '@/core/error/app_failure';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';

import { AppProfile } from '@/features/auth/domain/app_profile';
import { DeleteAccountScreen } from './delete_account_screen';
import { disposeAuthScreens, renderAuthScreen, settle } from '@/features/auth/presentation/testing/auth_screen_rig';

/**
 * Without a school no session is stored either, and the page has to fall back on its general word
 * for the school.
 */
async function renderPage({ school = true } = {}) {
  const navigator = new RecordingNavigator();
  const rendered = await renderAuthScreen(<DeleteAccountScreen />, {
    school,
    secure: school ? storedSession(AppProfile.siswa) : undefined,
    overrides: [overrideValue(appNavigatorProvider, navigator), overrideValue(logProvider, memoryLogger())],
  });
  // The spy goes in after the first render, which is early enough because the page sends its
  // request only on a press.
  const requestDeletion = jest.spyOn(rendered.auth, 'requestDeletion').mockResolvedValue('baru');
  return { ...rendered, navigator, requestDeletion };
}

/**
 * Reads the state given to assistive technology. A button that has no such state counts as
 * enabled.
 */
const submitEnabled = () => !screen.getByTestId('delete-submit').props.accessibilityState?.disabled;

/**
 * The first press toggles the box, so it must start unticked. A second call in the same test would
 * untick it and send nothing, which is why a retry presses the submit button alone.
 */
async function tickAndSend() {
  fireEvent.press(screen.getByTestId('delete-acknowledge'));
  fireEvent.press(screen.getByTestId('delete-submit'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
});

afterEach(async () => {
  await disposeAuthScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the delete-account page', () => {
  it('sends only once the box is ticked, and unticking disables it again', async () => {
    await renderPage();
    expect(submitEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('delete-acknowledge'));
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('delete-acknowledge'));
    expect(submitEnabled()).toBe(false);
  });

  // The reason is optional: spaces alone go out as an empty string and do not stop the request.
  it.each([
    ['trimmed', '  Pindah sekolah \n', 'Pindah sekolah'],
    ['of only spaces as an empty one', '   ', ''],
  ])('sends the reason %s and shows the sent view', async (_, typed, sent) => {
    const { requestDeletion, navigator } = await renderPage();
    fireEvent.changeText(screen.getByTestId('delete-reason'), typed);
    await tickAndSend();
    expect(requestDeletion).toHaveBeenCalledWith(sent);
    expect(screen.getByTestId('sent')).toHaveTextContent('Permintaan terkirim', { exact: false });
    expect(screen.queryByTestId('form')).toBeNull();
    fireEvent.press(screen.getByTestId('delete-done'));
    expect(navigator.moves).toEqual(['back']);
  });

  it("keeps the form with the failure's message until the next attempt", async () => {
    const { requestDeletion } = await renderPage();
    // Holds the resolve function of the second attempt, so the test can look at the page while
    // that request is open and then let it finish.
    let answer: (() => void) | undefined;
    // The queued answers come before the spy's default: the first call fails and the second waits.
    // A third would succeed at once by the default, so the count of two below is what proves that
    // the extra tap sent nothing.
    requestDeletion
      .mockRejectedValueOnce(new NetworkFailure())
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve('baru'))));
    fireEvent.changeText(screen.getByTestId('delete-reason'), 'Alasan');
    await tickAndSend();
    expect(screen.getByTestId('delete-error')).toHaveTextContent(new NetworkFailure().message, { exact: false });
    expect(screen.getByTestId('delete-reason').props.value).toBe('Alasan');
    // The tick outlasts the failure as the text does, so trying again takes one press.
    expect(submitEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('delete-submit'));
    await settle();
    expect(screen.queryByTestId('delete-error')).toBeNull();
    // Hidden elements are included so that the spinner is found even when it is kept from screen
    // readers.
    expect(screen.getByTestId('delete-progress', { includeHiddenElements: true })).toBeTruthy();
    // A second tap while the first is under way sends nothing more.
    fireEvent.press(screen.getByTestId('delete-submit'));
    answer?.();
    await settle();
    expect(requestDeletion).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sent')).toBeTruthy();
  });

  it('takes at most 500 characters and names the school in its texts, "sekolah" without one', async () => {
    await renderPage();
    expect(screen.getByTestId('delete-reason').props.maxLength).toBe(500);
    expect(screen.getByTestId('delete-warning')).toHaveTextContent('dikelola oleh SMAN 1 Contoh.', { exact: false });
    // The first page is taken down before the second is drawn, so the second check cannot read the
    // old warning.
    await disposeAuthScreens();
    await renderPage({ school: false });
    expect(screen.getByTestId('delete-warning')).toHaveTextContent('dikelola oleh sekolah.', { exact: false });
  });

  it('opens the built-in deletion page from its fixed label', async () => {
    const { navigator } = await renderPage();
    expect(screen.getByTestId('delete-info')).toHaveTextContent('Info lengkap di kelvarin.id/hapus-akun', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('delete-info'));
    await settle();
    // The address is percent-encoded as a query value, and the space in the title becomes a plus.
    expect(navigator.moves).toEqual([
      `push /page?url=${encodeURIComponent('https://kelvarin.id/hapus-akun')}&title=Hapus+akun`,
    ]);
  });
});
