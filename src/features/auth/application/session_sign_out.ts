import { ExamInProgressFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { PushService } from '@/core/platform/push_service';
import type { School } from '@/core/tenant/school';
import type { SchoolWipe } from '@/core/di/school_wipe';
import { TIME_LIMIT_EXCEEDED, TIME_UP, withinTime } from '@/core/utils/time_limit';
import { WebCleanLevel } from '@/core/tenant/school_web_cleanup';

import type { AuthRepository } from '../data/auth_repository';
import type { SessionVault } from '../data/session_vault';
import { SessionState } from '../domain/session_state';
import type { TokenRefresher } from './token_refresher';

export interface SignOutDeps {
  activeSchool(): School | null;
  /** Fails without an active school. */
  authRepository(): AuthRepository;
  pushService(): PushService;
  forgetSchool(): Promise<void>;
  setSignOutBusy(busy: boolean): void;
  logoutRemoteTimeoutMs(): number;
  log: LogLine;
}

/** What sign-out asks of the session it ends. */
export interface EndingSession {
  state(): SessionState;
  /** Whether an exam keeps the signed-in user from signing out or leaving the school. */
  examLocked(): boolean;
  mounted(): boolean;
  /** Voids what a refresh under way would still write. */
  raiseGeneration(): void;
  /** Signed out without a message, while `tenantId` is still the active school. */
  signedOut(tenantId: string): void;
  /** The session's wipe of the school; a failure of its sign-in data propagates. */
  clearLocal(school: School, wipe: SchoolWipe): Promise<void>;
}

/**
 * Sign-out and the school switch: each refuses while an exam holds the user, shows the busy flag,
 * lets a running refresh settle, tells the server in the background and wipes the school's data.
 */
export class SessionSignOut {
  private running: Promise<void> | undefined;
  private switchingNow = false;

  constructor(
    private readonly deps: SignOutDeps,
    private readonly vault: SessionVault,
    private readonly refresher: TokenRefresher,
    private readonly session: EndingSession,
  ) {}

  /** True while `switchSchool` runs: expiry events are not heard meanwhile. */
  get switching(): boolean {
    return this.switchingNow;
  }

  /** Completes once the local wipe is done; a second call meanwhile gets the first. */
  logout(): Promise<void> {
    if (this.running) return this.running;
    const running = this.doLogout();
    this.running = running;
    const clear = () => {
      if (this.running === running) this.running = undefined;
    };
    running.then(clear, clear);
    return running;
  }

  private async doLogout(): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school) return;
    if (this.session.examLocked()) throw examInProgress();
    const t = school.tenantId;
    this.deps.setSignOutBusy(true);
    try {
      await this.refresher.settle();
      this.session.raiseGeneration();
      const remote = this.remoteSignOut(await this.vault.token(t));
      const userId = this.session.state().user?.id;
      try {
        await this.session.clearLocal(school, { web: WebCleanLevel.full, userId });
      } finally {
        this.session.signedOut(t);
      }
      void this.withinLimit(remote);
    } finally {
      if (this.session.mounted()) this.deps.setSignOutBusy(false);
    }
  }

  /** Signs out (the server gets at most 4 s), wipes every user's data of the school, then forgets it. */
  async switchSchool(): Promise<void> {
    const school = this.deps.activeSchool();
    if (school) {
      if (this.session.examLocked()) throw examInProgress();
      const t = school.tenantId;
      this.deps.setSignOutBusy(true);
      this.switchingNow = true;
      try {
        await this.refresher.settle();
        this.session.raiseGeneration();
        const state = this.session.state();
        const remote = SessionState.isSignedIn(state) ? this.remoteSignOut(await this.vault.token(t)) : undefined;
        await this.session.clearLocal(school, { web: WebCleanLevel.full, userId: state.user?.id, everyUser: true });
        if (remote) await this.withinLimit(remote);
      } finally {
        this.switchingNow = false;
        if (this.session.mounted()) this.deps.setSignOutBusy(false);
      }
    }
    await this.deps.forgetSchool();
  }

  /** Asks the push service to forget its token, in the background; a failure is only logged. */
  forgetPushToken(): void {
    void this.ignoreRemote(() => this.deps.pushService().deleteToken(), 'hapus token push');
  }

  /**
   * Tells the server; each failure is only logged. Starts before the wipe, with the token and the
   * school's repository taken before it. The device's registration goes before the session: once
   * the session is revoked its token can no longer remove the device, which would keep receiving
   * the signed-out user's notifications. The push token goes meanwhile.
   */
  private remoteSignOut(token: string | null): Promise<void> {
    const calls: Promise<void>[] = [];
    if (token) {
      const repository = this.deps.authRepository();
      calls.push(
        this.ignoreRemote(() => repository.unregisterDevice(token), 'unregisterDevice').then(() =>
          this.ignoreRemote(() => repository.logout(token), 'logout server'),
        ),
      );
    }
    calls.push(this.ignoreRemote(() => this.deps.pushService().deleteToken(), 'hapus token push'));
    return Promise.all(calls).then(() => undefined);
  }

  private async ignoreRemote(call: () => Promise<void>, label: string): Promise<void> {
    try {
      await call();
    } catch (error) {
      logFailure(this.deps.log, `${label} gagal (diabaikan)`, error);
    }
  }

  private async withinLimit(remote: Promise<void>): Promise<void> {
    try {
      if ((await withinTime(remote, this.deps.logoutRemoteTimeoutMs())) === TIME_UP) {
        this.deps.log(`revoke server melewati batas/gagal (diabaikan): ${TIME_LIMIT_EXCEEDED}`);
      }
    } catch (error) {
      logFailure(this.deps.log, 'revoke server melewati batas/gagal (diabaikan)', error);
    }
  }
}

function examInProgress(): ExamInProgressFailure {
  return new ExamInProgressFailure({ code: 'exam_in_progress', details: {} });
}
