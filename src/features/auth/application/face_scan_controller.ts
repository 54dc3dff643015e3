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
  neutralFirst: boolean;
  /** The success moment; the session is entered once it returns. */
  onVerified(firstName: string): Promise<void>;
  cancelled(): boolean;
}>;

export type FaceScanDeps = Readonly<{
  accountType: string;
  loginRole: string | undefined;
  moduleInstaller: FaceModuleInstaller | undefined;
  requestChallenge(accountType: string): Promise<FaceChallenge>;
  login(call: FaceLoginCall): Promise<void>;
  scanner: FaceScanner;
  timing: FaceScanTiming;
  voiceGuide: FaceVoiceGuide;
  now(): Date;
}>;

const PROGRESS: Readonly<Record<FaceScanPhase, number>> = {
  preparing: 0.22,
  searching: 0.22,
  hold: 0.46,
  gesture: 0.74,
  verifying: 0.92,
  success: 1,
  failed: 0.16,
};

const NOT_READY = 'Pemindai wajah belum siap di HP ini. Tunggu sebentar lalu coba lagi, atau pakai sandi.';
const EXPIRED = 'Sesi verifikasi wajah kedaluwarsa. Coba lagi.';
const FRAME_COUNT = 3;

/** One face sign-in attempt after another for one target: module, challenge, steady face, gesture, photos, upload. */
export class FaceScanController {
  phase: FaceScanPhase = 'preparing';
  title = 'Mencari wajah';
  message = 'Hadapkan wajah ke kamera';
  error: string | undefined;
  waitMs: number | undefined;
  busy = false;
  challenge: FaceChallenge | undefined;

