/*
 * Drives the proctor camera through a scripted face camera and a clock that the tests move by
 * hand. `rig` joins the two and collects what the camera emits on its sample and issue streams. A
 * start reaches the fake backend, which records the opening with the callbacks it was handed; the
 * tests then call those callbacks to play frames and stream errors. Gates and failures set on the
 * backend before a start decide how that opening ends, which is how the races with `dispose` are
 * staged.
 */
import { render, screen } from '@testing-library/react-native';

import { DetectedFace } from '@/core/camera/detected_face';
import {
  NoFrontCameraException,
  type FaceCameraBackend,
  type FaceCameraConfig,
  type FaceCameraFrame,
  type FaceCameraOpenOptions,
  type FaceCameraSession,
} from '@/core/camera/face_camera';

import { ProctorCameraIssue, frameIntervalMs } from '../domain/proctor_camera';
import type { ProctorSample } from '../domain/proctor_sample';
import { DeviceProctorCamera } from './device_proctor_camera';

/**
 * One recorded opening. It keeps the callbacks of that opening, so a test can still send frames
 * through it after the camera has moved on to another one.
 */
type Opening = Readonly<{
  config: FaceCameraConfig;
  send(frame: FaceCameraFrame): void;
  streamError(): void;
  session: FaceCameraSession & { close: jest.Mock };
}>;

/** A face camera whose frames the test sends; `fail` makes the next opening throw. */
function fakeBackend() {
  const openings: Opening[] = [];
  let fail: Error | undefined;
  let hold: Promise<void> | undefined;
  const backend: FaceCameraBackend = {
    async open(config, onFrame, options: FaceCameraOpenOptions = {}) {
      // The gate is awaited before `fail` is read, so a failure set while an opening is held still
      // applies to it.
      if (hold) await hold;
      if (fail) throw fail;
      const session = {
        front: true,
        mirrorPreview: true,
        aspectRatio: 3 / 4,
        landscape: false,
        preview: () => <></>,
        close: jest.fn(async () => {}),
      };
      // Recorded only once the opening succeeds: a held or failed one leaves `openings` unchanged,
      // and the tests count on that when they check its length.
      openings.push({ config, send: onFrame, streamError: () => options.onStreamError?.(), session });
      return session;
    },
  };
  return {
    backend,
    openings,
    failWith: (error: Error | undefined) => {
      fail = error;
    },
    holdOpen: (gate: Promise<void> | undefined) => {
      hold = gate;
    },
  };
}

/**
 * One face per argument: `faces()` is a readable frame with nobody in it, while `faces(undefined)`
 * is one face whose turn is unknown.
 */
const faces = (...yaws: (number | undefined)[]): FaceCameraFrame => ({
  kind: 'faces',
  faces: yaws.map((yaw) => ({ ...DetectedFace.blank, yaw })),
  copy: undefined,
});
const failed: FaceCameraFrame = { kind: 'error', copy: undefined };
const unreadable: FaceCameraFrame = { kind: 'unreadable', copy: undefined };

function rig(fps = 2) {
  const fake = fakeBackend();
  // Time stands still unless `tick` moves it, so frame times can be compared exactly.
  let now = new Date('2025-01-08T08:00:00Z');
  const camera = new DeviceProctorCamera(fake.backend, fps, () => now);
  const samples: ProctorSample[] = [];
  const issues: ProctorCameraIssue[] = [];
  camera.samples.listen((sample) => samples.push(sample));
  camera.issues.listen((issue) => issues.push(issue));
  return {
    ...fake,
    camera,
    samples,
    issues,
    tick: (ms: number) => (now = new Date(now.getTime() + ms)),
    // Looks up the newest opening at each call. A test that needs an earlier one after a restart
    // must keep the returned value.
    last: () => fake.openings[fake.openings.length - 1],
  };
}

describe('frameIntervalMs', () => {
  // 3 frames a second gives 1000 / 3 = 333.3, expected as 333. The rows for 0 and 9 expect the
  // same intervals as 1 and 5.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 500],
    [3, 333],
    [5, 200],
    [9, 200],
  ])('fps %d analyses a frame every %d ms', (fps, ms) => {
    expect(frameIntervalMs(fps)).toBe(ms);
  });

  it('opens the shared face camera with the proctor configuration at that interval', async () => {
    const r = rig(3);
    await r.camera.start();
    expect(r.last().config).toMatchObject({ preset: 'low', detectorMode: 'fast', minFrameIntervalMs: 333 });
  });
});

