/*
 * Tests the proctor overlay controller against a fake camera, a fake run and a real lease, on fake
 * timers. rig wires these together and hands out makeOverlay, which builds and starts a
 * controller. A test then changes something from outside (permission, foreground, inputs, lease,
 * frames), lets the pending promises run with settle or moves the clock, and checks the state, the
 * camera's counters and the reports. The clock and the timers move together, so stall, retry and
 * alert times can be checked to the millisecond.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import {
  DevicePermissionStatus,
  type PermissionGateway,
  type PermissionPrompter,
} from '@/core/platform/device_permission';
import { Broadcast } from '@/core/utils/broadcast';
import {
  PlatformFaceModuleInstaller,
  type FaceModuleInstaller,
  type FaceModuleStatus,
} from '@/core/platform/face_module_installer';

import { ExamCameraPolicy } from '../domain/exam_camera_policy';
import { NoFrontCameraException, ProctorCameraIssue, type ProctorCamera } from '../domain/proctor_camera';
import { ProctorAlert, type ProctorSample } from '../domain/proctor_sample';
import { ViolationType } from '../domain/violation_type';
import {
  ProctorCamState,
  ProctorOverlayController,
  type ProctorInputs,
  type ProctorRunPort,
} from './proctor_overlay_controller';
import { ProctorWebCameraLease } from './proctor_web_camera_lease';

/** A camera the test drives: its starts fail while `failures` is above 0. */
class FakeCamera implements ProctorCamera {
  readonly samples = new Broadcast<ProctorSample>();
  readonly issues = new Broadcast<ProctorCameraIssue>();
  running = false;
  lastFrameAt: Date | undefined;
  starts = 0;
  stops = 0;
  disposed = false;
  /**
   * While set, each start throws it, so retries fail as well until a test clears it.
   */
  failWith: Error | undefined;

  async start(): Promise<void> {
    // Counted before the throw, so failed attempts are included in starts.
    this.starts++;
    if (this.failWith) throw this.failWith;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.running = false;
    // Cleared so that a restarted camera is judged by its start time, not by a frame from before
    // the stop.
    this.lastFrameAt = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.running = false;
  }

  buildPreview() {
    return createElement(View);
  }

  /** A frame seen now, with this many faces. */
  frame(faces: number): void {
    // One Date serves both the health check, through lastFrameAt, and the monitor, through the
    // sample.
    this.lastFrameAt = new Date();
    // Only a single face gets a yaw, here 0, which is straight ahead; with none or several it is
    // undefined.
    this.samples.emit({ at: this.lastFrameAt, faces, yaw: faces === 1 ? 0 : undefined });
  }
}

/** The run controller's reports, with its once-per-session flags. */
class FakeRun implements ProctorRunPort {
  readonly reports: [ViolationType, Date | undefined][] = [];
  /**
   * Lives as long as the fake run, so two overlays built from one rig share it as they would share
   * a session.
   */
  private readonly once = new Set<ViolationType>();
  dialogs = 0;

  reportProctor(type: ViolationType, options: Readonly<{ at?: Date }> = {}): void {
    // Keeps the time along with the type, so a test can check when a finding is said to have
    // begun.
    this.reports.push([type, options.at]);
  }

  reportProctorOnce(type: ViolationType): void {
    if (this.once.has(type)) return;
    this.once.add(type);
    this.reportProctor(type);
  }

  async duringSystemDialog<T>(action: () => Promise<T>): Promise<T> {
    this.dialogs++;
    return action();
  }

  types(): ViolationType[] {
    return this.reports.map(([type]) => type);
  }
}

const policy = ExamCameraPolicy.fromJson({ enabled: true });

/**
 * The overlays of one rig share the camera, run, lease and permission. An option left out gives
 * the working case: permission granted and face module ready.
 */
