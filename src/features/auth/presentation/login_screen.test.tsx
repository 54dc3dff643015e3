/*
 * Runs the whole login page against a mocked auth repository and checks what the user sees, what
 * is sent and what changes in the container. Each test renders through renderLogin, acts on the
 * page by testID, and awaits settle before it looks at the result. The clock is fake, so the
 * countdown of a rate limit is stepped by hand. The cases go from layout and field checks through
 * the failure outcomes to leaving the school with unsent work on the device.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { storedSession } from '@/app_routing/testing/router_test_container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import {
  AccountChoice,
  AccountChoiceRequiredFailure,
  RateLimitedFailure,
  TenantSuspendedFailure,
  ValidationFailure,
} from '@/core/error/app_failure';
import { SecureKeys } from '@/core/storage/secure_store';
import { flatStyle } from '@/core/widgets/testing/render_widget';

import { sessionProvider, tenantSuspendedProvider } from '../application/session_providers';
import { AppProfile } from '../domain/app_profile';
import { SessionStatus } from '../domain/session_state';
import { LoginScreen } from './login_screen';
import { disposeAuthScreens, renderAuthScreen, settle, type ScreenSetup } from './testing/auth_screen_rig';

/**
 * The second choice has no person's name, so the sheet is also rendered with an entry that lacks
 * one.
 */
const CHOICES = [
  new AccountChoice('guru', 'Guru', 'Wulan Sari, S.Pd.'),
  new AccountChoice('orang_tua', 'Orang tua', undefined),
];

function renderLogin(setup: ScreenSetup = {}) {
  return renderAuthScreen(<LoginScreen />, setup);
}

/**
 * Fills both fields, presses the button and waits for the page to come to rest. A mocked login
 * answer must be set before this call, because the request goes out inside it.
 */
