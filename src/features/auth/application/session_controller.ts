import { Notifier } from '@/core/di/container';
import { AppFailure, ExamInProgressFailure, UnauthorizedFailure } from '@/core/error/app_failure';
import type { RefreshGate } from '@/core/network/refresh_gate';
import { tokenFingerprint } from '@/core/network/token_fingerprint';
import type { PushService } from '@/core/platform/push_service';
import type { CacheStore } from '@/core/storage/cache_store';
import type { PrefsStore } from '@/core/storage/prefs_store';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';
import { SessionClock } from '@/core/storage/session_clock';
import { NoActiveSchoolError } from '@/core/tenant/active_school';
import type { School } from '@/core/tenant/school';
import { asDate, parseJsonObject } from '@/core/utils/json_readers';
import { WebCleanLevel } from '@/core/webview/web_data_cleaner';
import type { ExamHold } from '@/features/exam/application/exam_hold_provider';

import type { AuthRepository, LoginRequest, PasswordChange } from '../data/auth_repository';
import { failureLogText } from '@/core/error/failure_log_text';
import type { SessionWebCleanup } from '../data/session_web_cleanup';
import type { AuthResult } from '../domain/auth_result';
import { hasExpired, inRefreshWindow } from '../domain/refresh_window';
import { SessionState, SessionStatus, withPasswordChangeMarked } from '../domain/session_state';
import { UserProfile } from '../domain/user_profile';
import { TIME_LIMIT_EXCEEDED, TIME_UP, withinTime } from '@/core/utils/time_limit';

const RESTORE_REFRESH_WAIT_MS = 4000;
const SETTLE_REFRESH_WAIT_MS = 5000;
const REVOKE_WAIT_MS = 8000;
const WEB_CLEANUP_WAIT_MS = 5000;
const REFRESH_BACKOFF_MS = 600_000;

enum RefreshOutcome {
  /** A new token was stored. */
  refreshed = 'refreshed',
  /** The session ended or the school changed meanwhile; the new token was withdrawn. */
  discarded = 'discarded',
  /** The server refused the token (401). */
  rejected = 'rejected',
  failed = 'failed',
}

interface RefreshResult {
  readonly outcome: RefreshOutcome;
  readonly expiresAt?: Date;
}

/** What the controller reads from the container, each at the moment it needs it. */
export interface SessionDeps {
  activeSchool(): School | null;
  /** Fails without an active school. */
  authRepository(): AuthRepository;
  secureStore(): SecureStore;
  prefsStore(): PrefsStore;
  cacheStore(): CacheStore;
  pushService(): PushService;
  refreshGate(): RefreshGate;
  webCleanup(): SessionWebCleanup;
  /** Device time. */
  now(): Date;
  examHold(): ExamHold;
  /** Pending and failed jobs of one user of the active school, with their attachments. */
  clearUserOutbox(userId: string): Promise<void>;
  /** Every user's outbox of one school. */
  clearTenantOutbox(tenantId: string): Promise<unknown>;
  forgetSchool(): Promise<void>;
  setSignOutBusy(busy: boolean): void;
  logoutRemoteTimeoutMs(): number;
  log(line: string): void;
}

/**
 * The one owner of the active school's sign-in: restores it at start and on every change of
 * school, establishes it after a sign-in, renews the token, expires it, and ends it on sign-out
 * and school switch. Its own fields (running refresh and sign-out, back-off, generation) outlive
 * a change of school; every step after a wait re-checks that the school it began for is still
 * the active one before it writes anything.
 */
export class SessionController extends Notifier<SessionState> {
  private runningRefresh: Promise<RefreshResult> | undefined;
  /** Device time (ms) until which resumes start no refresh. */
  private backoffUntil: number | undefined;
  private runningSignOut: Promise<void> | undefined;
  /** Raised by expiry, sign-out and switch; a refresh begun under an older one withdraws its token. */
  private generation = 0;
  private switching = false;
  private builtFor: string | undefined;
  private disposed = false;