function rig(
  options: Readonly<{
    permission?: DevicePermissionStatus;
    module?: FaceModuleStatus;
    installer?: FaceModuleInstaller;
    run?: FakeRun;
  }> = {},
) {
  const camera = new FakeCamera();
  const run = options.run ?? new FakeRun();
  const lease = new ProctorWebCameraLease();
  // An object rather than a plain value, so a test can change the permission after the overlay has
  // started and the gateway sees it.
  const permission = { status: options.permission ?? DevicePermissionStatus.granted };
  const permissions: PermissionGateway = {
    status: async () => permission.status,
    // Asking always grants, so a test of a refusal relies on the status alone.
    request: async () => {
      permission.status = DevicePermissionStatus.granted;
      return permission.status;
    },
  };
  // Replaced when an overlay starts; goTo looks it up at call time and so reaches the overlay
  // started last.
  let lifecycle: (foreground: boolean) => void = () => {};
  const events = { medium: 0, spoken: [] as string[] };
  const makeOverlay = (inputs: ProctorInputs = { analysing: true, optedIn: true }) => {
    const overlay = new ProctorOverlayController(
      {
        policy,
        camera,
        lease,
        run,
        permissions,
        faceModule: options.installer ?? {
          status: async () => options.module ?? 'ready',
          install: async () => 'ready',
        },
        now: () => new Date(),
        lifecycle: (listener) => {
          lifecycle = listener;
          return () => {};
        },
        medium: () => events.medium++,
        tap: () => {},
        announce: (text) => events.spoken.push(text),
        log: () => {},
      },
      inputs,
    );
    overlay.start();
    return overlay;
  };
  return { camera, run, lease, permission, events, makeOverlay, goTo: (foreground: boolean) => lifecycle(foreground) };
}

