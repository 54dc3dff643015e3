/*
 * Turns the frames of a face camera into proctor samples and issues on two broadcast streams.
 * `start` and `stop` queue their work on one promise chain; an opening hands the backend callbacks
 * bound to its generation number, and a later release makes them stale by raising that number. The
 * session is the only sign of a running camera, and the preview depends on it too. Disposal is
 * final: a start that runs after it resolves without opening anything.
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
import { Broadcast, type Stream } from '@/core/utils/broadcast';

import {
  DETECTOR_FAILURE_LIMIT,
  ProctorCameraIssue,
  frameIntervalMs,
  type ProctorCamera,
} from '../domain/proctor_camera';
import type { ProctorSample } from '../domain/proctor_sample';

/** The bubble's fill while no picture is there. */
export const PROCTOR_PREVIEW_FILL = '#0C1B2A';

/**
 * The proctor camera over the shared face camera: the front camera only, at the low preset with
 * the fast detector and the head's turn, a few frames a second. Starts and stops run one after
 * another; frames of an earlier opening are dropped by their generation.
 */
export class DeviceProctorCamera implements ProctorCamera {
  private readonly sampleStream = new Broadcast<ProctorSample>();
  private readonly issueStream = new Broadcast<ProctorCameraIssue>();
  private readonly config: FaceCameraConfig;
  /**
   * Set only when an opening has fully succeeded, so frames can already arrive while `running` is
   * still false.
   */
  private session: FaceCameraSession | undefined;
  /**
   * The tail of the queue. It holds a promise that never rejects, because `serial` stores a caught
   * copy.
   */
  private chain: Promise<unknown> = Promise.resolve();
  /**
   * Raised by each opening, each failed opening and each release. A callback counts only while its
   * own number equals this one.
   */
  private generation = 0;
  private disposed = false;
  private detectorFailures = 0;
  /**
   * Shared by stream errors and unreadable frames, one report per start. Detector failures have
   * their own count and do not use it.
   */
  private issueReported = false;
  private frameAt: Date | undefined;

  constructor(
    private readonly backend: FaceCameraBackend,
    fps: number,
    private readonly now: () => Date,
  ) {
    this.config = FaceCameraConfig.proctor(frameIntervalMs(fps));
  }

  get running(): boolean {
    return this.session !== undefined;
  }

  get samples(): Stream<ProctorSample> {
    return this.sampleStream;
  }

  get issues(): Stream<ProctorCameraIssue> {
    return this.issueStream;
  }

  /**
   * The arrival time of the newest frame of the current opening, also when detection failed on it;
   * undefined before the first frame and after a stop.
   */
  get lastFrameAt(): Date | undefined {
    return this.frameAt;
  }

  /**
   * Rejects with the backend's error when the opening fails. It also resolves when a dispose
   * overtook it, so success alone does not mean the camera is running.
   */
  start(): Promise<void> {
    return this.serial(() => this.open());
  }

  stop(): Promise<void> {
    return this.serial(() => this.release());
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the stop is queued, so a start already waiting in the chain sees it and opens
    // nothing.
    this.disposed = true;
    void this.stop();
    // The streams close at once, while the release may still be waiting behind a slow opening.
    this.sampleStream.close();
    this.issueStream.close();
  }

  buildPreview(): ReactElement {
    const session = this.session;
    if (!session)
      return <View testID="proctor-preview-parked" style={{ flex: 1, backgroundColor: PROCTOR_PREVIEW_FILL }} />;
    return (
      <CoverCameraPreview aspectRatio={session.aspectRatio} landscape={session.landscape}>
        {mirrorPreviewIfNeeded(session.mirrorPreview, session.preview())}
      </CoverCameraPreview>
    );
  }

  /** Runs after the step before it, whatever that step's outcome; the caller gets its own. */
  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step, step);
    // The caught copy keeps a failed start from showing up a second time as an unhandled
    // rejection; the caller still gets it through `run`.
    this.chain = run.catch(() => {});
    return run;
  }

  private async open(): Promise<void> {
    // A second start while a session is open does nothing, which keeps it to one camera at a time.
    if (this.disposed || this.session) return;
    this.detectorFailures = 0;
    this.frameAt = undefined;
    this.issueReported = false;
    // Taken before the backend is called, because the callbacks need it and may fire before the
    // opening resolves.
    const generation = ++this.generation;
    let session: FaceCameraSession;
    try {
      session = await this.backend.open(this.config, (frame) => this.onFrame(frame, generation), {
        frontOnly: true,
        onStreamError: () => this.onStreamError(generation),
      });
    } catch (error) {
      // Makes the callbacks of the failed opening stale, in case the backend still calls them.
      this.generation++;
      throw error;
    }
    // Disposed while the camera was opening: it is not kept.
    if (this.disposed || generation !== this.generation) {
      await session.close().catch(() => {});
      return;
    }
    this.session = session;
  }

  private async release(): Promise<void> {
    // Raised before the close is awaited, so frames that arrive while the camera shuts down are
    // dropped.
    this.generation++;
    const session = this.session;
    // Cleared before closing too: `running` turns false and the preview goes dark without waiting
    // for the camera.
    this.session = undefined;
    this.frameAt = undefined;
    if (session) await session.close().catch(() => {});
  }

  private onStreamError(generation: number): void {
    if (generation !== this.generation) return;
    this.reportOnce(ProctorCameraIssue.streamError);
  }

  private reportOnce(issue: ProctorCameraIssue.streamError | ProctorCameraIssue.unsupportedFormat): void {
    if (this.issueReported || this.issueStream.isClosed) return;
    this.issueReported = true;
    this.issueStream.emit(issue);
  }

  private onFrame(frame: FaceCameraFrame, generation: number): void {
    const at = this.now();
    if (this.disposed || generation !== this.generation) return;
    this.frameAt = at;
    switch (frame.kind) {
      case 'unreadable':
        // Leaves the failure count as it is: seven detector errors, an unreadable frame and one
        // more error still make eight.
        this.reportOnce(ProctorCameraIssue.unsupportedFormat);
        return;
      case 'error':
        // The comparison below is for equality, so the ninth and later failures of a run pass in
        // silence until a readable frame resets the count.
        this.detectorFailures++;
        // Once per run of failures; a success starts the count again.
        if (this.detectorFailures === DETECTOR_FAILURE_LIMIT && !this.issueStream.isClosed) {
          this.issueStream.emit(ProctorCameraIssue.detectorUnavailable);
        }
        return;
      case 'faces': {
        this.detectorFailures = 0;
        const faces = frame.faces;
        // With several faces there is no telling whose turn to report, and with none there is no
        // turn.
        const turn = faces.length === 1 ? faces[0].yaw : undefined;
        // The sign is flipped, so a detector yaw of 20 is published as -20. Undefined is kept
        // apart because negating it would give NaN.
        this.sampleStream.emit({ at, faces: faces.length, yaw: turn === undefined ? undefined : -turn });
        return;
      }
    }
  }
}
