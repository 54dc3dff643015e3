/*
 * Renders the password screen without the router's pages, on a stored session and a scripted
 * repository, in its forced and voluntary modes. A test types into the fields, submits, lets
 * pending work finish and then reads the error lines, the banner, the calls made or the session.
 * Refusals are queued on the repository mock before the submit that should meet them. The dialogs
 * and notices the screen opens are looked up in the same rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { storedSession } from '@/app_routing/testing/router_test_container';
import { ExamInProgressFailure, ServerFailure, ValidationFailure } from '@/core/error/app_failure';

import { sessionProvider } from '../application/session_providers';
import { AppProfile } from '../domain/app_profile';
import { SessionStatus } from '../domain/session_state';
import { ChangePasswordScreen } from './change_password_screen';
import { disposeAuthScreens, renderAuthScreen, settle } from './testing/auth_screen_rig';

/**
 * Both fixtures start the app signed in; the forced one also carries the flag that the change has
 * to clear.
 */
const forcedUser = { secure: storedSession(AppProfile.siswa, { mustChangePassword: true }) };
const teacher = { secure: storedSession(AppProfile.guru) };

const type = (testId: string, text: string) => fireEvent.changeText(screen.getByTestId(testId), text);
/**
 * Gives undefined when the field shows no error, so one helper serves both kinds of expectation.
 * The text is read from the `children` of the field's error line.
 */
const errorOf = (testId: string) => screen.queryByTestId(`${testId}-error`)?.props.children as string | undefined;