describe('DeviceProctorCamera', () => {
  it('publishes the face count, and the negated yaw only with exactly one face', async () => {
    const r = rig();
    await r.camera.start();
    // The single yaw of 20 comes out as -20. With two faces the yaws 10 and -5 are both left out,
    // and an unknown yaw stays undefined instead of turning into a number.
    r.last().send(faces(20));
    r.last().send(faces(10, -5));
    r.last().send(faces());
    r.last().send(faces(undefined));
    expect(r.samples.map(({ faces: n, yaw }) => [n, yaw])).toEqual([
      [1, -20],
      [2, undefined],
      [0, undefined],
      [1, undefined],
    ]);
    expect(r.camera.running).toBe(true);
  });

  it('reports the detector unavailable once per run of eight failures in a row', async () => {
    const r = rig();
    await r.camera.start();
    const send = (frame: FaceCameraFrame, n: number) => {
      for (let i = 0; i < n; i++) r.last().send(frame);
    };
    // The success after seven failures sets the count back to 0, so the next seven also stay below
    // the limit of eight.
    send(failed, 7);
    send(faces(0), 1);
    send(failed, 7);
    expect(r.issues).toEqual([]);
    // This is the eighth in a row and gives the one report; the five after it bring the count to
    // 13 without another.
    send(failed, 1);
    send(failed, 5);
    expect(r.issues).toEqual([ProctorCameraIssue.detectorUnavailable]);
  });

  it('reports one stream error or unusable frame per start', async () => {
    const r = rig();
    await r.camera.start();
    // The unreadable frame uses up the single report that both kinds share, so the stream error
    // and the second unreadable frame stay silent. The next start allows one again.
    r.last().send(unreadable);
    r.last().streamError();
    r.last().send(unreadable);
    expect(r.issues).toEqual([ProctorCameraIssue.unsupportedFormat]);
    await r.camera.stop();
    await r.camera.start();
    r.last().streamError();
    expect(r.issues).toEqual([ProctorCameraIssue.unsupportedFormat, ProctorCameraIssue.streamError]);
  });

  it('keeps the last frame time of this start only; frames of an old stream are dropped', async () => {
    const r = rig();
    await r.camera.start();
    // Held on to because `last()` will return the new opening after the restart.
    const old = r.last();
    old.send(faces(0));
    expect(r.camera.lastFrameAt).toEqual(new Date('2025-01-08T08:00:00Z'));
    await r.camera.stop();
    expect(r.camera.lastFrameAt).toBeUndefined();
    expect(old.session.close).toHaveBeenCalledTimes(1);
    await r.camera.start();
    r.tick(1000);
    // The first start took generation 1, the stop raised it to 2 and the second start to 3, so a
    // frame still carrying 1 is dropped and leaves neither a time nor a sample.
    old.send(faces(0));
    expect(r.camera.lastFrameAt).toBeUndefined();
    expect(r.samples).toHaveLength(1);
  });

  it('fails a start without a front camera, and a later start still runs', async () => {
    const r = rig();
    r.failWith(new NoFrontCameraException());
    await expect(r.camera.start()).rejects.toThrow('Kamera depan tidak ditemukan');
    expect(r.camera.running).toBe(false);
    // The failed start must not block the queue: the next one runs and opens normally.
    r.failWith(undefined);
    await r.camera.start();
    expect(r.camera.running).toBe(true);
  });

  it('opens nothing for a start queued before a dispose', async () => {
    const r = rig();
    let open = () => {};
    // The promise runs its function at once, so `open` already holds the real resolver when it is
    // called below.
    r.holdOpen(new Promise<void>((resolve) => (open = resolve)));
    // The start step only runs in a later microtask, so the `dispose` on the next line takes
    // effect before it.
    const starting = r.camera.start();
    r.camera.dispose();
    open();
    await starting;
    expect(r.camera.running).toBe(false);
    // The queued start found the camera disposed and opened nothing.
    expect(r.openings).toHaveLength(0);
  });

  it('releases a camera whose opening a dispose overtook', async () => {
    const r = rig();
    let open = () => {};
    r.holdOpen(new Promise<void>((resolve) => (open = resolve)));
    // The step is queued as a microtask. The two turns awaited below let it get as far as the held
    // opening while the camera is not yet disposed; without them this would be the same case as
    // the test before.
    const first = r.camera.start();
    // The start step is running (waiting on the camera) when the dispose comes.
    await Promise.resolve();
    await Promise.resolve();
    r.camera.dispose();
    open();
    await first;
    expect(r.openings).toHaveLength(1);
    // Closed by the start itself. The stop queued by `dispose` runs afterwards and finds no
    // session, so there is no second close.
    expect(r.last().session.close).toHaveBeenCalledTimes(1);
    expect(r.camera.running).toBe(false);
    r.last().send(faces(0));
    expect(r.samples).toEqual([]);
  });

  it('shows the mirrored picture while running, and the dark fill once it stops', async () => {
    const r = rig();
    await r.camera.start();
    // The preview is built from the session present at the time of the call, so it has to be built
    // again after the stop to show the change.
    render(<>{r.camera.buildPreview()}</>);
    expect(screen.getByTestId('camera-mirrored')).toBeTruthy();
    await r.camera.stop();
    render(<>{r.camera.buildPreview()}</>);
    expect(screen.getByTestId('proctor-preview-parked')).toBeTruthy();
  });
});
