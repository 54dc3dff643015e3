/*
 * Drives a camera face sign-in from the first sample to a session, as a chain of phases moved on
 * by samples, timers and server answers. start() opens a numbered run and subscribes to the
 * scanner; samples lead through hold and gesture to capture(), which hands the frames to the
 * injected login. Each delayed callback carries its run number and does nothing once a newer start
 * or dispose has raised it. fail() and succeed() end a run, and a failed one is taken up again by
 * calling start(). suspend() and resume() pause sampling in between without starting a new run.
 */
import { Notifier } from '@/core/di/container';
import { AppFailure, RateLimitedFailure } from '@/core/error/app_failure';
import { framesLookStatic } from '@/core/image/nv21_jpeg';
import { Haptics } from '@/core/platform/haptics';

import type { FaceModuleInstaller } from '@/core/platform/face_module_installer';
import type { FaceVoiceGuide } from '../data/face_voice_guide';
import { faceFailureMessage, withWait } from '../domain/face_failure_text';
import { FaceGestureTracker } from '../domain/face_gesture_tracker';
import {
  FaceGesture,
  type FaceChallenge,
  type FaceSample,
  type FaceScanPhase,
  type FaceScanTiming,
} from '../domain/face_login';
import type { FaceScanner, SampleSubscription } from '../domain/face_scanner';

/** What the session's face sign-in is given for one attempt. */
export type FaceLoginCall = Readonly<{
  accountType: string;
  loginRole: string | undefined;
  challengeId: string;
  challengeResponse: string;
  frames: readonly Uint8Array[];
  /**
   * True when the first frame was taken before the gesture prompt; false when that photo failed
   * and each frame was taken after the gesture.
   */
  neutralFirst: boolean;
  /** The success moment; the session is entered once it returns. */
  onVerified(firstName: string): Promise<void>;
  /**
   * Turns true once a newer start() or dispose() has replaced the attempt, so it can be asked
   * again after every wait.
   */
  cancelled(): boolean;
}>;

export type FaceScanDeps = Readonly<{
  accountType: string;
  loginRole: string | undefined;
  /**
   * Undefined skips the module check, and the attempt goes straight to the challenge and the
   * camera.
   */
  moduleInstaller: FaceModuleInstaller | undefined;
  requestChallenge(accountType: string): Promise<FaceChallenge>;
  login(call: FaceLoginCall): Promise<void>;
  scanner: FaceScanner;
  timing: FaceScanTiming;
  voiceGuide: FaceVoiceGuide;
  now(): Date;
}>;

/** Where one face sign-in attempt stands: what the scan screen shows and says. */
export type FaceScanState = Readonly<{
  phase: FaceScanPhase;
  title: string;
  message: string;
  error: string | undefined;
  /** A rate limit's wait, counted down; 0 once it is over. */
  waitMs: number | undefined;
  /**
   * True while preparing and verifying; blocks a retry.
   */
  busy: boolean;
  challenge: FaceChallenge | undefined;
}>;

/**
 * Preparing and searching share one value, so finding the camera ready does not move the progress;
 * a failure drops it below both.
 */
const PROGRESS: Readonly<Record<FaceScanPhase, number>> = {
  preparing: 0.22,
  searching: 0.22,
  hold: 0.46,
  gesture: 0.74,
  verifying: 0.92,
  success: 1,
  failed: 0.16,
};

const INITIAL: FaceScanState = {
  phase: 'preparing',
  title: 'Mencari wajah',
  message: 'Hadapkan wajah ke kamera',
  error: undefined,
  waitMs: undefined,
  busy: false,
  challenge: undefined,
};

export const FaceScanState = {
  initial: INITIAL,

  progress: (state: FaceScanState): number => PROGRESS[state.phase],

  // A wait of 0 or undefined allows a retry. With 500 left the answer is still no, until the
  // countdown's next tick sets 0.
  canRetry: (state: FaceScanState): boolean =>
    state.phase === 'failed' && !state.busy && !(state.waitMs !== undefined && state.waitMs > 0),

  /** The gesture asked right now. */
  gesture: (state: FaceScanState): FaceGesture | undefined =>
    state.phase === 'gesture' ? state.challenge?.challenge : undefined,
};

