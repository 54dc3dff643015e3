import { Notifier } from '@/core/di/container';
import { AppFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { RefreshGate } from '@/core/network/refresh_gate';
import { tokenFingerprint } from '@/core/network/token_fingerprint';
import type { PushService } from '@/core/platform/push_service';
import type { PrefsStore } from '@/core/storage/prefs_store';
import type { SecureStore } from '@/core/storage/secure_store';
import { NoActiveSchoolError } from '@/core/tenant/active_school';
import type { School } from '@/core/tenant/school';
import { WipePart, type SchoolWipe, type WipeSchool } from '@/core/di/school_wipe';
import { TIME_UP, withinTime } from '@/core/utils/time_limit';
import { WebCleanLevel } from '@/core/tenant/school_web_cleanup';
import type { ExamHold } from './exam_hold_port_provider';

import type { AuthRepository, LoginRequest, PasswordChange } from '../data/auth_repository';
import { SessionVault } from '../data/session_vault';
import type { AuthResult } from '../domain/auth_result';
import { hasExpired, inRefreshWindow } from '../domain/refresh_window';
import { SessionState, SessionStatus, withPasswordChangeMarked } from '../domain/session_state';
import type { UserProfile } from '../domain/user_profile';
import { SessionSignOut, type EndingSession } from './session_sign_out';
import { passwordSignIn, type SignInAttempt } from './sign_in_attempt';
import { RefreshOutcome, TokenRefresher, type RenewedSession } from './token_refresher';

const RESTORE_REFRESH_WAIT_MS = 4000;

/** What the controller reads from the container, each at the moment it needs it. */
export interface SessionDeps {
  activeSchool(): School | null;
  /** Fails without an active school. */
  authRepository(): AuthRepository;
  /** The auth API of `school` on a client of its own, whether it is still the active school or not. */
  authRepositoryFor(school: School): AuthRepository;
  secureStore(): SecureStore;
  prefsStore(): PrefsStore;
  pushService(): PushService;
  refreshGate(): RefreshGate;
  /** The one wipe of a school's data, with every feature's share. */
  wipeSchool(): WipeSchool;
  /** Device time. */
  now(): Date;
  examHold(): ExamHold;
  forgetSchool(): Promise<void>;
  setSignOutBusy(busy: boolean): void;
  logoutRemoteTimeoutMs(): number;
  log: LogLine;
}

/**
 * The one owner of the active school's sign-in: restores it at start and on every change of
 * school, establishes it after a sign-in, keeps the profile fresh and expires it. The token
 * refresher and the sign-out share its state and generation; all three outlive a change of
 * school, and every step after a wait re-checks that the school it began for is still the
 * active one before it writes anything.
 */
export class SessionController extends Notifier<SessionState> {
  /** Raised by expiry, sign-out and switch; a refresh begun under an older one withdraws its token. */
  private generation = 0;
  private builtFor: string | undefined;
  private disposed = false;
  private readonly vault: SessionVault;
  private readonly refresher: TokenRefresher;
  private readonly signOut: SessionSignOut;

  constructor(private readonly deps: SessionDeps) {
    super(SessionState.unknown);
    this.vault = new SessionVault(deps);
    const session = this.ownView();
    this.refresher = new TokenRefresher(deps, this.vault, session);
    this.signOut = new SessionSignOut(deps, this.vault, this.refresher, session);
    this.state = this.build();
  }

  /**
   * Raised by every sign-out, expiry and school switch, before their wipe: an answer that set out
   * under an older one belongs to a session that has ended.
   */
  get sessionGeneration(): number {
    return this.generation;
  }

  /** The school the state belongs to; for a moment after a change of school, not yet the active one. */
  get sessionTenantId(): string | undefined {
    return this.builtFor;
  }

  /** Its entry calls this on every change of the active school; only a new tenant id rebuilds. */
  activeSchoolChanged(): void {
    if (this.disposed || this.deps.activeSchool()?.tenantId === this.builtFor) return;
    this.state = this.build();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  // ---- restore ----

  private build(): SessionState {
    const school = this.deps.activeSchool();
    this.builtFor = school?.tenantId;
    if (!school) return SessionState.signedOut;
    queueMicrotask(() => void this.runRestore(school));
    return SessionState.unknown;
  }

  private async runRestore(school: School): Promise<void> {
    try {
      await this.restore(school);
    } catch (error) {
      logFailure(this.deps.log, 'pemulihan sesi gagal', error);
      // Left unknown, the app would wait on the splash for good; a fresh sign-in is the way on.
      if (this.active(school.tenantId) && this.state.status === SessionStatus.unknown) {
        this.state = SessionState.signedOut;
      }
    }
  }

  private async restore(school: School): Promise<void> {
    const t = school.tenantId;
    const stored = await this.vault.read(t);
    if (!this.active(t)) return;
    if (!stored.token) {
      this.state = SessionState.signedOut;
      return;
    }

    let expiresAt = stored.expiresAt;
    const now = this.deps.now();
    if (hasExpired(expiresAt, stored.clock, now)) {
      await this.endExpired(school);
      return;
    }
    const refresh = inRefreshWindow(expiresAt, stored.clock, now) ? this.refresher.start(school) : undefined;

    let user = stored.user;
    if (!user) {
      // Waits at the refresh gate, so it goes out with the renewed token.
      try {
        user = await this.deps.authRepository().me();
      } catch (error) {
        if (!(error instanceof AppFailure)) throw error;
        if (this.active(t)) this.state = SessionState.signedOut;
        return;
      }
      if (!this.active(t)) return;
      await this.vault.writeUser(t, user);
    }

    if (refresh) {
      const result = await withinTime(refresh, RESTORE_REFRESH_WAIT_MS);
      if (!this.active(t)) return;
      if (result !== TIME_UP) {
        if (result.outcome === RefreshOutcome.rejected) {
          await this.endExpired(school);
          return;
        }
        if (result.expiresAt) expiresAt = result.expiresAt;
      }
    }

    if (!this.active(t)) return;
    this.state = SessionState.signedIn(user, expiresAt);
    this.inBackground(this.refreshProfile(), 'segarkan profil');
  }

  /** The stored session has run out: wipe it and tell the login screen. */
  private async endExpired(school: School): Promise<void> {
    try {
      await this.clearLocal(school, { web: WebCleanLevel.session });
    } finally {
      if (this.active(school.tenantId)) this.state = SessionState.expired;
    }
  }

  // ---- sign-in ----

  /** Password sign-in; its failures (account choice, rate limit, suspension…) reach the caller unchanged. */
  login(request: LoginRequest): Promise<void> {
    return this.signInWith(passwordSignIn(request));
  }

  /** Every way into a session ends here: the answer is kept for the school the attempt began at. */
  async signInWith(attempt: SignInAttempt): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school) throw new NoActiveSchoolError();
    const repository = this.deps.authRepository();
    const result = await attempt.send(repository);
    if (attempt.accept && !(await attempt.accept(result))) {
      void this.refresher.revokeQuietly(repository, result.token);
      return;
    }
    await this.establish(school, result);
  }

  private async establish(origin: School, result: AuthResult): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school) throw new NoActiveSchoolError();
    const t = school.tenantId;
    if (t !== origin.tenantId) {
      // The school changed while the sign-in ran: its token must not land under another school.
      void this.refresher.revokeForSchool(origin, result.token);
      return;
    }
    await this.vault.writeSignIn(t, result);
    if (!this.active(t)) return;
    this.refresher.clearBackoff();
    this.state = SessionState.signedIn(result.user, result.expiresAt);
    this.inBackground(this.refreshProfile(), 'segarkan profil');
    void this.registerDevice();
  }

  private async registerDevice(): Promise<void> {
    try {
      const push = this.deps.pushService();
      const pushToken = push.isAvailable ? await push.getToken() : null;
      await this.deps.authRepository().registerDevice(pushToken);
    } catch (error) {
      logFailure(this.deps.log, 'Registrasi perangkat gagal (diabaikan)', error);
    }
  }

  /** Fetches "me" again; an API failure is only logged. */
  async refreshProfile(): Promise<void> {
    const school = this.deps.activeSchool();
    const userId = this.state.user?.id;
    if (!school || !SessionState.isSignedIn(this.state) || userId === undefined) return;
    const t = school.tenantId;
    let user: UserProfile;
    try {
      user = await this.deps.authRepository().me();
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      logFailure(this.deps.log, 'segarkan profil gagal', error);
      return;
    }
    // A profile fetched for one account never lands on another account's session.
    if (!this.signedInAs(t, userId)) return;
    await this.vault.writeUser(t, user);
    if (!this.signedInAs(t, userId)) return;
    this.state = SessionState.signedIn(user, this.state.expiresAt);
  }

  // ---- expiry and password ----

  /** An expiry event of the network layer; stale ones (another school, a replaced token) are dropped. */
  async expireIfCurrent(tokenFp: string | undefined, tenantId: string | undefined): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school || !SessionState.isSignedIn(this.state) || this.signOut.switching) return;
    const t = school.tenantId;
    if (tenantId !== undefined && tenantId !== t) return;
    // A refresh under way may be replacing the very token that failed.
    await this.deps.refreshGate().wait(t);
    if (!this.active(t) || !SessionState.isSignedIn(this.state) || this.signOut.switching) return;
    if (tokenFp !== undefined) {
      const stored = await this.vault.token(t);
      if (!this.active(t)) return;
      if (stored && tokenFingerprint(stored) !== tokenFp) return;
    }
    await this.expire();
  }

  /** Ends the signed-in session locally (no server call, outboxes kept) with the expiry notice. */
  async expire(): Promise<void> {
    const school = this.deps.activeSchool();
    if (!SessionState.isSignedIn(this.state) || !school) return;
    this.generation += 1;
    try {
      await this.clearLocal(school, { web: WebCleanLevel.session });
    } finally {
      if (this.active(school.tenantId)) this.state = SessionState.expired;
    }
    this.signOut.forgetPushToken();
  }

  /** The server demands a new password; the router holds the user at the change until it is done. */
  markMustChangePassword(): void {
    this.state = withPasswordChangeMarked(this.state);
  }

  async changePassword(change: PasswordChange): Promise<void> {
    const school = this.deps.activeSchool();
    const userId = this.state.user?.id;
    await this.deps.authRepository().changePassword(change);
    // After an expiry (or another sign-in) during the request the state stays as it is.
    const user = this.state.user;
    if (!school || !user || userId === undefined || !this.signedInAs(school.tenantId, userId)) return;
    const t = school.tenantId;
    const changed: UserProfile = { ...user, mustChangePassword: false };
    await this.vault.writeUser(t, changed);
    if (!this.signedInAs(t, userId)) return;
    this.state = SessionState.signedIn(changed, this.state.expiresAt);
  }

  // ---- token refresh, sign-out and school switch ----

  /** On every return to the foreground: renews the token when it is due. Never fails. */
  async refreshTokenIfNeeded(): Promise<void> {
    try {
      const school = this.deps.activeSchool();
      const { expiresAt } = this.state;
      if (!SessionState.isSignedIn(this.state) || !school || !expiresAt) return;
      await this.refresher.refreshIfDue(school, expiresAt);
    } catch (error) {
      logFailure(this.deps.log, 'refresh token gagal', error);
    }
  }

  /** Whether an exam keeps the signed-in user from signing out or leaving the school. */
  get examLocked(): boolean {
    const school = this.deps.activeSchool();
    const user = this.state.user;
    if (!school || !user || !SessionState.isSignedIn(this.state)) return false;
    return this.deps.examHold().holds(school.tenantId, user.id);
  }

  /**
   * Signs out of the active school: completes once the local wipe is done (the server is told in
   * the background). A second call meanwhile gets the first.
   * @throws ExamInProgressFailure while an exam holds the user; nothing is changed then.
   */
  logout(): Promise<void> {
    return this.signOut.logout();
  }

  /**
   * Leaves the active school: signs out (the server gets at most 4 s), wipes the school's data
   * and every feature's share of it, then forgets the school.
   * @throws ExamInProgressFailure while an exam holds the user; the school then stays.
   */
  switchSchool(): Promise<void> {
    return this.signOut.switchSchool();
  }

  // ---- the local wipe ----

  /**
   * What ending a session wipes of a school (web data at the session level for an expiry, all of
   * it otherwise, and the features' shares the wipe names). A feature's failure is only logged;
   * a failure of the secure keys, clock record or cache reaches the caller once every step ran.
   */
  private async clearLocal(school: School, wipe: SchoolWipe): Promise<void> {
    const failures = await this.deps.wipeSchool()(school, wipe);
    let signInFailure: { error: unknown } | undefined;
    for (const { part, owner, error } of failures) {
      if (part === WipePart.signIn) signInFailure ??= { error };
      else {
        const what = part === WipePart.school ? `${owner} sekolah` : owner;
        logFailure(this.deps.log, `hapus ${what} gagal (diabaikan)`, error);
      }
    }
    if (signInFailure) throw signInFailure.error;
  }

  // ---- checks ----

  /** Not disposed, and `tenantId` is still the active school. */
  private active(tenantId: string): boolean {
    return !this.disposed && this.deps.activeSchool()?.tenantId === tenantId;
  }

  private signedInAs(tenantId: string, userId: string): boolean {
    return this.active(tenantId) && SessionState.isSignedIn(this.state) && this.state.user?.id === userId;
  }

  private inBackground(work: Promise<void>, label: string): void {
    work.catch((error: unknown) => logFailure(this.deps.log, `${label} gagal`, error));
  }

  /** What the refresher and the sign-out see of this controller. */
  private ownView(): RenewedSession & EndingSession {
    return {
      generation: () => this.generation,
      state: () => this.state,
      examLocked: () => this.examLocked,
      mounted: () => !this.disposed,
      active: (tenantId) => this.active(tenantId),
      renewed: (expiresAt) => {
        const { user } = this.state;
        if (!this.disposed && SessionState.isSignedIn(this.state) && user) {
          this.state = SessionState.signedIn(user, expiresAt ?? this.state.expiresAt);
        }
      },
      raiseGeneration: () => {
        this.generation += 1;
      },
      signedOut: (tenantId) => {
        if (this.active(tenantId)) this.state = SessionState.signedOut;
      },
      clearLocal: (school, wipe) => this.clearLocal(school, wipe),
    };
  }
}