  constructor(private readonly deps: SessionDeps) {
    super(SessionState.unknown);
    this.state = this.build();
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

  // ---- restore and establish ----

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
      this.deps.log(`pemulihan sesi gagal: ${failureLogText(error)}`);
      // Left unknown, the app would wait on the splash for good; a fresh sign-in is the way on.
      if (this.active(school.tenantId) && this.state.status === SessionStatus.unknown) {
        this.state = SessionState.signedOut;
      }
    }
  }

  private async restore(school: School): Promise<void> {
    const t = school.tenantId;
    const secure = this.deps.secureStore();
    const [token, expiryText, userText] = await Promise.all([
      secure.read(SecureKeys.token(t)),
      secure.read(SecureKeys.expiresAt(t)),
      secure.read(SecureKeys.user(t)),
    ]);
    if (!this.active(t)) return;
    if (!token) {
      this.state = SessionState.signedOut;
      return;
    }

    let expiresAt = asDate(expiryText);
    const clock = this.deps.prefsStore().sessionClock(t);
    const now = this.deps.now();
    if (hasExpired(expiresAt, clock, now)) {
      await this.endExpired(school);
      return;
    }
    const refresh = inRefreshWindow(expiresAt, clock, now) ? this.startRefresh(school) : undefined;

    let user = storedUser(userText);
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
      await secure.write(SecureKeys.user(t), JSON.stringify(UserProfile.toJson(user)));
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
    this.inBackground(this.refreshProfile(), 'refreshProfile');
  }

  /** The stored session has run out: wipe it and tell the login screen. */
  private async endExpired(school: School): Promise<void> {
    try {
      await this.clearLocal(school, WebCleanLevel.session);
    } finally {
      if (this.active(school.tenantId)) this.state = SessionState.expired;
    }
  }

  /** Password sign-in; its failures (account choice, rate limit, suspension…) reach the caller unchanged. */
  async login(request: LoginRequest): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school) throw new NoActiveSchoolError();
    const repository = this.deps.authRepository();
    const result = await repository.login(request);
    await this.establish(school.tenantId, result, repository);
  }

  private async establish(tenantId: string, result: AuthResult, repository: AuthRepository): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school) throw new NoActiveSchoolError();
    const t = school.tenantId;
    if (t !== tenantId) {
      // The school changed while the sign-in ran: its token must not land under another school.
      void this.revokeQuietly(repository, result.token);
      return;
    }
    const secure = this.deps.secureStore();
    await secure.write(SecureKeys.token(t), result.token);
    // An expiry left over from an earlier token would end this session at the next start.
    if (result.expiresAt) await secure.write(SecureKeys.expiresAt(t), result.expiresAt.toISOString());
    else await secure.delete(SecureKeys.expiresAt(t));
    await this.rememberClock(t, result.expiresAt, result.serverTime);
    await secure.write(SecureKeys.user(t), JSON.stringify(UserProfile.toJson(result.user)));
    if (!this.active(t)) return;
    this.backoffUntil = undefined;
    this.state = SessionState.signedIn(result.user, result.expiresAt);
    this.inBackground(this.refreshProfile(), 'refreshProfile');
    void this.registerDevice();
  }

  /** The server's clock against the device's, and the token's lifetime; kept only with a usable "date" header. */
  private async rememberClock(tenantId: string, expiresAt: Date | undefined, serverTime: Date | undefined) {
    if (!serverTime) return;
    const skew = serverTime.getTime() - this.deps.now().getTime();
    const lifetime = expiresAt ? expiresAt.getTime() - serverTime.getTime() : undefined;
    await this.deps
      .prefsStore()
      .setSessionClock(
        tenantId,
        new SessionClock(skew, lifetime !== undefined && lifetime >= 0 ? lifetime : undefined),
      );
  }

  private async registerDevice(): Promise<void> {
    try {
      const push = this.deps.pushService();
      const pushToken = push.isAvailable ? await push.getToken() : null;
      await this.deps.authRepository().registerDevice(pushToken);
    } catch (error) {
      this.deps.log(`Registrasi perangkat gagal (diabaikan): ${failureLogText(error)}`);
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
      this.deps.log(`refreshProfile: ${failureLogText(error)}`);
      return;
    }
    // A profile fetched for one account never lands on another account's session.
    if (!this.signedInAs(t, userId)) return;
    await this.deps.secureStore().write(SecureKeys.user(t), JSON.stringify(UserProfile.toJson(user)));
    if (!this.signedInAs(t, userId)) return;
    this.state = SessionState.signedIn(user, this.state.expiresAt);
  }

  // ---- expiry and password ----

  /** An expiry event of the network layer; stale ones (another school, a replaced token) are dropped. */
  async expireIfCurrent(tokenFp: string | undefined, tenantId: string | undefined): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school || !SessionState.isSignedIn(this.state) || this.switching) return;
    const t = school.tenantId;
    if (tenantId !== undefined && tenantId !== t) return;
    // A refresh under way may be replacing the very token that failed.
    await this.deps.refreshGate().wait(t);
    if (!this.active(t) || !SessionState.isSignedIn(this.state) || this.switching) return;
    if (tokenFp !== undefined) {
      const stored = await this.deps.secureStore().read(SecureKeys.token(t));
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
      await this.clearLocal(school, WebCleanLevel.session);
    } finally {
      if (this.active(school.tenantId)) this.state = SessionState.expired;
    }
    void this.ignoreRemote(() => this.deps.pushService().deleteToken(), 'hapus token push');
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
    if (!school || userId === undefined || !this.signedInAs(school.tenantId, userId)) return;
    const t = school.tenantId;
    const changed: UserProfile = { ...(this.state.user as UserProfile), mustChangePassword: false };
    await this.deps.secureStore().write(SecureKeys.user(t), JSON.stringify(UserProfile.toJson(changed)));
    if (!this.signedInAs(t, userId)) return;
    this.state = SessionState.signedIn(changed, this.state.expiresAt);
  }

  // ---- token refresh ----

  /** On every return to the foreground: renews the token when it is due. Never fails. */
  async refreshTokenIfNeeded(): Promise<void> {
    try {
      const school = this.deps.activeSchool();
      const { expiresAt } = this.state;
      if (!SessionState.isSignedIn(this.state) || !school || !expiresAt) return;
      const now = this.deps.now();
      if (!inRefreshWindow(expiresAt, this.deps.prefsStore().sessionClock(school.tenantId), now)) return;
      if (this.backoffUntil !== undefined && now.getTime() < this.backoffUntil) return;
      await this.startRefresh(school);
    } catch (error) {
      this.deps.log(`refresh token gagal: ${failureLogText(error)}`);
    }
  }

  /** Joins the refresh under way, whatever school it is for, or starts one that holds the gate. */
  private startRefresh(school: School): Promise<RefreshResult> {
    if (this.runningRefresh) return this.runningRefresh;
    const running = this.doRefresh(school, this.generation);
    this.runningRefresh = running;
    this.deps.refreshGate().hold(school.tenantId, running);
    void running.then(() => {
      if (this.runningRefresh === running) this.runningRefresh = undefined;
    });
    return running;
  }

  private async doRefresh(school: School, generation: number): Promise<RefreshResult> {
    const t = school.tenantId;
    let repository: AuthRepository;
    try {
      repository = this.deps.authRepository();
    } catch {
      return { outcome: RefreshOutcome.failed };
    }
    try {
      const answer = await repository.refresh();
      const current = () => this.generation === generation && this.active(t);
      if (!current()) {
        void this.revokeQuietly(repository, answer.token);
        return { outcome: RefreshOutcome.discarded };
      }
      const secure = this.deps.secureStore();
      await secure.write(SecureKeys.token(t), answer.token);
      if (answer.expiresAt) await secure.write(SecureKeys.expiresAt(t), answer.expiresAt.toISOString());
      if (!current()) {
        // The session ended during these writes: take the new token back out.
        if ((await secure.read(SecureKeys.token(t))) === answer.token) {
          await secure.delete(SecureKeys.token(t));
          await secure.delete(SecureKeys.expiresAt(t));
        }
        void this.revokeQuietly(repository, answer.token);
        return { outcome: RefreshOutcome.discarded };
      }
      await this.rememberClock(t, answer.expiresAt, answer.serverTime);
      this.backoffUntil = undefined;
      if (!this.disposed && SessionState.isSignedIn(this.state) && this.state.user) {
        this.state = SessionState.signedIn(this.state.user, answer.expiresAt ?? this.state.expiresAt);
      }
      return { outcome: RefreshOutcome.refreshed, expiresAt: answer.expiresAt };
    } catch (error) {
      if (error instanceof UnauthorizedFailure) {
        // No back-off: the 401 ends the session through its expiry event.
        this.deps.log(`refresh token ditolak: ${failureLogText(error)}`);
        return { outcome: RefreshOutcome.rejected };
      }
      this.deps.log(`refresh token gagal: ${failureLogText(error)}`);
      this.backoffUntil = this.deps.now().getTime() + REFRESH_BACKOFF_MS;
      return { outcome: RefreshOutcome.failed };
    }
  }

  /** Withdraws a token on the server, within 8 s; a failure is only logged. */
  private async revokeQuietly(repository: AuthRepository, token: string): Promise<void> {
    try {
      if ((await withinTime(repository.logout(token), REVOKE_WAIT_MS)) === TIME_UP) {
        this.deps.log(`Pencabutan token gagal (diabaikan): ${TIME_LIMIT_EXCEEDED}`);
      }
    } catch (error) {
      this.deps.log(`Pencabutan token gagal (diabaikan): ${failureLogText(error)}`);
    }
  }

  /** Gives a refresh under way up to 5 s to finish. */
  private async settleRefresh(): Promise<void> {
    if (this.runningRefresh) await withinTime(this.runningRefresh, SETTLE_REFRESH_WAIT_MS);
  }

  // ---- sign-out and school switch ----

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
    if (this.runningSignOut) return this.runningSignOut;
    const running = this.doLogout();
    this.runningSignOut = running;
    const clear = () => {
      if (this.runningSignOut === running) this.runningSignOut = undefined;
    };
    running.then(clear, clear);
    return running;
  }

  private async doLogout(): Promise<void> {
    const school = this.deps.activeSchool();
    if (!school) return;
    if (this.examLocked) throw examInProgress();
    const t = school.tenantId;
    this.deps.setSignOutBusy(true);
    try {
      await this.settleRefresh();
      this.generation += 1;
      const token = await this.deps.secureStore().read(SecureKeys.token(t));
      const remote = this.remoteSignOut(token);
      const userId = this.state.user?.id;
      try {
        await this.clearLocal(school, WebCleanLevel.full);
        await this.clearOutbox(userId);
      } finally {
        if (this.active(t)) this.state = SessionState.signedOut;
      }
      void this.withinLimit(remote);
    } finally {
      if (!this.disposed) this.deps.setSignOutBusy(false);
    }
  }

  /**
   * Leaves the active school: signs out (the server gets at most 4 s), wipes the school's data
   * and every outbox of it, then forgets the school.
   * @throws ExamInProgressFailure while an exam holds the user; the school then stays.
   */
  async switchSchool(): Promise<void> {
    const school = this.deps.activeSchool();
    if (school) {
      if (this.examLocked) throw examInProgress();
      const t = school.tenantId;
      this.deps.setSignOutBusy(true);
      this.switching = true;
      try {
        await this.settleRefresh();
        this.generation += 1;
        let remote: Promise<void> | undefined;
        if (SessionState.isSignedIn(this.state))
          remote = this.remoteSignOut(await this.deps.secureStore().read(SecureKeys.token(t)));
        await this.clearLocal(school, WebCleanLevel.full);
        await this.clearOutbox(this.state.user?.id);
        await this.clearTenantOutbox(t);
        if (remote) await this.withinLimit(remote);
      } finally {
        this.switching = false;
        if (!this.disposed) this.deps.setSignOutBusy(false);
      }
    }
    await this.deps.forgetSchool();
  }

  /** Tells the server, all calls at once; each failure is only logged. Starts before the wipe, with the token read before it. */
  private remoteSignOut(token: string | null): Promise<void> {
    const calls: Promise<void>[] = [];
    if (token) {
      const repository = () => this.deps.authRepository();
      calls.push(this.ignoreRemote(() => repository().unregisterDevice(token), 'unregisterDevice'));
      calls.push(this.ignoreRemote(() => repository().logout(token), 'logout server'));
    }
    calls.push(this.ignoreRemote(() => this.deps.pushService().deleteToken(), 'hapus token push'));
    return Promise.all(calls).then(() => undefined);
  }

  private async ignoreRemote(call: () => Promise<void>, label: string): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.deps.log(`${label} gagal (diabaikan): ${failureLogText(error)}`);
    }
  }

  private async withinLimit(remote: Promise<void>): Promise<void> {
    try {
      if ((await withinTime(remote, this.deps.logoutRemoteTimeoutMs())) === TIME_UP) {
        this.deps.log(`revoke server melewati batas/gagal (diabaikan): ${TIME_LIMIT_EXCEEDED}`);
      }
    } catch (error) {
      this.deps.log(`revoke server melewati batas/gagal (diabaikan): ${failureLogText(error)}`);
    }
  }

  private async clearOutbox(userId: string | undefined): Promise<void> {
    if (!userId) return;
    try {
      await this.deps.clearUserOutbox(userId);
    } catch (error) {
      this.deps.log(`hapus antrean kiriman gagal (diabaikan): ${failureLogText(error)}`);
    }
  }

  private async clearTenantOutbox(tenantId: string): Promise<void> {
    try {
      await this.deps.clearTenantOutbox(tenantId);
    } catch (error) {
      this.deps.log(`hapus antrean sekolah gagal (diabaikan): ${failureLogText(error)}`);
    }
  }

  /**
   * What ending a session wipes of a school: its secure keys, clock record and JSON cache (a
   * failure propagates), then its web data at `level`, waited for at most 5 s.
   */
  private async clearLocal(school: School, level: WebCleanLevel): Promise<void> {
    const t = school.tenantId;
    await this.deps.secureStore().deletePrefix(SecureKeys.prefix(t));
    await this.deps.prefsStore().clearSessionClock(t);
    await this.deps.cacheStore().clearTenant(t);
    await withinTime(this.deps.webCleanup().clear(school, level), WEB_CLEANUP_WAIT_MS);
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
    work.catch((error: unknown) => this.deps.log(`${label} gagal: ${failureLogText(error)}`));
  }
}

function examInProgress(): ExamInProgressFailure {
  return new ExamInProgressFailure({ code: 'exam_in_progress', details: {} });
}

/** The stored profile, or undefined when it is missing or does not decode to an object. */
function storedUser(text: string | null): UserProfile | undefined {
  const value = parseJsonObject(text);
  if (value === undefined) return undefined;
  try {
    return UserProfile.fromJson(value);
  } catch {
    return undefined;
  }
}