const NOT_READY = 'Pemindai wajah belum siap di HP ini. Tunggu sebentar lalu coba lagi, atau pakai sandi.';
const EXPIRED = 'Sesi verifikasi wajah kedaluwarsa. Coba lagi.';
/**
 * Counts the neutral photo too: with it two more are taken, without it three.
 */
const FRAME_COUNT = 3;

/**
 * One face sign-in attempt after another for one target: module, challenge, steady face, gesture,
 * photos, upload. The steps change a draft of the next state; listeners hear of it, and the voice
 * guide speaks its message, when a step is done.
 */
export class FaceScanController extends Notifier<FaceScanState> {
  /**
   * Runs ahead of the published state: the steps read and change this one, and listeners see it at
   * the next notify().
   */
  private draft: FaceScanState = FaceScanState.initial;

  private readonly tracker = new FaceGestureTracker();
  private subscription: SampleSubscription | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private gestureTimer: ReturnType<typeof setTimeout> | undefined;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;
  /**
   * Epoch milliseconds by the injected clock, set when the challenge arrives and checked just
   * before the photos.
   */
  private deadline = 0;
  /**
   * A promise, because the gesture phase starts without waiting for this photo; capture() awaits
   * it later.
   */
  private neutralPhoto: Promise<Uint8Array | undefined> | undefined;
  private holdSample: FaceSample | undefined;
  private run = 0;
  private disposed = false;
  /**
   * Set from the finished gesture until success or failure. Meanwhile samples, a lost face and the
   * expiry timer are ignored, so none of them can break into the photos or the upload.
   */
  private capturing = false;
  private suspended = false;
  /**
   * The server's message without the wait, so that each tick adds the current wait to a clean text
   * instead of to the last one shown.
   */
  private rateLimitText = '';

  constructor(private readonly deps: FaceScanDeps) {
    super(FaceScanState.initial);
  }

  /**
   * Starts over from any phase. Raising the run number first makes the callbacks of the earlier
   * attempt stale before its timers and samples are cancelled, and covers awaits that cannot be
   * cancelled.
   */
  async start(): Promise<void> {
    const run = ++this.run;
    this.capturing = false;
    this.tracker.reset();
    this.neutralPhoto = undefined;
    this.holdSample = undefined;
    this.cancelTimers(true);
    this.cancelSamples();
    this.change({ error: undefined, waitMs: undefined });
    this.set('preparing', 'Mencari wajah', 'Hadapkan wajah ke kamera', true);
    const stale = () => this.disposed || this.run !== run;
    try {
      if (!(await this.moduleReady(run))) return;
      // Requested before the camera opens so that both waits overlap.
      const pending = this.deps.requestChallenge(this.deps.accountType);
      // The challenge's own failure waits until the camera is open.
      pending.catch(() => {});
      await this.deps.scanner.open();
      if (stale()) return;
      const challenge = await pending;
      if (stale()) return;
      this.change({ challenge });
      this.deadline = this.deps.now().getTime() + challenge.expiresInMs;
      this.expiryTimer = setTimeout(() => this.expired(run), challenge.expiresInMs);
      if (!this.deps.scanner.detectorReady) {
        this.detectorDown();
        return;
      }
      this.set('searching', 'Mencari wajah', 'Posisikan wajah di dalam bingkai', false);
      // A suspension that came during the waits above still holds; resume() then does the
      // listening.
      if (!this.suspended) this.listen(run);
    } catch (error) {
      if (stale()) return;
      if (error instanceof AppFailure) this.failFromServer(error);
      else this.fail('Kamera tidak dapat dibuka. Coba lagi atau gunakan sandi.');
    }
  }

