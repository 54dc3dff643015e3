/*
 * Decides when the proctor camera runs and turns its samples into alerts and violation reports.
 * Changes of inputs, foreground or lease, as well as retry timers, lead to sync, whose step reads
 * the present conditions and stops or starts the camera. Samples pass through the monitor into the
 * state, while stalls and stream errors go to recover, which stops the camera and plans a retry.
 * The failure count links starting, recovery and retry delays. start has to be called once after
 * construction; dispose is final, and the gone flag is tested again after awaits.
 */
import type { ReactElement } from 'react';

import { Notifier } from '@/core/di/container';
import { logFailure } from '@/core/logging/log_failure';
import {
  DevicePermission,
  DevicePermissionStatus,
  PermissionOutcome,
  type PermissionGateway,
  type PermissionPrompter,
} from '@/core/platform/device_permission';
import { DevicePermissionHelper } from '@/core/platform/device_permission_helper';
import type { Unsubscribe } from '@/core/utils/broadcast';
import type { FaceModuleInstaller, FaceModuleStatus } from '@/core/platform/face_module_installer';

import type { ExamCameraPolicy } from '../domain/exam_camera_policy';
import { NoFrontCameraException, ProctorCameraIssue, type ProctorCamera } from '../domain/proctor_camera';
import { ProctorMonitor } from '../domain/proctor_monitor';
import { ProctorAlert, type ProctorSample } from '../domain/proctor_sample';
import { ViolationType } from '../domain/violation_type';
import type { ProctorWebCameraLease } from './proctor_web_camera_lease';

/** What the bubble shows of the camera. */
export enum ProctorCamState {
  starting = 'starting',
  running = 'running',
  /** Stopped for now: not analysing, in the background, or the exam page holds the camera. */
  paused = 'paused',
  denied = 'denied',
  error = 'error',
  optedOut = 'optedOut',
}

export type ProctorOverlayState = Readonly<{
  camState: ProctorCamState;
  /** False after the detector gave up, until the next sample. */
  detectorOk: boolean;
  /**
   * The monitor's alert as last shown; it can appear before any finding is reported.
   */
  alert: ProctorAlert;
  /** Set when a finding was reported while the alert showed; none while no alert shows. */
  reportedAlert: ProctorAlert | undefined;
}>;

/** The run controller's part the overlay uses. */
export type ProctorRunPort = Readonly<{
  reportProctor(type: ViolationType, options?: Readonly<{ at?: Date }>): void;
  /**
   * For problems of the camera itself, which syncs and retries can meet many times; findings use
   * reportProctor and may repeat.
   */
  reportProctorOnce(type: ViolationType): void;
  duringSystemDialog<T>(action: () => Promise<T>): Promise<T>;
}>;

export type ProctorOverlayDeps = Readonly<{
  policy: ExamCameraPolicy;
  camera: ProctorCamera;
  lease: ProctorWebCameraLease;
  run: ProctorRunPort;
  permissions: PermissionGateway;
  faceModule: FaceModuleInstaller;
  now: () => Date;
  /** Calls back with true when the app is resumed, false when it leaves the foreground. */
  lifecycle: (listener: (foreground: boolean) => void) => Unsubscribe;
  medium: () => void;
  tap: () => void;
  announce: (text: string) => void;
  log: (line: string) => void;
}>;

export type ProctorInputs = Readonly<{ analysing: boolean; optedIn: boolean }>;

const HEALTH_EVERY_MS = 2_000;
/**
 * A gap must be over this, and it is tested only every HEALTH_EVERY_MS: after a frame at 0 s the
 * check at 8 s passes and the one at 10 s recovers.
 */
const STALL_MS = 8_000;
const RETRY_STEP_MS = 5_000;
/**
 * Counts failures, not retries: the fourth failure in a row sets no timer, which leaves three
 * retries.
 */
const RETRY_LIMIT = 4;
const FACE_MODULE_INSTALL_MS = 60_000;

/** The spoken and shown title of each alert. */
export const ALERT_TITLES: Readonly<Record<Exclude<ProctorAlert, ProctorAlert.none>, string>> = {
  [ProctorAlert.noFace]: 'Wajahmu tidak terlihat kamera',
  [ProctorAlert.multiFace]: 'Terlihat lebih dari satu wajah',
  [ProctorAlert.lookAway]: 'Kamu menoleh terlalu lama',
};

