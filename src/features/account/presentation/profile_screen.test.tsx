/*
 * Checks the profile page as a user meets it: what it shows, where its rows lead, and how the
 * theme, the school switch and the sign-out behave. Each test prepares stored preferences, renders
 * the page through `renderProfile` and then presses elements by test id. Results are read from the
 * screen, from the recorded navigation moves or from the container's providers. Actions that open
 * dialogs or finish later need a `settle` before their result can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_SCHOOL, storedSession } from '@/app_routing/testing/router_test_container';
import { overrideValue } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { themeModeProvider } from '@/core/theme/theme_mode';
import { APP_CONFIG_CACHE_KEY } from '@/features/app_update/data/app_config_cache';

import { sessionProvider, signOutBusyProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionStatus } from '@/features/auth/domain/session_state';
import { ProfileScreen } from './profile_screen';
import { disposeAuthScreens, renderAuthScreen, settle } from '@/features/auth/presentation/testing/auth_screen_rig';

/**
 * Makes the stored text of an outbox with `n` entries, so `jobs(2)` holds the ids c0 and c1. The
 * tests below depend on the number of entries, not on their content.
 */
const jobs = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ client_uuid: `c${i}`, kind: 'jurnal', body: {} })));

/** The profile of a signed-in teacher, with the app configuration of the last run stored on the device. */
async function renderProfile({
  config,
  preferences = {},
}: { config?: Record<string, unknown>; preferences?: Record<string, string> } = {}) {
  const navigator = new RecordingNavigator();
  // Without a `config` this is undefined, and spreading undefined adds nothing, so the page starts
  // with no stored configuration. `preferences` is spread after it and would win for the same key.
  const stored = config && {
    [APP_CONFIG_CACHE_KEY]: JSON.stringify({ saved_at: '2025-01-06T07:00:00', data: config }),
  };
  const rendered = await renderAuthScreen(<ProfileScreen />, {
    secure: storedSession(AppProfile.guru),
    preferences: { ...stored, ...preferences },
    overrides: [overrideValue(appNavigatorProvider, navigator), overrideValue(logProvider, memoryLogger())],
  });
  // The navigator is handed back so that a test can read the moves the page asked for; no other
  // page is opened.
  return { ...rendered, navigator };
}

beforeEach(() => {
  // `setImmediate` and its counterpart stay real, so code that waits on them still gets its turn
  // while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
});

afterEach(async () => {
  // The screens go first, while the fake clock is still installed, so timers they clear on the way
  // out belong to the clock that created them.
  await disposeAuthScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the profile page', () => {
  it('shows who is signed in where, and the rows open their pages', async () => {
    const { navigator } = await renderProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Pengguna Uji');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Guru', { exact: false });
    expect(screen.getByTestId('profile-school')).toHaveTextContent('NPSN 20100001 · sman1.sekolah.test', {
      exact: false,
    });
    expect(screen.getByTestId('about-entry')).toHaveTextContent('1.3.0 (26)', { exact: false });
    fireEvent.press(screen.getByTestId('profile-password'));
    fireEvent.press(screen.getByTestId('delete-account'));
    fireEvent.press(screen.getByTestId('about-entry'));
    fireEvent.press(screen.getByTestId('profile-contact-school'));
    // The moves are compared in the order of the presses. The last one shows the two encodings
    // side by side: the address is percent-encoded, while spaces in the title become plus signs.
    expect(navigator.moves).toEqual([
      'push /profile/password',
      'push /profile/delete-account',
      'push /about',
      `push /page?url=${encodeURIComponent('https://sman1.sekolah.test')}&title=SMAN+1+Contoh`,
    ]);
  });

  it.each([
    ['without a support chat address, one help row', undefined, false],
    ['with one, the chat row too', 'https://wa.me/6281234', true],
  ])('%s', async (_, whatsapp, shown) => {
    // `JSON.stringify` drops keys whose value is undefined, so the first case stores an empty
    // `support` object. The empty `android` object is there because a stored document without that
    // key is ignored.
    await renderProfile({ config: { android: {}, support: { whatsapp_url: whatsapp } } });
    expect(screen.queryByTestId('profile-support-chat') !== null).toBe(shown);
    expect(screen.getByTestId('profile-contact-school')).toBeTruthy();
  });

  it('an optional update on offer adds its row with the version name', async () => {
    // Build 30 is newer than the installed build 26 and no minimum is set, so the update is
    // offered rather than demanded.
    await renderProfile({
      config: {
        android: { latest_version_code: 30, latest_version_name: '1.4.0', store_url: 'https://kelvarin.id/unduh' },
      },
    });
    expect(screen.getByTestId('profile-update')).toHaveTextContent('KelVarin 1.4.0 — ketuk untuk memperbarui', {
      exact: false,
    });
  });

  it('the theme segments apply the mode at once and store it', async () => {
    const { container } = await renderProfile();
    // Segments are numbered from zero in the order system, light, dark, so 2 is dark and 1 is
    // light.
    fireEvent.press(screen.getByTestId('theme-mode-2'));
    await settle();
    expect(container.read(themeModeProvider)).toBe('dark');
    expect(container.read(sharedPreferencesProvider).getString('ui.theme_mode')).toBe('dark');
    fireEvent.press(screen.getByTestId('theme-mode-1'));
    await settle();
    expect(container.read(sharedPreferencesProvider).getString('ui.theme_mode')).toBe('light');
  });
});