async function submit() {
  // The press starts an asynchronous change, so results can be read only after `settle`.
  fireEvent.press(screen.getByTestId('cp-submit'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The screens are disposed while the clock is still faked, before the real timers return.
  await disposeAuthScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the forced change', () => {
  it('asks for no current password, sends none, and releases the user', async () => {
    const { auth, container } = await renderAuthScreen(<ChangePasswordScreen forced />, forcedUser);
    expect(screen.getByText('Buat kata sandi baru')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('cp-current')).toBeNull();
    type('cp-new', 'Sandi#Baru2025');
    type('cp-confirm', 'Sandi#Baru2025');
    await submit();
    // The current password goes out as an empty string rather than being left out.
    expect(auth.changePassword).toHaveBeenCalledWith({
      currentPassword: '',
      newPassword: 'Sandi#Baru2025',
      confirmation: 'Sandi#Baru2025',
    });
    // The session itself must drop the flag, as that is what ends the forced change.
    expect(container.read(sessionProvider).user?.mustChangePassword).toBe(false);
    expect(screen.getByText('Kata sandi berhasil diganti.')).toBeTruthy();
  });

  it("reveals the current-password field with the server's error under it", async () => {
    const { auth } = await renderAuthScreen(<ChangePasswordScreen forced />, forcedUser);
    // Rejects just the next call, so the second submit below goes through.
    auth.changePassword.mockRejectedValueOnce(
      new ValidationFailure({ fields: { current_password: ['Kata sandi saat ini wajib diisi.'] } }),
    );
    type('cp-new', 'Sandi#Baru2025');
    type('cp-confirm', 'Sandi#Baru2025');
    await submit();
    // The field was not on the page before; the server's error for it is what brings it up.
    expect(errorOf('cp-current')).toBe('Kata sandi saat ini wajib diisi.');

    type('cp-current', 'demo1234');
    await submit();
    // The new password is not typed again, so this also shows that the first refusal kept it.
    expect(auth.changePassword).toHaveBeenLastCalledWith({
      currentPassword: 'demo1234',
      newPassword: 'Sandi#Baru2025',
      confirmation: 'Sandi#Baru2025',
    });
  });

  it('the back gesture stays on the page', async () => {
    // The spy has to be in place before rendering, because the screen registers its handler then.
    // It still calls the real method.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await renderAuthScreen(<ChangePasswordScreen forced />, forcedUser);
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press is handled, so the default way back is not
    // taken.
    expect(handler?.()).toBe(true);
  });

  it('"Keluar" asks first, naming the unsent submissions, and signs out on confirmation', async () => {
    // The same single job is stored under two users. The message has to say 1, which shows that
    // the other user's job is not counted.
    const jobs = JSON.stringify([{ client_uuid: 'c1', kind: 'jurnal', body: {} }]);
    const { container } = await renderAuthScreen(<ChangePasswordScreen forced />, {
      ...forcedUser,
      preferences: { 'outbox.sman1.u-siswa.gagal': jobs, 'outbox.sman1.u-other': jobs },
    });
    fireEvent.press(screen.getByTestId('cp-logout'));
    await settle();
    expect(screen.getByTestId('logout-message')).toHaveTextContent(
      'Kamu perlu masuk lagi untuk membuka KelVarin di perangkat ini. 1 kiriman yang belum terkirim di perangkat ini (lihat Antrean kiriman) ikut dihapus.',
    );
    // Opening the dialog alone must not end the session.
    expect(container.read(sessionProvider).status).toBe(SessionStatus.signedIn);

    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    expect(container.read(sessionProvider).status).toBe(SessionStatus.signedOut);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('an exam refusal of the sign-out closes the dialog and says why', async () => {
    const { container } = await renderAuthScreen(<ChangePasswordScreen forced />, forcedUser);
    // The sign-out is replaced on the notifier for one call, so the refusal reaches the dialog
    // without any exam being set up.
    jest
      .spyOn(container.read(sessionProvider.notifier), 'logout')
      .mockRejectedValueOnce(new ExamInProgressFailure({ code: 'exam_in_progress' }));
    fireEvent.press(screen.getByTestId('cp-logout'));
    await settle();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    // The dialog has to be gone as well, with the reason shown on the page behind it.
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(
      screen.getByText('Ujian masih berlangsung. Selesaikan atau kumpulkan ujian dulu sebelum keluar.'),
    ).toBeTruthy();
  });
});

describe('the voluntary change', () => {
  it('asks for the current password and refuses the old one as the new one', async () => {
    const { auth } = await renderAuthScreen(<ChangePasswordScreen forced={false} />, teacher);
    expect(screen.getByText('Ubah kata sandi')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('cp-logout')).toBeNull();
    // The password has 10 characters and the confirmation matches, so being equal to the old one
    // is the only rule it breaks.
    type('cp-current', 'Lama#2025x');
    type('cp-new', 'Lama#2025x');
    type('cp-confirm', 'Lama#2025x');
    await submit();
    expect(errorOf('cp-new')).toBe('Gunakan sandi yang berbeda dari sandi lama');
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty form', '', '', '', { current: 'Wajib diisi', new: 'Minimal 8 karakter' }],
    ['7 characters', 'lama', 'Abcde1!', 'Abcde1!', { new: 'Minimal 8 karakter' }],
    [
      'a confirmation one character off',
      'lama',
      'Sandi#Baru2025',
      'Sandi#Baru2026',
      { confirm: 'Konfirmasi tidak cocok' },
    ],
  ])('%s is stopped before it is sent', async (_label, current, next, confirmation, errors) => {
    // In the empty form the confirmation equals the new password, both being empty, so no mismatch
    // is expected there.
    const { auth } = await renderAuthScreen(<ChangePasswordScreen forced={false} />, teacher);
    type('cp-current', current);
    type('cp-new', next);
    type('cp-confirm', confirmation);
    await submit();
    // A field without an error spreads undefined, which adds no key, so the object holds just the
    // errors on show.
    expect({
      ...(errorOf('cp-current') && { current: errorOf('cp-current') }),
      ...(errorOf('cp-new') && { new: errorOf('cp-new') }),
      ...(errorOf('cp-confirm') && { confirm: errorOf('cp-confirm') }),
    }).toEqual(errors);
    // The mock would accept the call, so this is what proves that the form stopped it.
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  it("puts the server's field errors under their fields and other failures in the banner", async () => {
    const { auth } = await renderAuthScreen(<ChangePasswordScreen forced={false} />, teacher);
    // Two refusals are queued in order: the first submit meets the field errors, the second the
    // server failure.
    auth.changePassword
      .mockRejectedValueOnce(
        new ValidationFailure({
          fields: { current_password: ['Kata sandi saat ini salah.'], password: ['Terlalu umum.'] },
        }),
      )
      .mockRejectedValueOnce(new ServerFailure());
    type('cp-current', 'salah123');
    type('cp-new', 'Sandi#Baru2025');
    type('cp-confirm', 'Sandi#Baru2025');
    await submit();
    // The confirmation stays without an error because the first failure does not name that field.
    expect([errorOf('cp-current'), errorOf('cp-new'), errorOf('cp-confirm')]).toEqual([
      'Kata sandi saat ini salah.',
      'Terlalu umum.',
      undefined,
    ]);

    // The fields are left as they are; only the kind of refusal differs this time.
    await submit();
    expect(screen.getByTestId('cp-error')).toHaveTextContent(
      'Terjadi gangguan di server. Coba lagi beberapa saat lagi.',
      { exact: false },
    );
    // A new submit starts from its own checks: the earlier server errors are gone.
    expect(errorOf('cp-current')).toBeUndefined();
  });

  // `device_id` is not a field of this page, so its error has no line to appear under and the
  // failure's own message must be shown instead.
  it.each([
    ['no field errors', true, {}],
    ['errors of other fields only', true, { device_id: ['Perangkat tidak dikenal.'] }],
    ['no field errors, in the forced mode', false, {}],
  ])("a 422 with %s shows the failure's message in the banner", async (_, voluntary, fields) => {
    const { auth } = await renderAuthScreen(
      <ChangePasswordScreen forced={!voluntary} />,
      voluntary ? teacher : forcedUser,
    );
    auth.changePassword.mockRejectedValueOnce(
      new ValidationFailure({ ownMessage: 'Sandi ditolak kebijakan sekolah.', fields }),
    );
    // The forced mode does not show this field, and typing into a missing field would fail the
    // test.
    if (voluntary) type('cp-current', 'demo1234');
    type('cp-new', 'Sandi#Baru2025');
    type('cp-confirm', 'Sandi#Baru2025');
    await submit();
    expect(screen.getByTestId('cp-error')).toHaveTextContent('Sandi ditolak kebijakan sekolah.', { exact: false });
    expect([errorOf('cp-new'), errorOf('cp-confirm')]).toEqual([undefined, undefined]);
  });

  it('one show/hide button reveals all three fields', async () => {
    await renderAuthScreen(<ChangePasswordScreen forced={false} />, teacher);
    // A function and not a value, so that the state is read afresh after the press.
    const hidden = () =>
      ['cp-current', 'cp-new', 'cp-confirm'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    expect(screen.getAllByLabelText('Tampilkan sandi')).toHaveLength(3);
    // Pressing the toggle of the middle field shows that the hidden state is shared and not kept
    // for each field.
    fireEvent.press(screen.getByTestId('cp-new-toggle'));
    expect(hidden()).toEqual([false, false, false]);
    expect(screen.getAllByLabelText('Sembunyikan sandi')).toHaveLength(3);
  });
});

describe('the meter follows the new password as it is typed', () => {
  // The rows climb from no text to the top grade. "abcdefg" has 7 lower-case letters and meets no
  // rule; "Abcdefgh" has 8 with a capital and meets the first two; the last row adds a digit and a
  // symbol and meets all three.
  it.each([
    ['', '', 'Kekuatan sandi belum dinilai', [false, false, false]],
    ['abcdefg', 'Lemah', 'Kekuatan sandi: Lemah', [false, false, false]],
    ['Abcdefgh', 'Cukup', 'Kekuatan sandi: Cukup', [true, true, false]],
    ['Abcdefghij1!', 'Sangat kuat', 'Kekuatan sandi: Sangat kuat', [true, true, true]],
  ])('%p: %p', async (password, label, spoken, rules) => {
    await renderAuthScreen(<ChangePasswordScreen forced={false} />, teacher);
    // Nothing is submitted, so the grade has to come from the typing alone.
    type('cp-new', password);
    expect(screen.getByTestId('cp-strength-label')).toHaveTextContent(label);
    expect(screen.getByTestId('cp-strength').props.accessibilityLabel).toBe(spoken);
    // The rules are read through their accessibility state, which is what a screen reader
    // announces.
    expect([0, 1, 2].map((i) => screen.getByTestId(`cp-rule-${i}`).props.accessibilityState.checked)).toEqual(rules);
  });
});