/**
 * Moves no time but lets pending promise steps run, enough for a sync to finish against these
 * fakes.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start; from here new Date() moves only with the advanced timers.
  jest.setSystemTime(new Date('2025-01-08T08:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('starting the camera', () => {
  it('runs the camera when analysing with the permission granted', async () => {
    const r = rig();
    const overlay = r.makeOverlay();
    await settle();
    expect(overlay.state).toMatchObject({ camState: ProctorCamState.running, detectorOk: true });
    expect(r.camera.starts).toBe(1);
    overlay.dispose();
    expect(r.camera.disposed).toBe(true);
  });

  it("runs the camera with the package's detector when the build has no face module side", async () => {
    // The app's own channel, with no native side behind it.
    const r = rig({ installer: new PlatformFaceModuleInstaller() });
    const overlay = r.makeOverlay();
    await settle();
    expect([overlay.state.camState, r.camera.starts, r.run.types()]).toEqual([ProctorCamState.running, 1, []]);
    overlay.dispose();
  });

  // The permission is refused here too, which shows that the opt-in is checked first: otherwise
  // cameraDenied would be reported.
  it('never opens the camera and reports nothing when the student did not opt in', async () => {
    const r = rig({ permission: DevicePermissionStatus.denied });
    const overlay = r.makeOverlay({ analysing: true, optedIn: false });
    await settle();
    expect(overlay.state.camState).toBe(ProctorCamState.optedOut);
    expect([r.camera.starts, r.run.reports]).toEqual([0, []]);
  });

  // Both overlays reach the denied branch and both call reportProctorOnce; the shared fake run
  // lets only the first through.
  it('reports a refused camera once, even to a second overlay of the session', async () => {
    const r = rig({ permission: DevicePermissionStatus.denied });
    const first = r.makeOverlay();
    await settle();
    expect(first.state.camState).toBe(ProctorCamState.denied);
    first.dispose();
    const second = r.makeOverlay();
    await settle();
    expect(second.state.camState).toBe(ProctorCamState.denied);
    expect(r.run.types()).toEqual([ViolationType.cameraDenied]);
    expect(r.camera.starts).toBe(0);
  });

  // Failures 1, 2 and 3 wait 5, 10 and 15 s, so the starts fall at 0, 5, 15 and 30 s. The fourth
  // failure sets no timer, and two more minutes bring no fifth start.
  it('retries failed starts after 5, 10 and 15 s, reports the second failure and gives up after the fourth', async () => {
    const r = rig();
    r.camera.failWith = new Error('busy');
    const overlay = r.makeOverlay();
    await settle();
    expect([r.camera.starts, overlay.state.camState, r.run.types()]).toEqual([1, ProctorCamState.error, []]);
    // One millisecond short of the first retry, to pin the delay exactly.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(r.camera.starts).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect([r.camera.starts, r.run.types()]).toEqual([2, [ViolationType.cameraError]]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(r.camera.starts).toBe(3);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(r.camera.starts).toBe(4);
    await jest.advanceTimersByTimeAsync(120_000);
    expect([r.camera.starts, overlay.state.camState, r.run.types()]).toEqual([
      4,
      ProctorCamState.error,
      [ViolationType.cameraError],
    ]);
  });

  it.each([
    ['no front camera', 'ready', new NoFrontCameraException()],
    ['no face module', 'unavailable', undefined],
  ] as const)('reports %s at once and does not retry', async (_, module, error) => {
    const r = rig({ module });
    r.camera.failWith = error;
    const overlay = r.makeOverlay();
    // Longer than the three retry delays together (30 s), so a retry wrongly set would show in the
    // start count.
    await jest.advanceTimersByTimeAsync(60_000);
    expect([overlay.state.camState, r.run.types()]).toEqual([ProctorCamState.error, [ViolationType.cameraError]]);
    // An unavailable module ends the sync before the camera is tried, while a missing front camera
    // only shows when start throws.
    expect(r.camera.starts).toBe(module === 'ready' ? 1 : 0);
  });

  it('asks again from a tap on the refused bubble, around the system dialog, and starts when granted', async () => {
    const r = rig({ permission: DevicePermissionStatus.denied });
    const overlay = r.makeOverlay();
    await settle();
    const shown: ProctorCamState[] = [];
    // Subscribed after the refusal, so the list holds only the steps that follow the tap.
    overlay.subscribe((state) => shown.push(state.camState));
    const prompter: PermissionPrompter = { rationale: async () => true, settings: async () => false };
    await overlay.requestPermission(prompter);
    expect(r.run.dialogs).toBe(1);
    // paused comes from requestPermission itself as it leaves the refused state; the other two
    // come from the sync it then awaits.
    expect(shown).toEqual([ProctorCamState.paused, ProctorCamState.starting, ProctorCamState.running]);
  });
});

describe('while it runs', () => {
  it('stops in the background and when not analysing, and starts again after', async () => {
    const r = rig();
    const overlay = r.makeOverlay();
    await settle();
    r.goTo(false);
    await settle();
    expect([overlay.state.camState, r.camera.running]).toEqual([ProctorCamState.paused, false]);
    r.goTo(true);
    await settle();
    expect(overlay.state.camState).toBe(ProctorCamState.running);
    // The app is in the foreground again, so this pause is caused by the inputs alone.
    overlay.setInputs({ analysing: false, optedIn: true });
    await settle();
    expect([overlay.state.camState, r.camera.running]).toEqual([ProctorCamState.paused, false]);
  });

  // The bubble has to stay refused, because a tap asks again only in that state.
  it('keeps a refused bubble refused while not analysing', async () => {
    const r = rig({ permission: DevicePermissionStatus.denied });
    const overlay = r.makeOverlay();
    await settle();
    overlay.setInputs({ analysing: false, optedIn: true });
    await settle();
    expect(overlay.state.camState).toBe(ProctorCamState.denied);
  });

  it('recovers a camera without frames for 9 s: stopped, one camera error, and a retry after 5 s', async () => {
    const r = rig();
    const overlay = r.makeOverlay();
    await settle();
    r.camera.frame(1);
    // The check at 8 s finds a gap of exactly 8000 ms, which is not over the limit. The next one
    // at 10 s finds 10000 and recovers.
    await jest.advanceTimersByTimeAsync(8_000);
    expect(overlay.state.camState).toBe(ProctorCamState.running);
    await jest.advanceTimersByTimeAsync(2_000);
    expect([overlay.state.camState, r.camera.stops, r.run.types()]).toEqual([
      ProctorCamState.error,
      1,
      [ViolationType.cameraError],
    ]);
    // The stall counts as the first failure, so its retry waits 5 s.
    await jest.advanceTimersByTimeAsync(5_000);
    expect([r.camera.starts, overlay.state.camState]).toEqual([2, ProctorCamState.running]);
  });

  it.each([ProctorCameraIssue.streamError, ProctorCameraIssue.unsupportedFormat])(
    'recovers on %s, as refused when the permission went away',
    async (issue) => {
      const r = rig();
      const overlay = r.makeOverlay();
      await settle();
      // Changed after the camera runs: recovery asks for the status again, and that answer decides
      // between denied and error.
      r.permission.status = DevicePermissionStatus.permanentlyDenied;
      r.camera.issues.emit(issue);
      await settle();
      expect([overlay.state.camState, r.camera.running, r.run.types()]).toEqual([
        ProctorCamState.denied,
        false,
        [ViolationType.cameraDenied],
      ]);
    },
  );

  it('gives the camera to the exam page while it holds the lease', async () => {
    const r = rig();
    const overlay = r.makeOverlay();
    await settle();
    // Taking the lease runs the overlay's release step, which stops the camera and pauses the
    // bubble.
    await r.lease.acquireForWebView();
    await settle();
    expect([overlay.state.camState, r.camera.running]).toEqual([ProctorCamState.paused, false]);
    // Held for the page as long as it needs, while the overlay is there.
    await jest.advanceTimersByTimeAsync(600_000);
    expect([r.lease.state, r.camera.running]).toEqual([true, false]);
    r.lease.releaseFromWebView();
    await settle();
    expect([overlay.state.camState, r.camera.running]).toEqual([ProctorCamState.running, true]);
  });
});

describe('samples and alerts', () => {
  it('announces an alert as it appears, then reports the finding with a haptic', async () => {
    const r = rig();
    const overlay = r.makeOverlay();
    await settle();
    // The time of the first faceless frame; the finding is expected to carry it, not the time of
    // the report.
    const began = new Date();
    // Frames at 0, 0.5, 1 and 1.5 s; the one after the loop is at 2 s, where the alert shows but
    // nothing is reported yet.
    for (let i = 0; i < 4; i++) {
      r.camera.frame(0);
      await jest.advanceTimersByTimeAsync(500);
    }
    r.camera.frame(0);
    expect(overlay.state).toMatchObject({ alert: ProctorAlert.noFace, reportedAlert: undefined });
    expect(r.events.spoken).toEqual(['Wajahmu tidak terlihat kamera']);
    // Frames from 2.5 to 5 s, during which the finding is reported exactly once.
    for (let i = 0; i < 6; i++) {
      await jest.advanceTimersByTimeAsync(500);
      r.camera.frame(0);
    }
    expect(overlay.state).toMatchObject({ alert: ProctorAlert.noFace, reportedAlert: ProctorAlert.noFace });
    expect(r.run.reports).toEqual([[ViolationType.noFace, began]]);
    // The haptic belongs to the finding and the speech to the alert's appearance, so each happens
    // once.
    expect([r.events.medium, r.events.spoken.length]).toEqual([1, 1]);
    await jest.advanceTimersByTimeAsync(500);
    r.camera.frame(1);
    // The face has to be seen again for a while: frames at 5.5 and 6.5 s clear both alert fields.
    await jest.advanceTimersByTimeAsync(1_000);
    r.camera.frame(1);
    expect(overlay.state).toMatchObject({ alert: ProctorAlert.none, reportedAlert: undefined });
  });

  it('marks a failing detector until the next sample, with one camera error and no alert', async () => {
    const r = rig();
    const overlay = r.makeOverlay();
    await settle();
    r.camera.issues.emit(ProctorCameraIssue.detectorUnavailable);
    // The second issue goes through the same branch, but the once-per-session flag keeps it from
    // being reported again.
    r.camera.issues.emit(ProctorCameraIssue.detectorUnavailable);
    expect(overlay.state).toMatchObject({
      camState: ProctorCamState.running,
      detectorOk: false,
      alert: ProctorAlert.none,
    });
    expect(r.run.types()).toEqual([ViolationType.cameraError]);
    r.camera.frame(1);
    expect(overlay.state.detectorOk).toBe(true);
  });
});
