/*
 * Renders the blocking pages against a real test container in which the configuration service is
 * replaced by a queue of scripted answers. Each test calls `show`, which loads the first answer
 * before it renders, then presses buttons and checks the texts, the container's state or the calls
 * made. Later answers are taken when a page asks for the configuration again. The containers are
 * collected in a shared array, and the teardown unmounts the pages before it disposes them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { activeSchoolPrefs, routerTestContainer } from '@/app_routing/testing/router_test_container';
import { overrideValue, type Container } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { MaintenanceFailure } from '@/core/error/app_failure';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider, tenantSuspendedProvider } from '@/features/auth/application/session_providers';

import { appConfigProvider, appConfigRepositoryProvider, playBuildProvider } from '../application/app_config_providers';
import { AppConfig } from '../domain/app_config';
import { AppConfigState } from '../domain/app_config_state';
import { DEFAULT_MAINTENANCE_MESSAGE, MaintenanceScreen } from './maintenance_screen';
import { TenantSuspendedScreen } from '@/features/auth/presentation/tenant_suspended_screen';
import { UpdateRequiredScreen } from './update_required_screen';

// Jest hoists this call above the imports, so the pages get the mock as well; it resolves to true
// as if the address had been opened.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * An object is read as a configuration; a failure is thrown by the fetch, as a service answering
 * with maintenance would do.
 */
type Answer = JsonObject | MaintenanceFailure;

interface Setup {
  /** The configuration service's answers, in order; the last one repeats. */
  readonly answers?: readonly Answer[];
  readonly playBuild?: boolean;
  readonly school?: boolean;
  readonly preferences?: Record<string, string>;
}

/**
 * Builds the container, loads the configuration and renders the page. The load uses up one answer,
 * so with answers A, B and C the page opens on A, the first retry gets B, and every later one gets
 * C.
 */
async function show(
  screenElement: ReactElement,
  { answers = [{}], playBuild = false, school = false, preferences = {} }: Setup = {},
) {
  // Copied because `shift` below changes the array, which belongs to the caller.
  const queue = [...answers];
  let release: (() => void) | undefined;
  // An object rather than a plain value, so that the fetch closure and the two functions returned
  // below share one switch.
  const hold = { next: false };
  const container: Container = routerTestContainer({
    preferences: { ...(school ? activeSchoolPrefs() : {}), ...preferences },
    overrides: [
      overrideValue(playBuildProvider, playBuild),
      overrideValue(appConfigRepositoryProvider, {
        fetch: async () => {
          // The switch is read when a fetch begins, and the answer is taken from the queue after
          // the wait; a held fetch therefore uses up nothing until it is released.
          if (hold.next) await new Promise<void>((resolve) => (release = resolve));
          // The last entry is read without being removed, so the queue never runs empty when it
          // began with at least one answer.
          const answer = queue.length > 1 ? queue.shift()! : queue[0];
          if (answer instanceof MaintenanceFailure) throw answer;
          // The spread is shallow: an answer with its own `android` member replaces the default
          // one whole. A test giving only `min_version_code: 27` thus has no `latest_version_code`
          // of 28.
          return AppConfig.fromJson({ android: { min_version_code: 20, latest_version_code: 28 }, ...answer });
        },
      }),
    ],
  });
  containers.push(container);
  // Awaited before rendering, so the first frame already shows the first answer. A maintenance
  // failure must end up in the state here and not reject, or the test would stop at this line.
  await container.read(appConfigProvider.notifier).load();
  renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>{screenElement}</OverlayHost>
    </ContainerScope>,
    // The logo's settling runs on real animation frames; at rest the pages are the same.
    { reduced: true },
  );
  return {
    container,
    holdNextAnswer: () => {
      hold.next = true;
    },
    // Turns the switch off first, so fetches that begin later answer at once; without a waiting
    // fetch there is nothing to resolve.
    releaseAnswer: () => {
      hold.next = false;
      release?.();
    },
  };
}

const containers: Container[] = [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Clears the recorded calls but keeps the resolving implementation, so a call from one test
  // can't satisfy the next.
  jest.mocked(Linking.openURL).mockClear();
});
// The app is taken down with each test: its configuration's six-hourly reload would keep the worker alive.
afterEach(() => {
  // The pages go first, so that no mounted component still listens to a container being disposed.
  cleanup();
  // `splice(0)` empties the shared array and hands over its old contents, so the next test starts
  // with none.
  for (const container of containers.splice(0)) container.dispose();
  jest.restoreAllMocks();
});