/**
 * The run screen's proctor camera: when it may run, asking for the camera, starting it with
 * retries, recovering a stalled one, feeding the monitor and handing the camera to the exam page
 * through the lease. Every step stops quietly once the overlay is gone.
 */
export class ProctorOverlayController extends Notifier<ProctorOverlayState> {
  private readonly monitor: ProctorMonitor;
  private readonly unsubscribes: Unsubscribe[] = [];
  private inputs: ProctorInputs;
  private foreground = true;
  private gone = false;
  /**
   * Failures in a row: a successful start sets it back to 0, so a stall after a good start waits 5
   * s again.
   */
  private failures = 0;
  /**
   * Keeps a stall check and a camera issue from recovering the same camera twice at once.
   */
  private recovering = false;
  /**
   * Stands in for the last frame until the first one arrives, so a camera that starts but sends
   * nothing is also found stalled.
   */
  private startedAt: Date | undefined;
  private faceModule: Promise<FaceModuleStatus> | undefined;
  private syncing = false;
  private syncAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private healthTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * One function object for the controller's life, so that unregister passes the lease the same
   * one register received.
   */
  private readonly releaseStep = () => this.release();

  constructor(
    private readonly deps: ProctorOverlayDeps,
    inputs: ProctorInputs,
  ) {
    super({ camState: ProctorCamState.starting, detectorOk: true, alert: ProctorAlert.none, reportedAlert: undefined });
    this.monitor = new ProctorMonitor(deps.policy);
    this.inputs = inputs;
  }

  /** The overlay is shown: listen, register with the lease, and sync. */
  start(): void {
    const { camera, lease } = this.deps;
    this.unsubscribes.push(camera.samples.listen((sample) => this.onSample(sample)));
    this.unsubscribes.push(camera.issues.listen((issue) => this.onIssue(issue)));
    lease.register(this.releaseStep);
    this.unsubscribes.push(lease.subscribe(() => void this.sync()));
    this.unsubscribes.push(
      this.deps.lifecycle((foreground) => {
        // A repeated report of the same state needs no sync.
        if (foreground === this.foreground) return;
        this.foreground = foreground;
        void this.sync();
      }),
    );
    this.healthTimer = setInterval(() => this.checkHealth(), HEALTH_EVERY_MS);
    void this.sync();
  }

  setInputs(inputs: ProctorInputs): void {
    if (inputs.analysing === this.inputs.analysing && inputs.optedIn === this.inputs.optedIn) return;
    this.inputs = inputs;
    void this.sync();
  }

  /** A tap on the bubble while the camera is refused: ask again, around the system dialog. */
  async requestPermission(prompter: PermissionPrompter): Promise<void> {
    // Acts only on a refused bubble; in other states a tap does nothing.
    if (this.gone || this.state.camState !== ProctorCamState.denied) return;
    this.deps.tap();
    const helper = new DevicePermissionHelper(this.deps.permissions, prompter, async () => {});
    const outcome = await this.deps.run.duringSystemDialog(() => helper.ensure(DevicePermission.camera));
    if (outcome !== PermissionOutcome.granted || this.gone) return;
    // Leaves the refused state before syncing: a sync that may not run the camera keeps denied as
    // denied, and the bubble would go on showing a refusal already lifted.
    this.update(ProctorCamState.paused);
    await this.sync();
  }

  /** The camera's picture, for the bubble. */
  buildPreview(): ReactElement {
    return this.deps.camera.buildPreview();
  }

  override dispose(): void {
    if (this.gone) return;
    // Set first, so callbacks set off by the steps below already find the overlay gone.
    this.gone = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.deps.lease.unregister(this.releaseStep);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    if (this.healthTimer !== undefined) clearInterval(this.healthTimer);
    this.deps.camera.dispose();
    super.dispose();
  }