  /**
   * The expiry timer and a rate limit's countdown keep running, since a pause stops neither the
   * challenge's lifetime nor the server's wait.
   */
  suspend(): void {
    if (this.disposed || this.suspended) return;
    this.suspended = true;
    this.cancelTimers(false);
    this.cancelSamples();
  }

  /**
   * Hold and gesture get their full time again, as their timers were cleared, not paused. Tracker
   * progress and the neutral photo are kept. Finished phases and a running upload need no samples,
   * so they are left alone.
   */
  resume(): void {
    if (this.disposed || !this.suspended) return;
    this.suspended = false;
    const phase = this.draft.phase;
    if (phase === 'success' || phase === 'failed' || phase === 'verifying') return;
    if (!this.deps.scanner.detectorReady) return;
    const run = this.run;
    this.listen(run);
    if (phase === 'hold') this.armHold(run);
    if (phase === 'gesture') this.armGesture(run);
  }

  /**
   * The flag and the raised run number come first, so whatever finishes during the teardown finds
   * itself stale and publishes nothing.
   */
  override dispose(): void {
    this.disposed = true;
    this.run++;
    this.cancelTimers(true);
    this.cancelSamples();
    void this.deps.scanner.close().catch(() => {});
    void this.deps.voiceGuide.stop();
    super.dispose();
  }

  // ---- steps ----

  private async moduleReady(run: number): Promise<boolean> {
    const installer = this.deps.moduleInstaller;
    if (!installer) return true;
    let status = await installer.status();
    if (this.disposed || this.run !== run) return false;
    if (status === 'missing' || status === 'failed') {
      this.change({
        title: 'Menyiapkan pemindai wajah…',
        message: 'Mengunduh komponen pemindai wajah (sekali saja). Pastikan internet aktif.',
      });
      this.notify();
      status = await installer.install();
      if (this.disposed || this.run !== run) return false;
    }
    switch (status) {
      case 'missing':
      case 'failed':
        this.fail(NOT_READY);
        return false;
      case 'unavailable':
        this.fail('Pemindai wajah tidak tersedia di HP ini (butuh layanan Google Play). Gunakan sandi.');
        return false;
      case 'ready':
      // Unknown is let through: the detector check after opening the camera, or a negative face
      // count later, still catches a detector that does not work.
      case 'unknown':
        return true;
    }
  }

  private listen(run: number): void {
    this.cancelSamples();
    this.subscription = this.deps.scanner.listen((sample) => this.onSample(sample, run));
  }

  private onSample(sample: FaceSample, run: number): void {
    if (this.disposed || run !== this.run || this.capturing || this.suspended) return;
    // A negative count reports a detector that cannot work, as opposed to 0, which means no face
    // in view.
    if (sample.faces < 0) {
      this.detectorDown();
      return;
    }
    if (sample.faces >= 2) {
      this.fail('Hanya satu wajah');
      return;
    }
    if (sample.faces === 0) {
      this.faceLost();
      return;
    }
    // beginHold() changes the phase at once, so this same sample passes the next check and is
    // stored as the first hold sample.
    if (this.draft.phase === 'searching' || this.draft.phase === 'preparing') this.beginHold(run);
    if (this.draft.phase === 'hold') this.holdSample = sample;
    const gesture = this.draft.challenge?.challenge;
    if (this.draft.phase === 'gesture' && gesture) {
      this.tracker.add(gesture, sample);
      if (this.tracker.done) {
        // Set before capture() is called, so that the next sample cannot start a second one.
        this.capturing = true;
        Haptics.selection();
        void this.capture(run);
      }
    }
  }

  private beginHold(run: number): void {
    this.set('hold', 'Tahan', 'Tahan sebentar');
    Haptics.selection();
    this.armHold(run);
  }

