import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';

export const BADGE_REFRESH_EVERY_MS = 120_000;

export interface ResumeRefreshDeps {
  /** Reloads the configuration when its last network load is absent or 6 h old. */
  refreshConfigIfStale(): Promise<void>;
  /** The session renews its token when that is due (and does nothing when signed out). */
  refreshTokenIfNeeded(): Promise<void>;
  refreshProfile(): Promise<void>;
  /** Reloads the notification badge, if anything shows it yet. */
  refreshBadge(): void;
  signedIn(): boolean;
  /** The signed-in user must replace a school-issued password first: the school answers only "me" and the password change. */
  passwordChangePending(): boolean;
  /** The local clock, in milliseconds. */
  now(): number;
  readonly log: LogLine;
}

/**
 * What the app does each time it returns to the foreground. Nothing is awaited; the profile and the
 * notification badge are reloaded at most once in 120 s, and only while signed in, so the first
 * return after signing in reloads them at once.
 */
export class ResumeRefresh {
  private lastBadgeRefresh: number | undefined;

  constructor(private readonly deps: ResumeRefreshDeps) {}

  resumed(): void {
    this.quietly(() => this.deps.refreshConfigIfStale(), 'app-config');
    this.quietly(() => this.deps.refreshTokenIfNeeded(), 'token');
    this.refreshBadge();
  }

  private refreshBadge(): void {
    if (!this.deps.signedIn()) return;
    const now = this.deps.now();
    if (this.lastBadgeRefresh !== undefined && now - this.lastBadgeRefresh < BADGE_REFRESH_EVERY_MS) return;
    this.lastBadgeRefresh = now;
    this.quietly(() => this.deps.refreshProfile(), 'profil');
    // The notifications need a full session; the shell reloads the badge once it is shown.
    if (!this.deps.passwordChangePending()) this.deps.refreshBadge();
  }

  // Each call has its own failure rules; here a failure only must not escape as an unhandled rejection.
  private quietly(call: () => Promise<void>, label: string): void {
    call().catch((error: unknown) => {
      logFailure(this.deps.log, `segarkan ${label} gagal`, error);
    });
  }
}