describe('the school switch', () => {
  // The switch affects the whole school, so the two entries of one user and the one under the
  // other user's `.gagal` key add up to 3. The 4 entries under another tenant must stay out of the
  // sum.
  it.each([
    [
      'every user’s unsent submissions of the school',
      {
        [`outbox.${DEMO_SCHOOL.tenantId}.u-a`]: jobs(2),
        [`outbox.${DEMO_SCHOOL.tenantId}.u-b.gagal`]: jobs(1),
        'outbox.lain.u-a': jobs(4),
      },
      ' 3 kiriman yang belum terkirim',
    ],
    ['nothing more without any', {}, undefined],
  ])('asks first, naming %s', async (_, preferences, sentence) => {
    const { container } = await renderProfile({ preferences });
    fireEvent.press(screen.getByTestId('switch-school'));
    await settle();
    const message = screen.getByTestId('switch-school-message');
    const text =
      'Kamu akan keluar dari SMAN 1 Contoh. Data sesi, cookie, dan cache sekolah ini di perangkat akan dihapus.';
    // A plain string has to match the whole message, so the case without submissions also proves
    // that no sentence about them was added.
    if (sentence === undefined) expect(message).toHaveTextContent(text);
    else expect(message).toHaveTextContent(`${text}${sentence}`, { exact: false });

    // Cancelling must leave the school in place and the row usable, which is why the same test
    // opens the dialog a second time before it confirms.
    fireEvent.press(screen.getByTestId('switch-school-cancel'));
    await settle();
    expect(container.read(tenantProvider)?.tenantId).toBe(DEMO_SCHOOL.tenantId);

    fireEvent.press(screen.getByTestId('switch-school'));
    await settle();
    fireEvent.press(screen.getByTestId('switch-school-confirm'));
    await settle();
    expect(container.read(tenantProvider)).toBeNull();
    expect(container.read(sessionProvider).status).toBe(SessionStatus.signedOut);
  });
});

describe('signing out', () => {
  it('asks with the user’s own unsent submissions, then ends the session', async () => {
    // Signing out counts the signed-in user's own entries: 1 for `u-guru`, while the 5 of `u-x`
    // are left out. The school switch above would count both.
    const { container } = await renderProfile({
      preferences: {
        [`outbox.${DEMO_SCHOOL.tenantId}.u-guru`]: jobs(1),
        [`outbox.${DEMO_SCHOOL.tenantId}.u-x`]: jobs(5),
      },
    });
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(screen.getByTestId('logout-message')).toHaveTextContent(' 1 kiriman yang belum terkirim', { exact: false });
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    expect(container.read(sessionProvider).status).toBe(SessionStatus.signedOut);
    // Nobody is signed in any more: the page shows nothing until the router moves on.
    expect(screen.getByTestId('profile-empty')).toBeTruthy();
  });

  it('while it runs, the overlay covers the page and neither switch nor sign-out reacts', async () => {
    const { container } = await renderProfile();
    await settle();
    // The flag is set by hand, so the busy state lasts as long as the test needs and no real
    // sign-out has to be held open. `act` applies the re-render before the overlay is looked up.
    act(() => container.read(signOutBusyProvider.notifier).set(true));
    const overlay = screen.getByTestId('signing-out');
    expect(within(overlay).getByText('Sedang keluar…')).toBeTruthy();
    expect(overlay.props.accessibilityLabel).toBe('Sedang keluar');
    // `fireEvent.press` goes to the named element without asking what lies on top of it, so the
    // overlay cannot be what stops these presses. They prove that the row and the button have no
    // handler of their own while busy.
    fireEvent.press(screen.getByTestId('switch-school'));
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    expect(screen.queryByTestId('switch-school-dialog')).toBeNull();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});
