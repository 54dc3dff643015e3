/*
 * Tests the screen a student passes before an exam, from the device checks to the start. Each test
 * renders it over fakes for the device, permissions, settings pages and navigation, with a
 * StartingRun that records each start and answers with a chosen outcome. Most tests wait for the
 * checks, give consent and press start, then compare what was recorded. Fakes are adjusted between
 * rendering and the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { overrideValue } from '@/core/di/container';
import { UpdateRequiredFailure, ValidationFailure, type AppFailure } from '@/core/error/app_failure';
import { DevicePermissionStatus } from '@/core/platform/device_permission';
import type { AppNavigator } from '@/core/router/app_navigator';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';
import { AppConfig } from '@/features/app_update/domain/app_config';

import { examRunProvider } from '../../application/exam_run_provider';
import { precheckReturnProvider } from '../../application/precheck_return';
import type { ExamCameraClaim } from '../../domain/exam_camera_claim';
import type { DeviceSignals } from '../../domain/device_signals';
import type { ExamSchedule } from '../../domain/exam_schedule';
import { ExamStartFailed, ExamStarted, type ExamStartOutcome } from '../../domain/exam_start_outcome';
import type { ViolationType } from '../../domain/violation_type';
import { FakeExamRun, renderExamScreen } from '../testing/exam_screen_rig';
import { precheckFakes, schedule, SCHEDULE_ID } from '../testing/precheck_rig';
import { ExamPrecheckScreen } from './exam_precheck_screen';
import { examHoldProvider } from '../../application/exam_hold_provider';
import { DEMO_SCHOOL } from '@/app_routing/testing/router_test_container';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { SETTINGS_UNAVAILABLE } from '../widgets/settings_unavailable';

// Replaces only openURL, so no real page opens and the address can be checked; the rest of the
// module stays real.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn(async () => true) }));

/**
 * What one call of begin received. The claim stays undefined for an exam without camera
 * proctoring.
 */
type Begun = Readonly<{ token: string | undefined; optIn: boolean; claim: ExamCameraClaim | undefined }>;

/** The engine's start, answering what the test says. */
class StartingRun extends FakeExamRun {
  /**
   * One entry per start, so an empty list proves that no start was made.
   */
  readonly begun: Begun[] = [];
  readonly reported: ViolationType[] = [];
  outcome: ExamStartOutcome = ExamStarted;
  /** Runs while the start is under way (the run page taking over, say). */
  during: () => void = () => undefined;

  /**
   * Records the arguments first, then runs the hook and only then answers. A hook that unmounts
   * the page therefore acts while the screen is still waiting for the start.
   */
  override async begin(
    _scheduleId: string,
    _title: string,
    token: string | undefined,
    optIn: boolean,
    claim?: ExamCameraClaim,
  ): Promise<ExamStartOutcome> {
    this.begun.push({ token, optIn, claim });
    this.during();
    return this.outcome;
  }

  /**
   * Records every call without dropping repeats, so a second report would show up in the list.
   */
  override reportProctorOnce(type: ViolationType): void {
    this.reported.push(type);
  }
}

/**
 * The navigator with a record of where it was sent and how often it went back.
 */
type Navigated = AppNavigator & { readonly went: string[]; backs: number };

/**
 * Renders the screen with defaults under which a start can succeed once consent is given; a test
 * passes only what differs. Returns the rig with the fakes, the run and the navigator.
 */
