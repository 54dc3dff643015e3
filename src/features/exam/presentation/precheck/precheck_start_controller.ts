import { Notifier, type Container } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { AppFailure } from '@/core/error/app_failure';
import { examDisclosure } from '@/core/legal/data_disclosure';
import { disclosureAccepted, recordDisclosureAccepted } from '@/core/legal/data_disclosure_consent';
import { DevicePermission, PermissionOutcome, type PermissionPrompter } from '@/core/platform/device_permission';
import { DevicePermissionHelper } from '@/core/platform/device_permission_helper';
import { Haptics } from '@/core/platform/haptics';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { Paths } from '@/core/router/app_pages';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import { examHoldProvider } from '../../application/exam_hold_provider';
import { examPrecheckCameraProvider, readPrecheckAgain } from '../../application/exam_precheck_providers';
import { examRunProvider } from '../../application/exam_run_provider';
import { refreshExamSchedules } from '../../application/exam_schedules_provider';
import { precheckReturnProvider } from '../../application/precheck_return';
import type { ExamLockPlatform } from '../../data/exam_lock_platform';
import type { ExamSchedule } from '../../domain/exam_schedule';
import { tokenRefusalText } from '../../domain/precheck_failure';
import { ViolationType } from '../../domain/violation_type';

/** What the precheck has settled on the way to a start. */
export type PrecheckStartState = Readonly<{
  /** The data notice was acknowledged, on this device at some time. */
  accepted: boolean;
  /** The acknowledgement is being saved. */
  savingDisclosure: boolean;
  /** The notice shows its whole text: until it is acknowledged, and when opened again. */
  disclosureExpanded: boolean;
  /** A start is under way; the run page may take over before it answers. */
  starting: boolean;
  /** Why the last start failed; none once another begins. */
  failure: AppFailure | undefined;
  /** True camera on, false without it, undefined not asked yet. */
  proctoringChoice: boolean | undefined;
  proctorCameraAsked: boolean;
  /** This page switched Do Not Disturb on. */
  dndEnabledHere: boolean;
  /** A start went through: Do Not Disturb stays on for the exam. */
  started: boolean;
}>;

/** The dialogs a start may need on the way. */
export interface PrecheckPrompts {
  /** The camera choice of a proctored exam; none when cancelled. */
  proctoringChoice(required: boolean): Promise<boolean | undefined>;
  /** The sheets that ask for the camera, the proctoring one when `proctoring`; `shown` tells whether the page still is. */
  cameraPrompter(proctoring: boolean, required: boolean, shown: () => boolean): PermissionPrompter;
  /** Waits until the dialog is closed. */
  pinRefused(): Promise<unknown>;
  /** Says that the settings page `target` could not be opened from the app. */
  settingsUnavailable(target: string): void;
}

export type PrecheckStartDeps = Readonly<{
  container: Pick<Container, 'read' | 'peek' | 'invalidateEntry'>;
  lock: ExamLockPlatform;
  /** Opens a device settings page (`examSettingsPageProvider`); false when none opened. */
  settingsPage: (target: string) => Promise<boolean>;
  scheduleId: string;
  /** The token typed on the token page; none when the exam list opened the page. */
  token: string | undefined;
  prompts: PrecheckPrompts;
}>;

/**
 * One visit of the precheck: the data notice, the camera choice, Do Not Disturb and the start.
 * Every step that waits looks again whether the page is still shown before it goes on.
 */
export class PrecheckStartController extends Notifier<PrecheckStartState> {
  private shown = true;

  constructor(private readonly deps: PrecheckStartDeps) {
    const accepted = disclosureAccepted(deps.container.read(sharedPreferencesProvider), examDisclosure);
    super({
      accepted,
      savingDisclosure: false,
      disclosureExpanded: !accepted,
      starting: false,
      failure: undefined,
      proctoringChoice: undefined,
      proctorCameraAsked: false,
      dndEnabledHere: false,
      started: false,
    });
  }

  /** The page is on screen (again). */
  enter(): void {
    this.shown = true;
  }

  /** The page went: a Do Not Disturb it switched on goes off again unless an exam started or is starting. */
  leave(): void {
    this.shown = false;
    const { dndEnabledHere, started, starting } = this.state;
    if (dndEnabledHere && !started && !starting) void this.deps.lock.restoreDnd();
  }

  /** Reads the device and the school's clock again. */
  recheck(): void {
    readPrecheckAgain(this.deps.container);
  }

  openSettings(target: string): void {
    Haptics.tap();
    void this.openSettingsPage(target);
  }

  /** A page that cannot be opened is said so, never left without a word. */
  private async openSettingsPage(target: string): Promise<void> {
    const opened = await this.deps.settingsPage(target);
    if (!opened && this.shown) this.deps.prompts.settingsUnavailable(target);
  }

  async requestDnd(): Promise<void> {
    Haptics.tap();
    const lock = this.deps.lock;
    const status = await lock.requestDnd();
    switch (status) {
      case 'enabled':
        this.update({ dndEnabledHere: true });
        this.recheck();
        return;
      case 'already':
        this.recheck();
        return;
      case 'settings':
        return;
      default:
        await this.openSettingsPage('dnd');
    }
  }