  private readonly tracker = new FaceGestureTracker();
  private subscription: SampleSubscription | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private gestureTimer: ReturnType<typeof setTimeout> | undefined;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private deadline = 0;
  private neutralPhoto: Promise<Uint8Array | undefined> | undefined;
  private holdSample: FaceSample | undefined;
  private run = 0;
  private disposed = false;
  private capturing = false;
  private suspended = false;
  private rateLimitText = '';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: FaceScanDeps) {}

  get progress(): number {
    return PROGRESS[this.phase];
  }

  get canRetry(): boolean {
    return this.phase === 'failed' && !this.busy && !(this.waitMs !== undefined && this.waitMs > 0);
  }

  /** The gesture asked right now. */
  get gesture(): FaceGesture | undefined {
    return this.phase === 'gesture' ? this.challenge?.challenge : undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    const run = ++this.run;
    this.capturing = false;
    this.tracker.reset();
    this.neutralPhoto = undefined;
    this.holdSample = undefined;
    this.cancelTimers(true);
    this.cancelSamples();
    this.error = undefined;
    this.waitMs = undefined;
    this.set('preparing', 'Mencari wajah', 'Hadapkan wajah ke kamera', true);
    const stale = () => this.disposed || this.run !== run;
    try {
      if (!(await this.moduleReady(run))) return;
      const pending = this.deps.requestChallenge(this.deps.accountType);
      // The challenge's own failure waits until the camera is open.
      pending.catch(() => {});
      await this.deps.scanner.open();
      if (stale()) return;
      const challenge = await pending;
      if (stale()) return;
      this.challenge = challenge;
      this.deadline = this.deps.now().getTime() + challenge.expiresInMs;
      this.expiryTimer = setTimeout(() => this.expired(run), challenge.expiresInMs);
      if (!this.deps.scanner.detectorReady) {
        this.detectorDown();
        return;
      }
      this.set('searching', 'Mencari wajah', 'Posisikan wajah di dalam bingkai', false);
      if (!this.suspended) this.listen(run);
    } catch (error) {
      if (stale()) return;
      if (error instanceof AppFailure) this.failFromServer(error);
      else this.fail('Kamera tidak dapat dibuka. Coba lagi atau gunakan sandi.');
    }
  }

  suspend(): void {
    if (this.disposed || this.suspended) return;
    this.suspended = true;
    this.cancelTimers(false);
    this.cancelSamples();
  }

  resume(): void {
    if (this.disposed || !this.suspended) return;
    this.suspended = false;
    if (this.phase === 'success' || this.phase === 'failed' || this.phase === 'verifying') return;
    if (!this.deps.scanner.detectorReady) return;
    const run = this.run;
    this.listen(run);
    if (this.phase === 'hold') this.armHold(run);
    if (this.phase === 'gesture') this.armGesture(run);
  }

  dispose(): void {
    this.disposed = true;
    this.run++;
    this.cancelTimers(true);
    this.cancelSamples();
    void this.deps.scanner.close().catch(() => {});
    void this.deps.voiceGuide.stop();
    this.listeners.clear();
  }

  // ---- steps ----

  private async moduleReady(run: number): Promise<boolean> {
    const installer = this.deps.moduleInstaller;
    if (!installer) return true;
    let status = await installer.status();
    if (this.disposed || this.run !== run) return false;
    if (status === 'missing' || status === 'failed') {
      this.title = 'Menyiapkan pemindai wajah…';
      this.message = 'Mengunduh komponen pemindai wajah (sekali saja). Pastikan internet aktif.';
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
    if (this.phase === 'searching' || this.phase === 'preparing') this.beginHold(run);
    if (this.phase === 'hold') this.holdSample = sample;
    const gesture = this.challenge?.challenge;
    if (this.phase === 'gesture' && gesture) {
      this.tracker.add(gesture, sample);
      if (this.tracker.done) {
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
      if (!this.disposed && run === this.run && !this.suspended && this.phase === 'hold') this.enterGesture(run);
    }, this.deps.timing.holdMs);
  }

  private faceLost(): void {
    if (this.phase === 'searching' || this.capturing) return;
    clearTimeout(this.holdTimer);
    clearTimeout(this.gestureTimer);
    this.tracker.reset();
    this.neutralPhoto = undefined;
    this.holdSample = undefined;
    this.set('searching', 'Mencari wajah', 'Posisikan wajah di dalam bingkai');
  }

  private enterGesture(run: number): void {
    const gesture = this.challenge?.challenge;
    if (!gesture) return;
    this.tracker.baseline = this.holdSample;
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
      if (this.disposed || run !== this.run || this.suspended || this.capturing || this.phase !== 'gesture') return;
      this.fail('Gerakan belum terdeteksi. Coba lagi dengan pencahayaan yang cukup.');
    }, this.deps.timing.gestureTimeoutMs);
  }

  private async capture(run: number): Promise<void> {
    clearTimeout(this.gestureTimer);
    clearTimeout(this.holdTimer);
    const stale = () => this.disposed || this.run !== run;
    const challenge = this.challenge;
    if (!challenge) {
      this.fail('Sesi verifikasi wajah tidak tersedia. Coba lagi.');
      return;
    }
    if (this.deps.now().getTime() > this.deadline) {
      this.fail(EXPIRED);
      return;
    }
    this.error = undefined;
    this.set('verifying', 'Memverifikasi', 'Memverifikasi wajah', true);
    try {
      const pendingNeutral = this.neutralPhoto;
      this.neutralPhoto = undefined;
      const neutral = await pendingNeutral;
      const frames: Uint8Array[] = neutral ? [neutral] : [];
      while (frames.length < FRAME_COUNT) {
        if (stale()) return;
        frames.push(await this.deps.scanner.captureJpeg());
        if (frames.length < FRAME_COUNT) await delay(this.deps.timing.frameGapMs);
      }
      if (stale()) return;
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
      if (stale() || this.phase === 'success') return;
      this.succeed('Verifikasi berhasil. Selamat datang', true);
    } catch (error) {
      if (stale()) return;
      if (error instanceof AppFailure) this.failFromServer(error);
      else this.fail('Gagal mengambil gambar. Coba lagi.');
    }
  }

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
    if (this.disposed || run !== this.run || this.capturing || this.phase === 'success') return;
    this.fail(EXPIRED);
  }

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
    if (!rateLimited) this.waitMs = undefined;
    this.error = text;
    this.set('failed', 'Belum berhasil', text, false);
    Haptics.error();
  }

  private failFromServer(failure: AppFailure): void {
    if (failure instanceof RateLimitedFailure) {
      this.waitMs = failure.retryAfter;
      this.rateLimitText = failure.message;
      this.armCountdown();
      this.fail(withWait(failure.message, this.waitMs), true);
      return;
    }
    this.fail(faceFailureMessage(failure));
  }

  private armCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
    if (this.waitMs === undefined || this.waitMs <= 0) return;
    this.countdown = setInterval(() => {
      const wait = this.waitMs;
      if (wait === undefined || wait <= 1000) {
        this.waitMs = 0;
        clearInterval(this.countdown);
        this.countdown = undefined;
      } else {
        this.waitMs = wait - 1000;
      }
      this.message = withWait(this.rateLimitText, this.waitMs);
      this.error = this.message;
      // Only the first text of a countdown is spoken; the ticks change the screen.
      this.notify(false);
    }, 1000);
  }

  // ---- state ----

  private set(phase: FaceScanPhase, title: string, message: string, busy = this.busy, speak = true): void {
    this.phase = phase;
    this.title = title;
    this.message = message;
    this.busy = busy;
    this.notify(speak);
  }

  private notify(speak = true): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
    if (speak) void this.deps.voiceGuide.speak(this.message);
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