  private armHold(run: number): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      if (!this.disposed && run === this.run && !this.suspended && this.draft.phase === 'hold') this.enterGesture(run);
    }, this.deps.timing.holdMs);
  }

  private faceLost(): void {
    // Already searching means nothing to undo; without this return every empty sample would speak
    // the prompt again.
    if (this.draft.phase === 'searching' || this.capturing) return;
    clearTimeout(this.holdTimer);
    clearTimeout(this.gestureTimer);
    this.tracker.reset();
    this.neutralPhoto = undefined;
    this.holdSample = undefined;
    this.set('searching', 'Mencari wajah', 'Posisikan wajah di dalam bingkai');
  }

  private enterGesture(run: number): void {
    const gesture = this.draft.challenge?.challenge;
    if (!gesture) return;
    // The last sample of the hold becomes the reference for the gesture, so the tracker must get
    // it before the first gesture sample arrives.
    this.tracker.baseline = this.holdSample;
    // Started before the prompt is shown, to catch the face at rest. A failure turns into
    // undefined and costs only the neutral frame, not the attempt.
    this.neutralPhoto = this.deps.scanner.captureJpeg().then(
      (bytes) => (!this.disposed && run === this.run ? bytes : undefined),
      () => undefined,
    );
    this.set('gesture', 'Lakukan gerakan', FaceGesture.prompt(gesture));
    Haptics.selection();
    this.armGesture(run);
  }

  private armGesture(run: number): void {
    clearTimeout(this.gestureTimer);
    this.gestureTimer = setTimeout(() => {
      if (this.disposed || run !== this.run || this.suspended || this.capturing || this.draft.phase !== 'gesture') {
        return;
      }
      this.fail('Gerakan belum terdeteksi. Coba lagi dengan pencahayaan yang cukup.');
    }, this.deps.timing.gestureTimeoutMs);
  }

  private async capture(run: number): Promise<void> {
    clearTimeout(this.gestureTimer);
    clearTimeout(this.holdTimer);
    const stale = () => this.disposed || this.run !== run;
    const challenge = this.draft.challenge;
    if (!challenge) {
      this.fail('Sesi verifikasi wajah tidak tersedia. Coba lagi.');
      return;
    }
    if (this.deps.now().getTime() > this.deadline) {
      this.fail(EXPIRED);
      return;
    }
    this.change({ error: undefined });
    this.set('verifying', 'Memverifikasi', 'Memverifikasi wajah', true);
    try {
      const pendingNeutral = this.neutralPhoto;
      this.neutralPhoto = undefined;
      // Awaited before the next shot, so two captures of this run do not overlap.
      const neutral = await pendingNeutral;
      const frames: Uint8Array[] = neutral ? [neutral] : [];
      // With a neutral photo: shot, gap, shot. Without one: three shots with two gaps. No gap
      // follows the last frame.
      while (frames.length < FRAME_COUNT) {
        if (stale()) return;
        frames.push(await this.deps.scanner.captureJpeg());
        if (frames.length < FRAME_COUNT) await delay(this.deps.timing.frameGapMs);
      }
      if (stale()) return;
      // Checked before login, so frames without visible movement are not uploaded.
      if (framesLookStatic(frames)) {
        this.fail('Gerakan belum terlihat jelas. Ulangi gerakan, lalu coba lagi.');
        return;
      }
      await this.deps.login({
        accountType: this.deps.accountType,
        loginRole: this.deps.loginRole,
        challengeId: challenge.challengeId,
        challengeResponse: challenge.challenge,
        frames,
        neutralFirst: neutral !== undefined,
        onVerified: (firstName) => this.verified(firstName, run),
        cancelled: stale,
      });
      // If login called onVerified, success is already shown and must not be announced twice.
      if (stale() || this.draft.phase === 'success') return;
      this.succeed('Verifikasi berhasil. Selamat datang', true);
    } catch (error) {
      if (stale()) return;
      if (error instanceof AppFailure) this.failFromServer(error);
      else this.fail('Gagal mengambil gambar. Coba lagi.');
    }
  }

  /**
   * Login waits for this, so the session is entered after both the greeting and the minimum pause
   * have finished. succeed() is told to stay silent because the greeting is spoken here, where it
   * can be awaited.
   */
  private async verified(firstName: string, run: number): Promise<void> {
    if (this.disposed || run !== this.run) return;
    const name = firstName.trim();
    const text = name === '' ? 'Verifikasi berhasil. Selamat datang' : `Verifikasi berhasil. Selamat datang, ${name}`;
    this.succeed(text, false);
    await Promise.all([this.deps.voiceGuide.speak(text, true), delay(this.deps.timing.successPauseMs)]);
  }

  private succeed(text: string, speak: boolean): void {
    this.capturing = false;
    this.set('success', 'Berhasil', text, false, speak);
    Haptics.medium();
  }

  private expired(run: number): void {
    // A capture under way has already passed the deadline check and is allowed to finish.
    if (this.disposed || run !== this.run || this.capturing || this.draft.phase === 'success') return;
    this.fail(EXPIRED);
  }

  /**
   * Asks for an install in the background and ignores the result; the next start() reads the
   * module's status afresh.
   */
  private detectorDown(): void {
    this.fail(NOT_READY);
    const installer = this.deps.moduleInstaller;
    if (installer) void installer.install().catch(() => {});
  }

  private fail(text: string, rateLimited = false): void {
    this.capturing = false;
    clearTimeout(this.holdTimer);
    clearTimeout(this.gestureTimer);
    this.cancelSamples();
    // A rate limit keeps the wait that failFromServer() has just stored; any other failure clears
    // an old one, which would otherwise block the retry.
    this.change(rateLimited ? { error: text } : { error: text, waitMs: undefined });
    this.set('failed', 'Belum berhasil', text, false);
    Haptics.error();
  }

  private failFromServer(failure: AppFailure): void {
    if (failure instanceof RateLimitedFailure) {
      // Must come before armCountdown(), which reads the wait from the draft and arms nothing when
      // it is missing.
      this.change({ waitMs: failure.retryAfter });
      this.rateLimitText = failure.message;
      this.armCountdown();
      this.fail(withWait(failure.message, failure.retryAfter), true);
      return;
    }
    this.fail(faceFailureMessage(failure));
  }

  private armCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
    const first = this.draft.waitMs;
    if (first === undefined || first <= 0) return;
    // A wait of 2500 goes to 1500, 500 and then 0, where the interval stops itself and a retry
    // becomes possible.
    this.countdown = setInterval(() => {
      const wait = this.draft.waitMs;
      let waitMs: number;
      if (wait === undefined || wait <= 1000) {
        waitMs = 0;
        clearInterval(this.countdown);
        this.countdown = undefined;
      } else {
        waitMs = wait - 1000;
      }
      const message = withWait(this.rateLimitText, waitMs);
      this.change({ waitMs, message, error: message });
      // Only the first text of a countdown is spoken; the ticks change the screen.
      this.notify(false);
    }, 1000);
  }

  // ---- state ----

  private set(phase: FaceScanPhase, title: string, message: string, busy = this.draft.busy, speak = true): void {
    this.change({ phase, title, message, busy });
    this.notify(speak);
  }

  /**
   * Builds a new object each time, so states already published, and the shared initial one, are
   * not altered.
   */
  private change(next: Partial<FaceScanState>): void {
    this.draft = { ...this.draft, ...next };
  }

  /** The draft becomes the state; the guide speaks its message unless told not to. */
  private notify(speak = true): void {
    if (this.disposed) return;
    this.setState(this.draft, true);
    if (speak) void this.deps.voiceGuide.speak(this.draft.message);
  }

  private cancelTimers(all: boolean): void {
    clearTimeout(this.holdTimer);
    clearTimeout(this.gestureTimer);
    if (!all) return;
    clearTimeout(this.expiryTimer);
    clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private cancelSamples(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