async function submitWith(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

beforeEach(() => {
  // setImmediate stays real, so work that waits on it still goes on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Screens are disposed before the real timers return, so a countdown still running is cleared on
  // the same fake clock that started it.
  await disposeAuthScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the login page by screen height and text scale', () => {
  // height, text scale → subtitle, note, logo row, domain, icon-only change button, submit height
  it.each([
    [915, 1, true, true, true, true, false, 56],
    [800, 1, false, true, true, true, false, 52],
    [700, 1, false, true, false, false, false, 48],
    [700, 1.2, false, true, false, false, true, 48],
    [540, 1, false, false, false, false, false, 48],
  ])(
    '%p px at %p: subtitle %p, note %p, logo %p, domain %p, icon-only %p, submit %p px',
    async (height, fontScale, subtitle, note, logo, domain, iconOnly, submit) => {
      // 700 px at scale 1.2 counts as about 583 px: tight, so the logo and the domain go, but
      // above 560, so the note stays. The scale is also over 1.15, which reduces the button to its
      // icon. At 540 px with scale 1 the note goes too, while the button keeps its label.
      await renderLogin({ height, fontScale });
      // Everything is gathered into one object so that a failure shows the whole look of the page.
      // A string query matches the full text, so "Ganti" finds only the visible button label, and
      // its absence means the icon-only shape.
      expect({
        subtitle: screen.queryByText('Gunakan akun yang diberikan sekolah.') !== null,
        note: screen.queryByTestId('login-note') !== null,
        logo: screen.queryByTestId('login-logo') !== null,
        domain: screen.queryByText('sman1.sekolah.test') !== null,
        iconOnly: screen.queryByText('Ganti') === null,
        submit: flatStyle(screen.getByTestId('login-submit').props.style).minHeight,
      }).toEqual({ subtitle, note, logo, domain, iconOnly, submit });
      // The school's name and an accessible way to change it must survive at every size, whatever
      // else is dropped.
      expect(screen.getByText('SMAN 1 Contoh')).toBeTruthy();
      expect(screen.getByLabelText('Ganti sekolah')).toBeTruthy();
    },
  );

  // 700 px is a tight screen, where a school would push out the product logo. Without one the
  // header keeps the logo.
  it('without a school shows the logo and the button, and the connection line names no host', async () => {
    await renderLogin({ height: 700, school: false });
    expect(screen.getByTestId('login-logo')).toBeTruthy();
    expect(screen.queryByTestId('login-school')).toBeNull();
    expect(screen.getByTestId('login-connection')).toHaveTextContent('Koneksi terenkripsi ke sekolah');
  });

  it('carries the expiry notice of the session', async () => {
    // The expiry must come after the spread, or the stored session's own value would replace it. A
    // date in 2020 is past even on the fake clock, which starts at the real time.
    const expired = { ...storedSession(AppProfile.guru), [SecureKeys.expiresAt('sman1')]: '2020-01-01T00:00:00Z' };
    await renderLogin({ secure: expired });
    expect(screen.getByTestId('login-session-message')).toHaveTextContent('Sesi berakhir, silakan masuk lagi.', {
      exact: false,
    });
  });
});

describe('the form checks its fields on submit', () => {
  // A username of spaces counts as empty. An undefined expectation means that no error element
  // exists for that field: the optional chaining below then yields undefined.
  it.each([
    ['', '', 'Username wajib diisi', 'Kata sandi wajib diisi'],
    ['   ', 'demo1234', 'Username wajib diisi', undefined],
    ['guru', '', undefined, 'Kata sandi wajib diisi'],
  ])('%p / %p: %p, %p; nothing is sent', async (username, password, userError, passError) => {
    const { auth } = await renderLogin();
    await submitWith(username, password);
    expect(screen.queryByTestId('login-username-error')?.props.children).toBe(userError);
    expect(screen.queryByTestId('login-password-error')?.props.children).toBe(passError);
    expect(auth.login).not.toHaveBeenCalled();
  });

  // Blankness is judged differently for the two fields: spaces alone are a valid password, and the
  // check on the username doesn't trim what is sent.
  it('sends the username as typed and a password of spaces untouched', async () => {
    const { auth, container } = await renderLogin();
    await submitWith(' guru ', '   ');
    expect(auth.login).toHaveBeenCalledWith({ username: ' guru ', password: '   ' });
    expect(container.read(sessionProvider).status).toBe(SessionStatus.signedIn);
    expect(screen.queryByTestId('login-username-error')).toBeNull();
  });

  it('shows a 22 px busy ring while the sign-in runs', async () => {
    const { auth } = await renderLogin();
    // A promise that never settles holds the page in its busy state for as long as the test looks
    // at it.
    auth.login.mockReturnValueOnce(new Promise(() => {}));
    await submitWith('guru', 'demo1234');
    // Hidden elements are included so that the ring is found even where it is kept from screen
    // readers.
    const ring = screen.getByTestId('busy', { includeHiddenElements: true });
    expect(flatStyle(ring.props.style)).toMatchObject({ width: 22, height: 22 });
  });

  it('shows the failure message and keeps the fields', async () => {
    const { auth } = await renderLogin();
    // The rejection is used up by one attempt. The enabled button at the end shows that the user
    // can try again right away, unlike after a rate limit.
    auth.login.mockRejectedValueOnce(new ValidationFailure({ code: 'invalid_credentials' }));
    await submitWith('guru', 'salah');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Username atau kata sandi salah.', { exact: false });
    expect(screen.getByTestId('login-username').props.value).toBe('guru');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('an account choice', () => {
  it('opens the sheet and sends the same data again with the chosen type', async () => {
    const { auth, container } = await renderLogin();
    // Only the first attempt is rejected; the second falls back to the rig's normal answer, which
    // signs in.
    auth.login.mockRejectedValueOnce(new AccountChoiceRequiredFailure({ choices: CHOICES }));
    await submitWith('ganda', 'demo1234');
    expect(screen.getByText('Pilih jenis akun')).toBeTruthy();
    expect(screen.getByText('Wulan Sari, S.Pd.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('account-choice-orang_tua'));
    await settle();
    // Comparing the full list of calls proves that there were exactly two, that the password was
    // carried over without being typed again, and that the first attempt had no account type.
    expect(auth.login.mock.calls).toEqual([
      [{ username: 'ganda', password: 'demo1234' }],
      [{ username: 'ganda', password: 'demo1234', accountType: 'orang_tua' }],
    ]);
    expect(container.read(sessionProvider).status).toBe(SessionStatus.signedIn);
  });

  it('asked again after a type was sent, shows its message instead of a second sheet', async () => {
    const { auth } = await renderLogin();
    // Every attempt is rejected here, not just the first. The second one carries a type, so
    // loginOutcome answers with a message; if it offered the choice again, the user would go round
    // in circles.
    auth.login.mockRejectedValue(new AccountChoiceRequiredFailure({ choices: CHOICES }));
    await submitWith('ganda', 'demo1234');
    fireEvent.press(screen.getByTestId('account-choice-guru'));
    await settle();
    expect(auth.login).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('account-choice-sheet')).toBeNull();
    expect(screen.getByTestId('login-error')).toHaveTextContent('Pilih jenis akun untuk masuk.', { exact: false });
  });

  it('dismissed, sends nothing further and says nothing', async () => {
    const { auth } = await renderLogin();
    auth.login.mockRejectedValueOnce(new AccountChoiceRequiredFailure({ choices: CHOICES }));
    await submitWith('ganda', 'demo1234');
    // Pressing the barrier closes the sheet without a choice. This counts as the user changing
    // their mind, not as a failure, so no error may appear.
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await settle();
    expect(screen.queryByTestId('account-choice-sheet')).toBeNull();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('a rate limit', () => {
  it('locks the form for the server’s wait and counts down once a second', async () => {
    const { auth } = await renderLogin();
    // The wait is in milliseconds and is shown as 90 whole seconds.
    auth.login.mockRejectedValueOnce(new RateLimitedFailure({ retryAfter: 90_000 }));
    await submitWith('guru', 'demo1234');
    expect(screen.getByTestId('login-locked')).toHaveTextContent(
      'Terlalu banyak percobaan. Coba lagi dalam 90 detik.',
      {
        exact: false,
      },
    );
    // The lock notice takes the place of the error banner; the two must not show together for the
    // same failure.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    // One second brings the count from 90 to 89, and the remaining 89 seconds bring it to zero,
    // when the notice goes and the button works again without another request.
    await settle(1000);
    expect(screen.getByTestId('login-locked')).toHaveTextContent('dalam 89 detik', { exact: false });
    await settle(89_000);
    expect(screen.queryByTestId('login-locked')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('without a wait locks for 60 s', async () => {
    const { auth } = await renderLogin();
    auth.login.mockRejectedValueOnce(new RateLimitedFailure());
    await submitWith('guru', 'demo1234');
    expect(screen.getByTestId('login-locked')).toHaveTextContent('dalam 60 detik', { exact: false });
  });

  it('under a second locks nothing and says why the sign-in failed', async () => {
    const { auth } = await renderLogin();
    // A wait of 0 rounds to no whole second, so there is nothing to count down. The failure's own
    // message has to appear instead, or the press would seem to have done nothing.
    auth.login.mockRejectedValueOnce(
      new RateLimitedFailure({ retryAfter: 0, ownMessage: 'Terlalu banyak percobaan masuk. Coba lagi dalam 0 detik.' }),
    );
    await submitWith('guru', 'demo1234');
    expect(screen.queryByTestId('login-locked')).toBeNull();
    expect(screen.getByTestId('login-error')).toHaveTextContent('Terlalu banyak percobaan masuk.', { exact: false });
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  // Far less than 90 seconds pass between the two renders, so the lock can't have run out by
  // itself: it is gone because it belonged to the page that was unmounted.
  it('lives only as long as the page', async () => {
    const first = await renderLogin();
    first.auth.login.mockRejectedValueOnce(new RateLimitedFailure({ retryAfter: 90_000 }));
    await submitWith('guru', 'demo1234');
    first.view.unmount();
    await renderLogin();
    expect(screen.queryByTestId('login-locked')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

// The page only leaves the flag raised in the container; showing the suspension is the router's
// task, so a banner here would be a second notice of the same thing.
it('a suspended school raises the suspension flag and shows no message here', async () => {
  const { auth, container } = await renderLogin();
  auth.login.mockRejectedValueOnce(new TenantSuspendedFailure());
  await submitWith('guru', 'demo1234');
  expect(container.read(tenantSuspendedProvider)).toBe(true);
  expect(screen.queryByTestId('login-error')).toBeNull();
});

describe('"Ganti"', () => {
  // Builds the stored form of an outbox: a JSON list of n submissions, each with its own
  // client_uuid. The dialog's count comes from the length of these lists, not from the number of
  // keys.
  const jobs = (n: number) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ client_uuid: `c${i}`, kind: 'jurnal', body: {} })));
  // Two users of sman1 have 2 and 1 submissions, the latter under a key ending in .gagal, which
  // counts as well. The 4 of smpn2 belong to another school and must neither be counted nor wiped.
  const outboxes = {
    'outbox.sman1.u-guru': jobs(2),
    'outbox.sman1.u-ortu.gagal': jobs(1),
    'outbox.smpn2.u-x': jobs(4),
  };
  // Sorted, so the comparisons don't depend on the order in which the preferences list their keys.
  const outboxKeys = (container: Awaited<ReturnType<typeof renderLogin>>['container']) =>
    container
      .read(sharedPreferencesProvider)
      .keys()
      .filter((k) => k.startsWith('outbox.'))
      .sort();

  // No outboxes are stored here, so there is nothing to lose and the dialog is skipped.
  it('with nothing unsent leaves the school at once', async () => {
    const { container } = await renderLogin();
    fireEvent.press(screen.getByTestId('login-change-school'));
    await settle();
    expect(screen.queryByTestId('switch-school-dialog')).toBeNull();
    expect(container.read(tenantProvider)).toBeNull();
  });

  it("first names every user's unsent submissions of the school; declined, it keeps them and the school", async () => {
    const { container } = await renderLogin({ preferences: outboxes });
    fireEvent.press(screen.getByTestId('login-change-school'));
    await settle();
    // The 3 is 2 + 1 over both users of this school. Nobody is signed in on this page, so the
    // count can't be limited to a current user.
    expect(screen.getByTestId('switch-school-message')).toHaveTextContent(
      'Kamu akan keluar dari SMAN 1 Contoh. Data sesi, cookie, dan cache sekolah ini di perangkat akan dihapus. 3 kiriman yang belum terkirim di perangkat ini (lihat Antrean kiriman) ikut dihapus.',
    );
    fireEvent.press(screen.getByTestId('switch-school-cancel'));
    await settle();
    // Declining must have no side effect: the school stays selected and all three keys remain.
    expect(container.read(tenantProvider)?.tenantId).toBe('sman1');
    expect(outboxKeys(container)).toEqual(['outbox.sman1.u-guru', 'outbox.sman1.u-ortu.gagal', 'outbox.smpn2.u-x']);
  });

  it('confirmed, wipes them and leaves the school', async () => {
    const { container } = await renderLogin({ preferences: outboxes });
    fireEvent.press(screen.getByTestId('login-change-school'));
    await settle();
    fireEvent.press(screen.getByTestId('switch-school-confirm'));
    await settle();
    expect(container.read(tenantProvider)).toBeNull();
    // Both keys of sman1 are gone, whichever user they belonged to, and the other school's outbox
    // is untouched.
    expect(outboxKeys(container)).toEqual(['outbox.smpn2.u-x']);
  });

  // The two sizes bring out both shapes of the button: 915 px at scale 1 is regular, with the
  // label, while 700 px at 1.2 is tight with large text, so only the icon is left.
  it.each([
    ['with its label', 915, 1],
    ['as an icon only', 700, 1.2],
  ])('is disabled %s while a sign-in runs', async (_look, height, fontScale) => {
    const { auth, container } = await renderLogin({ height, fontScale });
    // The sign-in never finishes, so the button is pressed while the page is certainly busy.
    auth.login.mockReturnValueOnce(new Promise(() => {}));
    await submitWith('guru', 'demo1234');
    expect(screen.getByTestId('login-change-school')).toBeDisabled();
    // Pressing it anyway shows that the handler is really cut off and not only drawn as disabled:
    // leaving the school in the middle of a sign-in would take away the tenant that the request
    // belongs to.
    fireEvent.press(screen.getByTestId('login-change-school'));
    await settle();
    expect(container.read(tenantProvider)?.tenantId).toBe('sman1');
  });
});