describe('UpdateRequiredScreen', () => {
  // The default answer has no release notes, which leaves the notes card out, and `playBuild` is
  // false, which brings the guide in.
  it('without release notes in a downloadable build: the guide card and the download button only', async () => {
    await show(<UpdateRequiredScreen />);
    expect(screen.getByText('Versi baru diperlukan')).toBeTruthy();
    // The page passes "Pembaruan wajib"; the badge is found in capitals.
    expect(screen.getByText('PEMBARUAN WAJIB')).toBeTruthy();
    expect(
      screen.getByText('Perbarui aplikasi KelVarin untuk melanjutkan. Versi 1.3.0 sudah tidak didukung.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('update-required-notes')).toBeNull();
    expect(screen.getByTestId('apk-install-guide')).toBeTruthy();
    expect(screen.getByText('Unduh versi terbaru')).toBeTruthy();
  });

  it.each([
    { with: 'no version name', name: {} as JsonObject, heading: 'Yang baru' },
    { with: 'version name 1.4.0', name: { latest_version_name: '1.4.0' } as JsonObject, heading: 'Yang baru di 1.4.0' },
  ])('release notes with $with are headed "$heading"', async ({ name, heading }) => {
    await show(<UpdateRequiredScreen />, {
      answers: [{ android: { min_version_code: 27, release_notes: ' Absen lebih cepat.', ...name } }],
    });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(' Absen lebih cepat.')).toBeTruthy();
  });

  // Both cases configure the same address. The download build must open exactly that one, while
  // for the store build the test asks only for an https address.
  it.each([
    { playBuild: false, label: 'Unduh versi terbaru', url: 'https://unduh.kelvarin.test/apk', guide: true },
    { playBuild: true, label: 'Perbarui di Play Store', url: expect.stringMatching(/^https:\/\//), guide: false },
  ])(
    'a store build $playBuild: "$label" opens the update address outside the app',
    async ({ playBuild, label, url, guide }) => {
      await show(<UpdateRequiredScreen />, {
        playBuild,
        answers: [{ android: { min_version_code: 27, store_url: 'https://unduh.kelvarin.test/apk' } }],
      });
      expect(screen.queryByTestId('apk-install-guide') !== null).toBe(guide);
      fireEvent.press(screen.getByTestId('update-required-go'));
      // The press starts the opening without awaiting it, so this empty act lets the pending
      // promises settle before the check.
      await act(async () => {});
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );
});

describe('MaintenanceScreen', () => {
  // Three answers are used in turn: the load inside `show` takes the failure, and each press takes
  // the next one. The second text proves that a successful answer also removes the failure's
  // message, which would otherwise keep winning.
  it('shows the 503 message first; after "Coba lagi" the configuration\'s message, then the default text', async () => {
    const busyMaintenance = { maintenance: { active: true, message: 'Perbaikan server sampai 10.00.' } };
    const { container } = await show(<MaintenanceScreen />, {
      answers: [
        new MaintenanceFailure({ ownMessage: 'Sedang ada perbaikan.' }),
        busyMaintenance,
        { maintenance: { active: true } },
      ],
    });
    expect(screen.getByText('Sedang ada perbaikan.')).toBeTruthy();
    expect(screen.getByText('Data kamu aman. Coba lagi beberapa saat lagi.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('maintenance-retry')));
    expect(screen.getByText('Perbaikan server sampai 10.00.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('maintenance-retry')));
    expect(screen.getByText(DEFAULT_MAINTENANCE_MESSAGE)).toBeTruthy();
    // The default text alone would not prove that the maintenance is still on, so the state is
    // asked as well.
    expect(AppConfigState.inMaintenance(container.read(appConfigProvider))).toBe(true);
  });

  it('ignores a second tap while the retry runs, and ends busy when it is done', async () => {
    const { container, holdNextAnswer, releaseAnswer } = await show(<MaintenanceScreen />, {
      answers: [{ maintenance: { active: true } }],
    });
    // The spy still calls through. It sees the presses because the page reads the notifier from
    // the container at each tap and does not keep the method.
    const retry = jest.spyOn(container.read(appConfigProvider.notifier), 'retry');
    holdNextAnswer();
    await act(async () => fireEvent.press(screen.getByTestId('maintenance-retry')));
    // The held fetch keeps the first retry pending across both acts, so this tap arrives while it
    // is still running.
    await act(async () => fireEvent.press(screen.getByTestId('maintenance-retry')));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('maintenance-retry').props.accessibilityState).toMatchObject({ busy: true });
    // Resolving inside act lets the `finally` of the retry run and the button render again before
    // the last check.
    await act(async () => releaseAnswer());
    expect(screen.getByTestId('maintenance-retry').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('TenantSuspendedScreen', () => {
  it('without an active school: the prohibit emblem and "Sekolah ini"', async () => {
    await show(<TenantSuspendedScreen />);
    // The query has to include hidden elements to find an emblem that is kept from screen readers.
    expect(screen.getByTestId('suspended-emblem', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/^Sekolah ini sedang tidak aktif di KelVarin\./)).toBeTruthy();
  });

  it('with one: its avatar and name; "Periksa lagi" lowers the flag and asks for the profile again', async () => {
    const { container } = await show(<TenantSuspendedScreen />, { school: true });
    expect(screen.getByTestId('suspended-school-avatar')).toBeTruthy();
    expect(
      screen.getByText(
        'SMAN 1 Contoh sedang tidak aktif di KelVarin. Hubungi operator sekolah atau tim KelVarin untuk informasi lebih lanjut.',
      ),
    ).toBeTruthy();
    // Raised by hand after rendering, so that the later false can come only from the recheck
    // button.
    container.read(tenantSuspendedProvider.notifier).set(true);
    const profile = jest.spyOn(container.read(sessionProvider.notifier), 'refreshProfile');
    await act(async () => fireEvent.press(screen.getByTestId('suspended-recheck')));
    expect(container.read(tenantSuspendedProvider)).toBe(false);
    expect(profile).toHaveBeenCalledTimes(1);
  });
});

describe('"Pilih sekolah lain"', () => {
  // One unsent entry in the stored outbox. Its key carries `sman1`, the same id that the declined
  // case expects to remain active.
  const unsent = { 'outbox.sman1.u-guru': JSON.stringify([{ client_uuid: 'c1', kind: 'jurnal', body: {} }]) };

  // After the label come the stored preferences, the dialog button to press and the school
  // expected afterwards. Undefined in place of a button means that no dialog may appear; null as
  // the school means that it has been left.
  it.each([
    ['nothing unsent leaves at once', {}, undefined, null],
    ['unsent work, declined, keeps the school', unsent, 'switch-school-cancel', 'sman1'],
    ['unsent work, confirmed, leaves', unsent, 'switch-school-confirm', null],
  ])('%s', async (_case, preferences, answer, tenantAfter) => {
    const { container } = await show(<TenantSuspendedScreen />, { school: true, preferences });
    await act(async () => fireEvent.press(screen.getByTestId('suspended-switch-school')));
    if (answer === undefined) expect(screen.queryByTestId('switch-school-dialog')).toBeNull();
    else await act(async () => fireEvent.press(screen.getByTestId(answer)));
    expect(container.read(tenantProvider)?.tenantId ?? null).toBe(tenantAfter);
  });
});

describe('the blocking pages', () => {
  it.each([
    ['update required', <UpdateRequiredScreen key="u" />],
    ['maintenance', <MaintenanceScreen key="m" />],
    ['suspended', <TenantSuspendedScreen key="s" />],
  ])('%s swallows the system back gesture while shown, and lets it go when gone', async (_, element) => {
    // Collects the back handlers in place of the platform. The spy has to be set before `show`,
    // since handlers are registered as the page mounts.
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: removed };
    });
    await show(element);
    // React Native takes true as "handled" and goes no further. The overlay host or others may
    // register handlers too, so one true among the results is enough.
    expect(handlers.map((h) => h())).toContain(true);
    screen.unmount();
    // All registrations share this one `remove`, so the check shows that a handler was removed,
    // not how many.
    expect(removed).toHaveBeenCalled();
  });
});