  async requestCamera(exam: ExamSchedule | undefined, proctoring = false): Promise<PermissionOutcome> {
    Haptics.tap();
    const { container, prompts } = this.deps;
    const helper = new DevicePermissionHelper(
      container.read(permissionGatewayProvider),
      prompts.cameraPrompter(proctoring, exam?.cameraRequired ?? false, () => this.shown),
      () => this.openSettingsPage('app'),
    );
    const outcome = await helper.ensure(DevicePermission.camera);
    if (this.shown) container.invalidateEntry(examPrecheckCameraProvider);
    return outcome;
  }

  /** The camera row of an exam that is only watched by the camera: the choice first, then the camera. */
  async requestProctorCamera(exam: ExamSchedule | undefined): Promise<void> {
    const answer = await this.askProctoringChoice(exam);
    if (answer === true && this.shown) {
      this.update({ proctorCameraAsked: true });
      await this.requestCamera(exam, true);
    }
  }

  async acceptDisclosure(): Promise<void> {
    this.update({ savingDisclosure: true });
    let saved = true;
    try {
      await recordDisclosureAccepted(this.deps.container.read(sharedPreferencesProvider), examDisclosure);
    } catch {
      saved = false;
    }
    if (!this.shown) return;
    this.update(
      saved ? { savingDisclosure: false, accepted: true, disclosureExpanded: false } : { savingDisclosure: false },
    );
  }

  expandDisclosure(expanded: boolean): void {
    this.update({ disclosureExpanded: expanded });
  }

  async start(exam: ExamSchedule | undefined): Promise<void> {
    Haptics.tap();
    const { container, lock, scheduleId, token } = this.deps;
    const proctored = exam?.cameraProctoring ?? false;
    if (proctored && this.state.proctoringChoice === undefined) {
      const answer = await this.askProctoringChoice(exam);
      if (answer === undefined || !this.shown) return;
    }
    if (proctored && this.state.proctoringChoice === true && !this.state.proctorCameraAsked) {
      this.update({ proctorCameraAsked: true });
      if (
        !(await this.cameraGrantedNow()) &&
        (await this.requestCamera(exam, true)) === PermissionOutcome.sentToSettings
      )
        return;
      if (!this.shown) return;
    }
    const granted = proctored && (await this.cameraGrantedNow());
    if (!this.shown) return;
    if (exam?.cameraRequired && !(this.state.proctoringChoice === true && granted)) {
      Haptics.medium();
      // The next press asks for the camera choice again.
      this.update({ proctorCameraAsked: false, proctoringChoice: undefined });
      container.invalidateEntry(examPrecheckCameraProvider);
      return;
    }
    const optIn = this.state.proctoringChoice === true;
    this.update({ starting: true, failure: undefined });
    const run = container.read(examRunProvider.notifier);
    const outcome = await run.begin(
      scheduleId,
      exam?.title || 'Ujian',
      token,
      optIn,
      proctored ? { optIn, granted } : undefined,
    );
    if (outcome.kind === 'started' && proctored && !optIn) run.reportProctorOnce(ViolationType.cameraDenied);
    const started = outcome.kind === 'started';
    // The run page takes over as soon as the exam holds the device, often before the answer.
    if (!started && !this.shown && this.state.dndEnabledHere) void lock.restoreDnd();
    this.update({ starting: false, started: this.state.started || started });
    if (!this.shown) return;
    const navigator = container.read(appNavigatorProvider);
    switch (outcome.kind) {
      case 'started':
        // The guard takes a held device to the run page by itself; starting the history a second
        // time would build the run page again and cut its first load short.
        if (!this.guardTakesOver()) navigator.go(Paths.examRun);
        return;
      case 'pinRefused':
        Haptics.medium();
        await this.deps.prompts.pinRefused();
        return;
      case 'failed': {
        Haptics.medium();
        refreshExamSchedules(container);
        const refusal = tokenRefusalText(outcome.failure);
        if (refusal !== undefined && token !== undefined && navigator.canGoBack()) {
          container.read(precheckReturnProvider).put(scheduleId, refusal);
          navigator.back();
          return;
        }
        this.update({ failure: outcome.failure });
        return;
      }
    }
  }

  private async askProctoringChoice(exam: ExamSchedule | undefined): Promise<boolean | undefined> {
    Haptics.tap();
    const answer = await this.deps.prompts.proctoringChoice(exam?.cameraRequired ?? false);
    if (answer !== undefined && this.shown) this.update({ proctoringChoice: answer });
    return answer;
  }

  private cameraGrantedNow(): Promise<boolean> {
    this.deps.container.invalidateEntry(examPrecheckCameraProvider);
    return this.deps.container.read(examPrecheckCameraProvider);
  }

  /** Whether the exam now holds the signed-in user of the active school, so the guard shows its run page. */
  private guardTakesOver(): boolean {
    const container = this.deps.container;
    const school = container.read(tenantProvider);
    const userId = container.read(signedInUserIdProvider);
    return school !== null && userId !== undefined && container.read(examHoldProvider).holds(school.tenantId, userId);
  }

  private update(change: Partial<PrecheckStartState>): void {
    this.state = { ...this.state, ...change };
  }
}
