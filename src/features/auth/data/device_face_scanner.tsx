/*
 * Runs a face camera for sign-in: analysed frames become samples for the listeners, and the newest
 * frame is kept for photos. Opening, releasing, resuming and closing wait in one queue, while
 * disarm acts at once. Pausing goes in steps: disarm stops frames, release then frees the camera,
 * and resume arms the scanner again. Each opening has a generation number, by which frames of an
 * earlier camera are recognised and dropped.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { mirrorPreviewIfNeeded } from '@/core/camera/camera_preview_mirror';
import { CoverCameraPreview } from '@/core/camera/cover_camera_preview';
import {
  FaceCameraConfig,
  type FaceCameraBackend,
  type FaceCameraFrame,
  type FaceCameraSession,
} from '@/core/camera/face_camera';
import type { FrameCopy } from '@/core/camera/frame_copy';
import { encodeNv21JpegAsync } from '@/core/image/background_encode';
import { Nv21EncodeRequest } from '@/core/image/nv21_jpeg';
import { Broadcast } from '@/core/utils/broadcast';

import { DetectorHealth } from '../domain/detector_health';
import { sampleFromDetection } from '../domain/face_geometry';
import { FaceSample } from '../domain/face_login';
import type { FaceScanner, SampleSubscription } from '../domain/face_scanner';

const PARKED_FILL = '#0C1B2A';

/**
 * The face scanner over the device camera: one camera opening or closing at a time, samples of
 * the analysed frames, and photos of the latest frame encoded off the frame that asked.
 */
export class DeviceFaceScanner implements FaceScanner {
  private readonly samples = new Broadcast<FaceSample>();
  private readonly health = new DetectorHealth();
  private session: FaceCameraSession | undefined;
  private latest: FrameCopy | undefined;
  /**
   * Raised by each opening, release and close; a frame callback bound to an older number is stale.
   */
  private generation = 0;
  private closed = false;
  private disarmed = false;
  /**
   * The tail of the operation chain; it never rejects.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: FaceCameraBackend,
    private readonly config: FaceCameraConfig = FaceCameraConfig.signIn,
  ) {}

  get detectorReady(): boolean {
    return this.health.ready;
  }

  listen(onSample: (sample: FaceSample) => void): SampleSubscription {
    return { cancel: this.samples.listen(onSample) };
  }

  open(): Promise<void> {
    return this.queued(async () => {
      // A disarmed scanner is not opened here; resume is the way back.
      if (!this.closed && !this.disarmed && !this.session) await this.openCamera();
    });
  }

  async captureJpeg(): Promise<Uint8Array> {
    // The frame is picked at the call, so frames arriving during the encoding do not change the
    // photo.
    const frame = this.latest;
    if (!frame) throw new Error('Kamera belum siap');
    return encodeNv21JpegAsync(Nv21EncodeRequest.photo(frame, frame.sensorOrientation));
  }

  disarm(): void {
    // Not queued, so frames stop even while another operation is running. The camera itself stays
    // open until release.
    if (this.closed || this.disarmed) return;
    this.disarmed = true;
    this.latest = undefined;
  }

  release(): Promise<void> {
    return this.queued(async () => {
      // If a resume ran first, the scanner is armed again and its camera must stay.
      if (this.closed || !this.disarmed) return;
      this.generation++;
      this.latest = undefined;
      await this.releaseCamera();
    });
  }

  resume(): Promise<void> {
    return this.queued(async () => {
      if (this.closed || !this.disarmed) return;
      this.disarmed = false;
      // When resume follows disarm without a release between them, the session is still open and
      // is used again.
      if (!this.session) await this.openCamera();
    });
  }

  close(): Promise<void> {
    return this.queued(async () => {
      // Set when the operation's turn comes, not at the call: an opening queued earlier finishes
      // first, and its session is closed below.
      this.closed = true;
      this.disarmed = true;
      this.generation++;
      this.latest = undefined;
      await this.releaseCamera();
      this.samples.close();
    });
  }

  buildPreview(): ReactElement {
    const session = this.session;
    if (this.disarmed || !session) return <View style={{ flex: 1, backgroundColor: PARKED_FILL }} />;
    return (
      <CoverCameraPreview aspectRatio={session.aspectRatio} landscape={session.landscape}>
        {mirrorPreviewIfNeeded(session.mirrorPreview, session.preview())}
      </CoverCameraPreview>
    );
  }

  /** Runs after the previous operation, whatever its outcome; the caller gets its own. */
  private queued(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation, operation);
    // The stored copy swallows the error so the chain goes on; the caller still gets it through
    // run.
    this.queue = run.catch(() => {});
    return run;
  }

  private async openCamera(): Promise<void> {
    await this.releaseCamera();
    // Taken before the await, so the callback carries the number of its own opening.
    const generation = ++this.generation;
    const session = await this.backend.open(this.config, (frame) => this.onFrame(frame, generation));
    // Only a current opening may set the session; any other is closed here, since no field holds
    // it for releaseCamera.
    if (generation !== this.generation || this.closed) {
      await session.close();
      return;
    }
    this.session = session;
  }

  private async releaseCamera(): Promise<void> {
    const session = this.session;
    // Cleared before the await, so frames arriving while the camera closes find no session. A
    // failing close is ignored, and the operation continues.
    this.session = undefined;
    if (session) await session.close().catch(() => {});
  }

  private onFrame(frame: FaceCameraFrame, generation: number): void {
    // Frames of a camera still opening, released or replaced are not this scan's.
    const session = this.session;
    if (this.closed || this.disarmed || generation !== this.generation || !session) return;
    // Kept before the health check and for failed frames too, so photos stay possible after the
    // detector is given up.
    if (frame.copy) this.latest = frame.copy;
    if (!this.health.ready) return;
    switch (frame.kind) {
      case 'faces':
        this.health.succeeded();
        this.emit(sampleFromDetection(frame.faces, session.front));
        return;
      case 'error':
      case 'unreadable':
        // failed() is true just for the error that uses up the allowance, the 8th in a row, so
        // listeners hear of it once. Unreadable frames count like errors.
        if (this.health.failed()) this.emit(FaceSample.dead);
        return;
    }
  }

  private emit(sample: FaceSample): void {
    this.samples.emit(sample);
  }
}