  /** One sync at a time; a request meanwhile runs it once more afterwards. Never fails. */
  sync(): Promise<void> {
    if (this.syncing) {
      // Several requests during one step lead to one more pass, which reads the conditions as they
      // are then. Their callers get a resolved promise and do not wait for it.
      this.syncAgain = true;
      return Promise.resolve();
    }
    this.syncing = true;
    return (async () => {
      try {
        do {
          this.syncAgain = false;
          await this.syncStep();
        } while (this.syncAgain && !this.gone);
      } catch (error) {
        logFailure(this.deps.log, 'ProctorOverlay: sinkron gagal', error);
      } finally {
        this.syncing = false;
      }
    })();
  }

  /**
   * Checks run from strongest to weakest: opt-in, whether the camera may run now, already running,
   * permission, face module, start. A stop condition therefore also reaches a running camera.
   */
  private async syncStep(): Promise<void> {
    const { camera, lease, run } = this.deps;
    if (!this.inputs.optedIn) {
      if (camera.running) await camera.stop();
      this.update(ProctorCamState.optedOut, ProctorAlert.none);
      return;
    }
    if (!(this.inputs.analysing && this.foreground && !lease.state)) {
      this.monitor.reset();
      if (camera.running) await camera.stop();
      // A refusal stays visible while paused, so the tap that asks again keeps working. Once the
      // camera may run again, the permission is read anew.
      const stays = this.state.camState === ProctorCamState.denied;
      this.update(stays ? ProctorCamState.denied : ProctorCamState.paused, ProctorAlert.none);
      return;
    }
    if (camera.running) return;
    const permission = await this.deps.permissions.status(DevicePermission.camera);
    if (this.gone) return;
    if (permission !== DevicePermissionStatus.granted) {
      run.reportProctorOnce(ViolationType.cameraDenied);
      this.update(ProctorCamState.denied);
      return;
    }
    this.update(ProctorCamState.starting);
    const module = await this.ensureFaceModule();
    // An install may take up to FACE_MODULE_INSTALL_MS, so all the conditions for running are
    // tested again.
    if (this.gone) return;
    // The change that stopped the camera runs its own sync.
    if (!(this.inputs.analysing && this.foreground) || lease.state) return;
    if (module === 'unavailable' || module === 'failed') {
      run.reportProctorOnce(ViolationType.cameraError);
      this.update(ProctorCamState.error);
      // A failed install may work later and is retried; an unavailable module is final for this
      // attempt.
      if (module === 'failed') {
        this.failures++;
        this.scheduleRetry();
      }
      return;
    }
    try {
      // A change that arrives during this await sets syncAgain, so the next pass stops the camera
      // if it may no longer run.
      await camera.start();
      this.failures = 0;
      this.startedAt = this.deps.now();
      this.monitor.reset();
      if (this.gone) return;
      this.update(ProctorCamState.running, undefined, true);
    } catch (error) {
      if (this.gone) return;
      this.failures++;
      this.update(ProctorCamState.error);
      const noFront = error instanceof NoFrontCameraException;
      // The first ordinary failure passes unreported, as a retry may cure it; the second is
      // reported. A missing front camera is reported at once, since retrying cannot help.
      if (noFront || this.failures === 2) run.reportProctorOnce(ViolationType.cameraError);
      if (!noFront) this.scheduleRetry();
    }
  }

  /** One check shared by every sync; a failed install is checked again by the next one. */
  private ensureFaceModule(): Promise<FaceModuleStatus> {
    this.faceModule ??= (async () => {
      const { faceModule } = this.deps;
      let status = await faceModule.status();
      if (status === 'missing' || status === 'failed') status = await faceModule.install(FACE_MODULE_INSTALL_MS);
      // Runs after an await, so the assignment above has already happened and is really undone;
      // the next sync then checks afresh.
      if (status === 'failed') this.faceModule = undefined;
      return status;
    })();
    return this.faceModule;
  }

