import { Notifier, notifierEntry } from '@/core/di/container';

const SAFETY_LIMIT_MS = 600_000;

/**
 * Who holds the front camera during an exam: the proctor overlay, or the exam page while it
 * verifies the student's face. True while the page holds it. The overlay registers the step that
 * stops its own camera; a lease that nobody gives back ends by itself after 10 minutes while no
 * overlay is registered.
 */
export class ProctorWebCameraLease extends Notifier<boolean> {
  private onRelease: (() => Promise<void>) | undefined;
  private pending: Promise<void> | undefined;
  private safetyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(false);
  }

  /** The overlay's release step, run before the page gets the camera. */
  register(onRelease: () => Promise<void>): void {
    this.onRelease = onRelease;
  }

  unregister(onRelease: () => Promise<void>): void {
    if (this.onRelease === onRelease) this.onRelease = undefined;
  }

  /** The exam page wants the camera; one acquisition at a time. */
  acquireForWebView(): Promise<void> {
    this.pending ??= this.acquire().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  releaseFromWebView(): void {
    this.clearTimer();
    if (this.state) this.setState(false);
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private async acquire(): Promise<void> {
    this.setState(true);
    await this.onRelease?.();
    this.clearTimer();
    this.safetyTimer = setTimeout(() => {
      this.safetyTimer = undefined;
      if (this.onRelease === undefined) this.releaseFromWebView();
    }, SAFETY_LIMIT_MS);
  }

  private clearTimer(): void {
    if (this.safetyTimer !== undefined) clearTimeout(this.safetyTimer);
    this.safetyTimer = undefined;
  }
}

/** The app-wide web camera lease. */
export const proctorWebCameraLeaseProvider = notifierEntry<ProctorWebCameraLease, boolean>(
  'proctorWebCameraLeaseProvider',
  () => new ProctorWebCameraLease(),
);
