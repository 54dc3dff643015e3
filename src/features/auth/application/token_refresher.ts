import { UnauthorizedFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { RefreshGate } from '@/core/network/refresh_gate';
import type { School } from '@/core/tenant/school';
import { TIME_LIMIT_EXCEEDED, TIME_UP, withinTime } from '@/core/utils/time_limit';

import type { AuthRepository } from '../data/auth_repository';
import type { SessionVault } from '../data/session_vault';
import { inRefreshWindow } from '../domain/refresh_window';

const SETTLE_REFRESH_WAIT_MS = 5000;
const REVOKE_WAIT_MS = 8000;
const REFRESH_BACKOFF_MS = 600_000;

export enum RefreshOutcome {
  /** A new token was stored. */
  refreshed = 'refreshed',
  /** The session ended or the school changed meanwhile; the new token was withdrawn. */
  discarded = 'discarded',
  /** The server refused the token (401). */
  rejected = 'rejected',
  failed = 'failed',
}

export type RefreshResult = Readonly<{
  outcome: RefreshOutcome;
  /** The new expiry of a refreshed token, when the answer had one. */
  expiresAt?: Date;
}>;

export interface TokenRefresherDeps {
  /** Fails without an active school. */
  authRepository(): AuthRepository;
  /** The auth API of `school` on a client of its own, whether it is still the active school or not. */
  authRepositoryFor(school: School): AuthRepository;
  refreshGate(): RefreshGate;
  /** Device time. */
  now(): Date;
  log: LogLine;
}

/** What a refresh asks of the session whose token it renews. */
export interface RenewedSession {
  /** Raised by expiry, sign-out and switch; a refresh begun under an older one withdraws its token. */
  generation(): number;
  /** The controller lives and `tenantId` is still the active school. */
  active(tenantId: string): boolean;
  /** A token was kept; its expiry, when the answer carried one, replaces the session's. */
  renewed(expiresAt: Date | undefined): void;
}

/**
 * Renews the active school's token: one refresh at a time, holding the school's refresh gate so
 * that its other requests wait for the new token, and none on resume for 600 s after a failure.
 * Its running refresh and back-off outlive a change of school.
 */
export class TokenRefresher {
  private running: Promise<RefreshResult> | undefined;
  /** Device time (ms) until which resumes start no refresh. */
  private backoffUntil: number | undefined;

  constructor(
    private readonly deps: TokenRefresherDeps,
    private readonly vault: SessionVault,
    private readonly session: RenewedSession,
  ) {}

  /** Renews a token expiring at `expiresAt` when it is due and no back-off holds. */
  async refreshIfDue(school: School, expiresAt: Date): Promise<void> {
    const now = this.deps.now();
    if (!inRefreshWindow(expiresAt, this.vault.clock(school.tenantId), now)) return;
    if (this.backoffUntil !== undefined && now.getTime() < this.backoffUntil) return;
    await this.start(school);
  }

  /** Joins the refresh under way, whatever school it is for, or starts one that holds the gate. */
  start(school: School): Promise<RefreshResult> {
    if (this.running) return this.running;
    const running = this.refresh(school, this.session.generation());
    this.running = running;
    this.deps.refreshGate().hold(school.tenantId, running);
    void running.then(() => {
      if (this.running === running) this.running = undefined;
    });
    return running;
  }

  /** Gives a refresh under way up to 5 s to finish. */
  async settle(): Promise<void> {
    if (this.running) await withinTime(this.running, SETTLE_REFRESH_WAIT_MS);
  }

  /** A sign-in starts afresh: an earlier failure no longer holds resumes back. */
  clearBackoff(): void {
    this.backoffUntil = undefined;
  }

  /**
   * Withdraws a token on the server of the school it came from, within 8 s, through a client of
   * that school's own: the one of the active school is closed once another school is active.
   */
  revokeForSchool(school: School, token: string): Promise<void> {
    let repository: AuthRepository;
    try {
      repository = this.deps.authRepositoryFor(school);
    } catch (error) {
      logFailure(this.deps.log, 'Pencabutan token gagal (diabaikan)', error);
      return Promise.resolve();
    }
    return this.revokeQuietly(repository, token);
  }

  /** Withdraws a token on the server, within 8 s; a failure is only logged. */
  async revokeQuietly(repository: AuthRepository, token: string): Promise<void> {
    try {
      if ((await withinTime(repository.logout(token), REVOKE_WAIT_MS)) === TIME_UP) {
        this.deps.log(`Pencabutan token gagal (diabaikan): ${TIME_LIMIT_EXCEEDED}`);
      }
    } catch (error) {
      logFailure(this.deps.log, 'Pencabutan token gagal (diabaikan)', error);
    }
  }

  private async refresh(school: School, generation: number): Promise<RefreshResult> {
    const t = school.tenantId;
    let repository: AuthRepository;
    try {
      repository = this.deps.authRepository();
    } catch {
      return { outcome: RefreshOutcome.failed };
    }
    try {
      const answer = await repository.refresh();
      const current = () => this.session.generation() === generation && this.session.active(t);
      if (!current()) {
        void this.revokeForSchool(school, answer.token);
        return { outcome: RefreshOutcome.discarded };
      }
      await this.vault.writeToken(t, answer);
      if (!current()) {
        // The session ended during these writes: take the new token back out.
        await this.vault.withdrawToken(t, answer.token);
        void this.revokeForSchool(school, answer.token);
        return { outcome: RefreshOutcome.discarded };
      }
      await this.vault.rememberClock(t, answer.expiresAt, answer.serverTime);
      this.backoffUntil = undefined;
      this.session.renewed(answer.expiresAt);
      return { outcome: RefreshOutcome.refreshed, expiresAt: answer.expiresAt };
    } catch (error) {
      if (error instanceof UnauthorizedFailure) {
        // No back-off: the 401 ends the session through its expiry event.
        logFailure(this.deps.log, 'refresh token ditolak', error);
        return { outcome: RefreshOutcome.rejected };
      }
      logFailure(this.deps.log, 'refresh token gagal', error);
      this.backoffUntil = this.deps.now().getTime() + REFRESH_BACKOFF_MS;
      return { outcome: RefreshOutcome.failed };
    }
  }
}