  private scheduleRetry(): void {
    // Giving up only ends the timer: a later change of inputs, foreground or lease still syncs and
    // tries again.
    if (this.failures >= RETRY_LIMIT) return;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    // 1, 2 and 3 failures give 5, 10 and 15 s.
    const delay = Math.min(Math.max(this.failures, 1), RETRY_LIMIT) * RETRY_STEP_MS;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.sync();
    }, delay);
  }

  /**
   * Only a camera that should be running is judged; a paused or failed one sends no frames by
   * design.
   */
  private checkHealth(): void {
    if (this.gone || this.state.camState !== ProctorCamState.running) return;
    if (!(this.inputs.analysing && this.foreground) || this.deps.lease.state) return;
    const last = this.deps.camera.lastFrameAt ?? this.startedAt;
    if (last !== undefined && this.deps.now().getTime() - last.getTime() > STALL_MS) void this.recover();
  }

  private async recover(): Promise<void> {
    if (this.recovering || this.gone) return;
    this.recovering = true;
    try {
      await this.deps.camera.stop();
      this.startedAt = undefined;
      if (this.gone) return;
      const permission = await this.deps.permissions.status(DevicePermission.camera);
      if (this.gone) return;
      // A withdrawn permission can look like a stall, so it is read again here: granted means an
      // error with a retry, otherwise a refusal that waits for a tap.
      if (permission === DevicePermissionStatus.granted) {
        this.deps.run.reportProctorOnce(ViolationType.cameraError);
        this.failures++;
        this.update(ProctorCamState.error, ProctorAlert.none);
        this.scheduleRetry();
      } else {
        this.deps.run.reportProctorOnce(ViolationType.cameraDenied);
        this.update(ProctorCamState.denied, ProctorAlert.none);
      }
    } catch (error) {
      logFailure(this.deps.log, 'ProctorOverlay: pemulihan gagal', error);
    } finally {
      this.recovering = false;
    }
  }

  private onSample(sample: ProctorSample): void {
    // Samples still under way after a stop are ignored, so they cannot bring back an alert.
    if (this.gone || this.state.camState !== ProctorCamState.running) return;
    // A sample proves that the detector works again, whatever it holds.
    if (!this.state.detectorOk) this.setState({ ...this.state, detectorOk: true });
    const findings = this.monitor.add(sample);
    let reported = this.state.reportedAlert;
    for (const finding of findings) {
      this.deps.run.reportProctor(finding.type, { at: finding.at });
      reported = this.monitor.alert;
    }
    if (findings.length > 0) this.deps.medium();
    const alert = this.monitor.alert;
    if (alert === this.state.alert && reported === this.state.reportedAlert) return;
    // Spoken only when an alert appears from none and this sample brought no finding; a change
    // from one alert to another is silent.
    if (alert !== ProctorAlert.none && this.state.alert === ProctorAlert.none && findings.length === 0) {
      this.deps.announce(ALERT_TITLES[alert]);
    }
    this.setState({ ...this.state, alert, reportedAlert: alert === ProctorAlert.none ? undefined : reported });
  }

  private onIssue(issue: ProctorCameraIssue): void {
    if (this.gone) return;
    switch (issue) {
      case ProctorCameraIssue.detectorUnavailable:
        // The camera keeps running, as only the detector failed; the next sample sets detectorOk
        // again.
        this.deps.run.reportProctorOnce(ViolationType.cameraError);
        this.monitor.reset();
        this.setState({ ...this.state, detectorOk: false, alert: ProctorAlert.none, reportedAlert: undefined });
        return;
      case ProctorCameraIssue.streamError:
      case ProctorCameraIssue.unsupportedFormat:
        void this.recover();
        return;
    }
  }

  /** The lease's release step: the exam page gets the camera. */
  private async release(): Promise<void> {
    this.monitor.reset();
    await this.deps.camera.stop();
    this.startedAt = undefined;
    this.update(ProctorCamState.paused, ProctorAlert.none);
  }

  /**
   * An alert or detectorOk left out keeps its present value, and nothing is published when all
   * three are unchanged. Going to no alert also clears reportedAlert.
   */
  private update(camState: ProctorCamState, alert?: ProctorAlert, detectorOk = this.state.detectorOk): void {
    if (this.gone) return;
    const next = alert ?? this.state.alert;
    if (camState === this.state.camState && next === this.state.alert && detectorOk === this.state.detectorOk) return;
    this.setState({
      ...this.state,
      camState,
      detectorOk,
      alert: next,
      reportedAlert: next === ProctorAlert.none ? undefined : this.state.reportedAlert,
    });
  }
}
