/*
 * Drives the scanner with a fake camera whose frames are sent by hand, and checks the samples,
 * photos and camera sessions that come out. Each opening adds a session to a list, so a test can
 * send frames through an old session as well as the current one. Together the tests fix the rules
 * for mirroring, detector failure, disarming, reopening and the order of queued operations.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { decode } from 'jpeg-js';

import { DetectedFace } from '@/core/camera/detected_face';
import type { FaceCameraBackend, FaceCameraFrame, FaceCameraSession } from '@/core/camera/face_camera';
import type { FrameCopy } from '@/core/camera/frame_copy';

import type { FaceSample } from '../domain/face_login';
import { DeviceFaceScanner } from './device_face_scanner';

jest.useFakeTimers();

/**
 * The sides differ so that a quarter turn shows in the decoded picture.
 */
const WIDTH = 16;
const HEIGHT = 8;
/**
 * NV21 needs one brightness byte per pixel and half as many again for colour: 16 × 8 × 1.5 = 192
 * bytes.
 */
const copy: FrameCopy = {
  bytes: new Uint8Array(WIDTH * HEIGHT * 1.5).fill(128),
  width: WIDTH,
  height: HEIGHT,
  rowStride: WIDTH,
  sensorOrientation: 270,
};
const turned = (yaw: number): FaceCameraFrame => ({ kind: 'faces', faces: [{ ...DetectedFace.blank, yaw }], copy });
const failed: FaceCameraFrame = { kind: 'error', copy };

/** A camera whose frames the test sends; each opening is one session. */
function camera({ front = true, cameras = 1 } = {}) {
  const sessions: (FaceCameraSession & { close: jest.Mock; send(frame: FaceCameraFrame): void })[] = [];
  const backend: FaceCameraBackend & { open: jest.Mock } = {
    open: jest.fn(async (_config, onFrame: (frame: FaceCameraFrame) => void) => {
      // Thrown inside an async function, so the scanner sees a rejected opening, and no session is
      // recorded.
      if (cameras === 0) throw new Error('Kamera tidak ditemukan');
      const session = {
        front,
        mirrorPreview: front,
        aspectRatio: 4 / 3,
        landscape: false,
        preview: () => <Text>kamera</Text>,
        close: jest.fn(async () => {}),
        // Still works after close, which lets a test play a frame that arrives late.
        send: (frame: FaceCameraFrame) => onFrame(frame),
      };
      sessions.push(session);
      return session;
    }),
  };
  return { backend, sessions };
}

async function scannerOver(options?: { front?: boolean; cameras?: number }) {
  const { backend, sessions } = camera(options);
  const scanner = new DeviceFaceScanner(backend);
  const samples: FaceSample[] = [];
  // Listening starts before the camera opens, so no sample can be missed.
  scanner.listen((sample) => samples.push(sample));
  await scanner.open();
  return { scanner, backend, sessions, samples };
}

describe('DeviceFaceScanner', () => {
  it.each<[string, boolean, number]>([
    ['a front camera mirrors the yaw', true, -20],
    ['a back camera keeps its sign', false, 20],
  ])('%s', async (_label, front, yaw) => {
    const { sessions, samples, scanner } = await scannerOver({ front });
    sessions[0].send(turned(20));
    expect(samples).toEqual([expect.objectContaining({ faces: 1, yaw })]);
    expect(render(scanner.buildPreview()).queryByTestId('camera-mirrored') !== null).toBe(front);
  });

  it('reports a dead detector once, on the 8th error in a row; a success in between resets the count', async () => {
    const { scanner, sessions, samples } = await scannerOver();
    // Seven errors, a success and seven more make 14 errors but never 8 in a row, so the one face
    // is the only sample.
    for (let i = 0; i < 7; i++) sessions[0].send(failed);
    sessions[0].send(turned(0));
    for (let i = 0; i < 7; i++) sessions[0].send(failed);
    expect(samples.map((s) => s.faces)).toEqual([1]);
    // The first of these three is the 8th in a row and gives the -1 sample; the other two add
    // nothing.
    for (let i = 0; i < 3; i++) sessions[0].send(failed);
    expect(samples.map((s) => s.faces)).toEqual([1, -1]);
    expect(scanner.detectorReady).toBe(false);
    // Once the detector is reported dead, even a good frame gives no sample.
    sessions[0].send(turned(0));
    expect(samples).toHaveLength(2);
  });

  it('photographs the latest frame upright, and not once disarmed', async () => {
    const { scanner, sessions } = await scannerOver();
    // The camera is open, but no frame has arrived to photograph.
    await expect(scanner.captureJpeg()).rejects.toThrow('Kamera belum siap');
    sessions[0].send(turned(0));
    const jpeg = scanner.captureJpeg();
    // Timers are faked, so the pending encoding is driven on here before its promise is awaited.
    await jest.runAllTimersAsync();
    const picture = decode(await jpeg);
    // The 270° orientation swaps the sides: 16 × 8 comes out as 8 × 16.
    expect([picture.width, picture.height]).toEqual([HEIGHT, WIDTH]);
    scanner.disarm();
    await expect(scanner.captureJpeg()).rejects.toThrow('Kamera belum siap');
  });

  it('drops frames once disarmed, closes the camera on release and opens a new one on resume', async () => {
    const { scanner, sessions, samples, backend } = await scannerOver();
    scanner.disarm();
    sessions[0].send(turned(0));
    await scanner.release();
    expect(sessions[0].close).toHaveBeenCalledTimes(1);
    await scanner.resume();
    expect(backend.open).toHaveBeenCalledTimes(2);
    // This frame comes from the released session and is dropped; only the next one counts.
    sessions[0].send(turned(0));
    sessions[1].send(turned(0));
    expect(samples).toHaveLength(1);
  });

  it('runs its operations one after another, and a failed opening does not stop the queue', async () => {
    const { backend } = camera({ cameras: 0 });
    const scanner = new DeviceFaceScanner(backend);
    // Neither call is awaited yet, so the close is queued behind an opening that will fail.
    const opening = scanner.open();
    const closing = scanner.close();
    await expect(opening).rejects.toThrow('Kamera tidak ditemukan');
    await expect(closing).resolves.toBeUndefined();
    await scanner.open();
    // The second open ran after close, so it never reached the camera.
    expect(backend.open).toHaveBeenCalledTimes(1);
  });

  it('closes for good', async () => {
    const { scanner, sessions, samples } = await scannerOver();
    await scanner.close();
    sessions[0].send(turned(0));
    // A closed scanner cannot be resumed, hence the single session below.
    await scanner.resume();
    expect(samples).toEqual([]);
    expect(sessions).toHaveLength(1);
    expect(sessions[0].close).toHaveBeenCalledTimes(1);
  });
});