function renderPrecheck({
  exam = schedule(),
  fromList = false,
  accepted = true,
  config = AppConfigState.unknown,
  signals = {},
  held = false,
}: {
  exam?: ExamSchedule;
  /** Opened from the exam list, without a token. */
  fromList?: boolean;
  /**
   * Whether the data notice was acknowledged earlier, stored as a preference before the screen is
   * rendered.
   */
  accepted?: boolean;
  config?: AppConfigState;
  /**
   * Laid over the fake's default signals, so a test names only the signal it changes.
   */
  signals?: Partial<DeviceSignals>;
  /** The exam holds the signed-in user of the school once it starts, so the guard moves on. */
  held?: boolean;
} = {}) {
  const token = fromList ? undefined : 'ABC234';
  const fakes = precheckFakes({
    exam,
    config,
    prefs: SharedPreferences.inMemory(accepted ? { 'disclosure.exam.v1': true } : {}),
  });
  fakes.lock.signals = { ...fakes.lock.signals, ...signals };
  const run = new StartingRun();
  // Both go and push write to went, so a test sees the destination whichever of them the screen
  // uses. A replace leaves no trace.
  const navigator: Navigated = {
    went: [],
    backs: 0,
    go: (location) => void navigator.went.push(location),
    push: async (location) => void navigator.went.push(location),
    replace: async () => undefined,
    canGoBack: () => true,
    back: () => void (navigator.backs += 1),
  };
  const rig = renderExamScreen(<ExamPrecheckScreen scheduleId={SCHEDULE_ID} token={token} />, {
    overrides: [
      ...fakes.overrides,
      overrideValue(examRunProvider.notifier, run),
      overrideValue(appNavigatorProvider, navigator),
      ...(held
        ? [
            overrideValue(tenantProvider, DEMO_SCHOOL),
            overrideValue(signedInUserIdProvider, 'a-1001'),
            overrideValue(examHoldProvider, {
              // False until begin has been called, then true: the hold appears during the start,
              // as the guard case needs, and not when the page opens.
              holds: () => run.begun.length > 0,
              runUnderWay: () => run.begun.length > 0,
            }),
          ]
        : []),
    ],
  });
  return { ...rig, fakes, run, navigator };
}

const start = () => screen.getByTestId('start-exam');
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The summary appears once the checks have loaded, so waiting for it keeps a test from pressing
 * too early.
 */
const loaded = () => screen.findByTestId('precheck-summary');

/**
 * Waits for the checks and then gives consent, which the start button needs besides passing rows.
 */
async function readyToStart() {
  await loaded();
  await press('consent-toggle');
}

const PROCTORED = { camera_proctoring: true };

