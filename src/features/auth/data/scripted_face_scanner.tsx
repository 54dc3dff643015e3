import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DetectedFace } from '@/core/camera/detected_face';
import { encodeNv21JpegAsync } from '@/core/image/background_encode';
import { Nv21EncodeRequest } from '@/core/image/nv21_jpeg';
import { Broadcast } from '@/core/utils/broadcast';

import { DetectorHealth } from '../domain/detector_health';
import { sampleFromDetection } from '../domain/face_geometry';
import { FaceSample } from '../domain/face_login';
import type { FaceScanner, SampleSubscription } from '../domain/face_scanner';

/** One recorded frame: what the detector saw, or a detection error. */
export type RecordedFrame = readonly DetectedFace[] | 'error';

const face = (values: Partial<DetectedFace>): DetectedFace => ({ ...DetectedFace.blank, ...values });
const open = face({
  leftEyeOpen: 0.92,
  rightEyeOpen: 0.9,
  yaw: 0,
  mouthLeft: { x: 140, y: 300 },
  mouthRight: { x: 200, y: 300 },
  mouthBottom: { x: 170, y: 306 },
});
const repeat = (frame: RecordedFrame, n: number): RecordedFrame[] => Array.from({ length: n }, () => frame);

/**
 * A steady face, then every gesture in turn (blink, open mouth, turn left, turn right), so it
 * passes whichever one the server asks. Frames are 100 ms apart.
 */
export const ANY_GESTURE_RECORDING: readonly RecordedFrame[] = [
  ...repeat([], 3),
  ...repeat([open], 8),
  ...repeat([face({ ...open, leftEyeOpen: 0.1, rightEyeOpen: 0.12 })], 2),
  ...repeat([open], 3),
  ...repeat([face({ ...open, mouthBottom: { x: 170, y: 330 } })], 3),
  ...repeat([open], 3),
  ...repeat([face({ ...open, yaw: 24 })], 3),
  ...repeat([open], 3),
  ...repeat([face({ ...open, yaw: -24 })], 3),
  ...repeat([open], 40),
];

const WIDTH = 64;
const HEIGHT = 48;

/** A small synthetic NV21 frame whose picture moves with the frame number. */
function syntheticFrame(index: number): Uint8Array {
  const bytes = new Uint8Array(WIDTH * HEIGHT * 1.5).fill(128);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) bytes[y * WIDTH + x] = ((x * 3 + y * 2 + index * 17) % 220) + 16;
  }
  return bytes;
}

/**
 * Plays recorded detections as if a front camera saw them: for the tests and the browser build,
 * never the device build. Photos are real JPEGs of synthetic frames.
 */
export class ScriptedFaceScanner implements FaceScanner {
  private readonly samples = new Broadcast<FaceSample>();
  private readonly health = new DetectorHealth();
  private timer: ReturnType<typeof setInterval> | undefined;
  private position = 0;
  private latest: number | undefined;
  private disarmed = false;
  private closed = false;
  opened = 0;

  constructor(
    private readonly recording: readonly RecordedFrame[] = ANY_GESTURE_RECORDING,
    private readonly frameMs = 100,
  ) {}

  get detectorReady(): boolean {
    return this.health.ready;
  }

  listen(onSample: (sample: FaceSample) => void): SampleSubscription {
    return { cancel: this.samples.listen(onSample) };
  }

  async open(): Promise<void> {
    if (this.closed || this.disarmed || this.timer) return;
    this.opened++;
    this.timer = setInterval(() => this.nextFrame(), this.frameMs);
  }

  async captureJpeg(): Promise<Uint8Array> {
    if (this.latest === undefined) throw new Error('Kamera belum siap');
    const bytes = syntheticFrame(this.latest);
    return encodeNv21JpegAsync(Nv21EncodeRequest.photo({ bytes, width: WIDTH, height: HEIGHT, rowStride: WIDTH }, 270));
  }

  disarm(): void {
    if (this.closed || this.disarmed) return;
    this.disarmed = true;
    this.latest = undefined;
  }

  async release(): Promise<void> {
    if (this.closed || !this.disarmed) return;
    this.stop();
  }

  async resume(): Promise<void> {
    if (this.closed || !this.disarmed) return;
    this.disarmed = false;
    if (!this.timer) await this.open();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.disarmed = true;
    this.latest = undefined;
    this.stop();
    this.samples.close();
  }

  buildPreview(): ReactElement {
    return <View testID="face-preview-scripted" style={{ flex: 1, backgroundColor: '#1B3048' }} />;
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.latest = undefined;
  }

  private nextFrame(): void {
    if (this.closed || this.disarmed) return;
    // The last frame stays on screen once the recording has been played. The recording waits for
    // its first watcher, so that a slow challenge does not let the gestures play unseen.
    const index = Math.min(this.position, this.recording.length - 1);
    if (this.samples.hasListeners) this.position++;
    this.latest = index;
    if (!this.health.ready) return;
    const frame = this.recording[index];
    if (frame === 'error') {
      if (this.health.failed()) this.emit(FaceSample.dead);
      return;
    }
    this.health.succeeded();
    this.emit(sampleFromDetection(frame, true));
  }

  private emit(sample: FaceSample): void {
    this.samples.emit(sample);
  }
}