describe('ExamPrecheckScreen', () => {
  it('keeps the start off until the data notice is acknowledged, then collapses the notice', async () => {
    const rig = renderPrecheck({ accepted: false });
    await readyToStart();
    // With all 14 rows ready and consent given, the unacknowledged notice is the one thing left
    // that keeps the start off.
    expect(screen.getByTestId('precheck-summary-count')).toHaveTextContent('14/14', { exact: false });
    expect(start()).toBeDisabled();
    await press('exam-disclosure-accept');
    expect(rig.fakes.prefs.getBool('disclosure.exam.v1')).toBe(true);
    expect(screen.getByTestId('exam-disclosure-expand')).toBeTruthy();
    expect(start()).toBeEnabled();
    await press('start-exam');
    // Without proctoring no camera question comes up, so the start carries no claim.
    expect(rig.run.begun).toEqual([{ token: 'ABC234', optIn: false, claim: undefined }]);
    expect(rig.navigator.went).toEqual(['/exam/run']);
  });

  it('leaves the move to the run page to the guard once the exam holds the device', async () => {
    const rig = renderPrecheck({ held: true });
    await readyToStart();
    await press('start-exam');
    expect(rig.run.begun).toHaveLength(1);
    // The start went through, yet the screen itself navigates nowhere; a move from here as well
    // would come on top of the guard's.
    expect(rig.navigator.went).toEqual([]);
  });

  it('blocks the start on a failing row and says why', async () => {
    renderPrecheck({ signals: { multiWindow: true } });
    await readyToStart();
    expect(screen.getByTestId('check-multiwindow')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('Belum siap'),
    );
    // The failing row is named in its own label, and a separate notice explains the disabled
    // start.
    expect(screen.getByTestId('precheck-blocked')).toBeTruthy();
    expect(start()).toBeDisabled();
  });

  it('starts a proctored exam without the camera when the student says so, and tells the proctor once', async () => {
    const rig = renderPrecheck({ exam: schedule(PROCTORED) });
    await readyToStart();
    await press('start-exam');
    // Pressing start on a proctored exam opens the question first; begin runs only after the
    // student has chosen.
    expect(screen.getByTestId('proctoring-disclosure-dialog')).toBeTruthy();
    await press('proctoring-without-camera');
    // The claim tells apart not wanting the camera from being refused it: here both optIn and
    // granted are false, and the proctor is told.
    expect(rig.run.begun).toEqual([{ token: 'ABC234', optIn: false, claim: { optIn: false, granted: false } }]);
    expect(rig.run.reported).toEqual(['app_camera_denied']);
  });

  it('asks for the camera when chosen, and starts even when it is refused', async () => {
    const rig = renderPrecheck({ exam: schedule(PROCTORED) });
    await readyToStart();
    await press('start-exam');
    await press('proctoring-enable');
    expect(rig.fakes.permissions.requests).toEqual(['camera']);
    // The student opted in but the permission was refused, so granted is false. The start still
    // goes ahead, and unlike the choice above nothing is reported here.
    expect(rig.run.begun).toEqual([{ token: 'ABC234', optIn: true, claim: { optIn: true, granted: false } }]);
    expect(rig.run.reported).toEqual([]);
  });

  // Columns: name, whether a settings page exists on the device, and whether the message about
  // unavailable settings is expected.
  it.each<[string, boolean, boolean]>([
    ['opens the app settings page and stops the start', true, false],
    ['says so when no settings page opens, and stops the start', false, true],
  ])('with the camera switched off for the app, "Buka Pengaturan" %s', async (_name, exists, told) => {
    const rig = renderPrecheck({ exam: schedule(PROCTORED) });
    // A permanent denial leads to the settings dialog, as the system no longer shows its own
    // permission question.
    rig.fakes.permissions.camera = DevicePermissionStatus.permanentlyDenied;
    rig.fakes.settingsPages.exists = exists;
    await readyToStart();
    await press('start-exam');
    await press('proctoring-enable');
    await press('camera-settings-open');
    expect(rig.fakes.lock.calls).toContain('openSettings target=app');
    expect(rig.fakes.settingsPages.opened).toEqual(['app']);
    expect(screen.queryByText(SETTINGS_UNAVAILABLE) !== null).toBe(told);
    // Both cases stop the start, whether or not a page opened, so the student has to press it
    // again afterwards.
    expect(rig.run.begun).toEqual([]);
  });

  it('keeps an exam that requires the camera blocked until the camera is allowed', async () => {
    const rig = renderPrecheck({ exam: schedule({ ...PROCTORED, camera_required: true }) });
    await readyToStart();
    // Consent is given and the start is still off, because a required camera makes its row block.
    expect(start()).toBeDisabled();
    await press('check-camera-action');
    expect(screen.getByText(/Sekolah mewajibkan kamera untuk ujian ini\./)).toBeTruthy();
    await press('proctoring-cancel');
    // Cancelling the explanation must not reach the system's permission question.
    expect(rig.fakes.permissions.requests).toEqual([]);
    await press('check-camera-action');
    await press('proctoring-enable');
    expect(rig.fakes.permissions.requests).toEqual(['camera']);
    // A refusal after the explanation changes nothing: the exam stays blocked, unlike one where
    // the camera is optional.
    expect(start()).toBeDisabled();
    // From here the fake grants the permission, so the same two presses now free the start.
    rig.fakes.permissions.answer = DevicePermissionStatus.granted;
    await press('check-camera-action');
    await press('proctoring-enable');
    await press('start-exam');
    expect(rig.run.begun).toEqual([{ token: 'ABC234', optIn: true, claim: { optIn: true, granted: true } }]);
  });

  // Shared by the table below and the Do Not Disturb cases as an example of a start that fails.
  const refused = new ValidationFailure({
    code: 'invalid_exam_token',
    fields: { token: ['Token ujian salah.'] },
  });

  // The two rows differ only in whether a token was given: with one the student returns to where
  // it is typed, without one there is no such page to return to.
  it.each<[string, boolean, AppFailure, boolean]>([
    ['a refused token goes back to the token page', false, refused, true],
    ['opened from the list, the banner shows it', true, refused, false],
  ])('%s', async (_, fromList, failure, back) => {
    const rig = renderPrecheck({ fromList });
    rig.run.outcome = ExamStartFailed.of(failure);
    await readyToStart();
    await press('start-exam');
    expect(rig.navigator.backs).toBe(back ? 1 : 0);
    // The message travels through precheckReturnProvider under the schedule's id; nothing is left
    // there when the banner on this screen shows it.
    expect(rig.container.read(precheckReturnProvider).take(SCHEDULE_ID)).toBe(back ? 'Token ujian salah.' : undefined);
    expect(screen.queryByTestId('precheck-error') !== null).toBe(!back);
  });

  it("offers the update from the app's configuration, never from the school's answer", async () => {
    const config = {
      ...AppConfigState.unknown,
      config: AppConfig.fromJson({ android: { store_url: 'https://unduh.kelvarin.test/apk' } }),
    };
    // Both sources carry a store address, and they differ, so the opened one shows which of them
    // the screen used.
    const rig = renderPrecheck({ config });
    rig.run.outcome = ExamStartFailed.of(
      new UpdateRequiredFailure({ details: { store_url: 'https://sekolah-palsu.test/app.apk' } }),
    );
    await readyToStart();
    await press('start-exam');
    await press('precheck-update');
    expect(Linking.openURL).toHaveBeenCalledWith('https://unduh.kelvarin.test/apk');
  });

  // The last column lists the Do Not Disturb calls in order: restoreDnd is expected only when no
  // exam started from this page.
  it.each<[string, 'stay' | 'start' | 'taken over' | 'taken over, failed', string[]]>([
    ['switched on here and left without starting: switched off again', 'stay', ['requestDnd', 'restoreDnd']],
    ['switched on here and started: kept for the exam', 'start', ['requestDnd']],
    ['kept when the run page takes over during the start', 'taken over', ['requestDnd']],
    ['switched off when the page went during a start that failed', 'taken over, failed', ['requestDnd', 'restoreDnd']],
  ])('Do Not Disturb %s', async (_, how, calls) => {
    const rig = renderPrecheck();
    rig.fakes.lock.dndAnswer = 'enabled';
    // Unmounts the page from inside begin, so the outcome arrives when the page is already gone
    // and the restore has to depend on it.
    if (how.startsWith('taken over')) rig.run.during = () => rig.view.unmount();
    if (how === 'taken over, failed') rig.run.outcome = ExamStartFailed.of(refused);
    await readyToStart();
    await press('check-dnd-action');
    if (how !== 'stay') await press('start-exam');
    // Leaves the page at the end in the other cases, since leaving is what may trigger the
    // restore. When it was taken over it is already unmounted.
    if (!how.startsWith('taken over')) rig.view.unmount();
    // The match is case-sensitive: it keeps requestDnd and restoreDnd and skips other calls on the
    // lock, including one with target=dnd.
    expect(rig.fakes.lock.calls.filter((call) => call.includes('Dnd'))).toEqual(calls);
  });

  // Columns: name, whether the app's own side opens the settings, whether a system page exists,
  // the system pages tried, and whether the message is expected.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ["through the app's own side", true, true, [], false],
    ["through the system's page without that side", false, true, ['dnd'], false],
    ['and says so when no page opens', false, false, ['dnd'], true],
  ])(
    'opens the Do Not Disturb settings when the device cannot switch it itself, %s',
    async (_n, channel, system, pages, told) => {
      const rig = renderPrecheck();
      rig.fakes.lock.settingsOpened = channel;
      rig.fakes.settingsPages.exists = system;
      await readyToStart();
      await press('check-dnd-action');
      expect(rig.fakes.lock.calls).toContain('openSettings target=dnd');
      // The system's page is tried only after the app's own side failed: the list is empty in the
      // first case and holds 'dnd' in the other two, even when no page exists.
      expect(rig.fakes.settingsPages.opened).toEqual(pages);
      expect(screen.queryByText(SETTINGS_UNAVAILABLE) !== null).toBe(told);
    },
  );
});
