import { Notifier } from '../di/container';
import { AppFailure, NetworkFailure, ServerFailure } from '../error/app_failure';
import { logFailure } from '../logging/log_failure';
import type { LogLine } from '../logging/logger';
import { isAllowedWebPath } from '../router/web_path_rule';
import type { School } from '../tenant/school';
import type { WebAllowlist } from './web_allowlist';
import { WebOverlay } from './web_overlay';
import { isHandoffPage, isWebLoginPage } from './web_pages';
import type { WebSessionRegistry } from './web_session_registry';
import type { WebSurfaceController } from './web_surface';
import { originOfUrl, parseWebUrl } from './web_url';

export const HANDOFF_URL_INVALID = 'URL handoff tidak valid.';
export const WEB_PATH_REFUSED = 'Alamat halaman tidak diizinkan.';

export type WebHandoffState = Readonly<{
  /** The web view's first page; null until the remembered session or a hand-off gives one. */
  pageUrl: string | null;
  overlay: WebOverlay;
  /** A hand-off request is under way (the skeleton reads "Menyiapkan sesi aman…"). */
  handoffRunning: boolean;
  /** The page was opened on the remembered session instead of a hand-off. */
  reused: boolean;
}>;

export type WebHandoffDeps = Readonly<{
  school: School;
  allowlist: WebAllowlist;
  registry: Pick<WebSessionRegistry, 'canReuse' | 'remember' | 'forget'>;
  /** The school's one-time sign-in address for the path (the auth API's web session). */
  requestHandoff: (path: string) => Promise<string>;
  /** The signed-in user's id; undefined when nobody is signed in. */
  userId: () => string | undefined;
  log: LogLine;
}>;

/**
 * The single sign-on of one module page: it opens the page on the web session the web view
 * already holds when that belongs to the same user of the same school (12 hours at most), and
 * otherwise asks the school for a one-time hand-off link. When the school's login page shows up
 * it hands off again, once silently after a reused session and once more after a fresh hand-off,
 * before it asks the user. The screen reports its page events; this holds the hand-off's state.
 */
export class WebHandoffController extends Notifier<WebHandoffState> {
  private surface: WebSurfaceController | null = null;
  private closed = false;
  private pending = false;
  private loginRetries = 0;
  /** Path and query of the last school content page; the target of every later hand-off. */
  private lastPath: string;

  constructor(
    private readonly deps: WebHandoffDeps,
    path: string,
  ) {
    super({ pageUrl: null, overlay: WebOverlay.none, handoffRunning: false, reused: false });
    this.lastPath = path;
  }

  /** Opens the screen's path: on the remembered session when it may be reused, else by a hand-off. */
  async open(): Promise<void> {
    const path = this.lastPath;
    const pageUrl = this.pageUrlOf(path);
    let reuse = false;
    if (pageUrl !== null) {
      try {
        reuse = await this.deps.registry.canReuse(this.deps.school, this.deps.userId());
      } catch (error) {
        logFailure(this.deps.log, 'cek sesi web gagal', error);
      }
    }
    if (this.closed) return;
    if (reuse && pageUrl !== null) {
      this.update({ reused: true });
      this.show(pageUrl);
    } else {
      await this.handOff(path);
    }
  }

  /** The web view exists: later pages load in it. */
  attach(surface: WebSurfaceController): void {
    this.surface = surface;
  }

  /** The screen is gone; answers still on their way change nothing. */
  close(): void {
    this.closed = true;
    this.surface = null;
  }

  /** https on an exact school host and neither the login page nor a hand-off landing page. */
  isContentPage(url: string | null): boolean {
    return this.deps.allowlist.isTenantHttps(url) && !isWebLoginPage(url) && !isHandoffPage(url);
  }

  /** The school's own login page (or a failed hand-off) on an exact school host. */
  isLoginPage(url: string | null): boolean {
    return this.deps.allowlist.isTenantHttps(url) && isWebLoginPage(url);
  }

  /**
   * A page finished loading. A school content page becomes the target of later hand-offs and,
   * after a hand-off, records who the web session belongs to; gives whether it counted.
   */
  pageLoaded(url: string | null): boolean {
    if (url === null || !this.isContentPage(url)) return false;
    const parsed = parseWebUrl(url);
    this.lastPath = parsed.query === '' ? parsed.path : `${parsed.path}?${parsed.query}`;
    this.loginRetries = 0;
    this.update({ reused: false, overlay: WebOverlay.none });
    if (this.pending) {
      this.pending = false;
      const user = this.deps.userId();
      if (user)
        void this.quietly('simpan pemilik sesi web', () =>
          this.deps.registry.remember(this.deps.school.tenantId, user),
        );
    }
    return true;
  }

  /** The school's login page is being loaded: the web session is not good (any more). */
  loginPageAppeared(): void {
    void this.quietly('lupakan sesi web', () => this.deps.registry.forget());
    this.surface?.stop();
    if (this.state.reused) {
      this.update({ reused: false });
      void this.handOff(this.lastPath);
    } else if (this.loginRetries < 1) {
      this.loginRetries += 1;
      void this.handOff(this.lastPath);
    } else {
      this.update({ overlay: WebOverlay.sessionFailed });
    }
  }

  /** "Masuk ulang" of the session-failed overlay. */
  signInAgain(): void {
    this.loginRetries = 0;
    this.update({ overlay: WebOverlay.none });
    void this.handOff(this.lastPath);
  }

  /** The page says its web session ended ("auth.expired"). */
  sessionExpired(): void {
    void this.quietly('lupakan sesi web', () => this.deps.registry.forget());
    this.loginRetries = 0;
    void this.handOff(this.lastPath);
  }

  /** "Coba lagi" of the offline and error overlays. */
  retry(): void {
    this.update({ overlay: WebOverlay.none });
    if (this.surface === null || this.state.pageUrl === null) void this.handOff(this.lastPath);
    else this.surface.reload();
  }

  /** Shows an overlay the screen decided on (load errors, server errors). */
  showOverlay(overlay: WebOverlay): void {
    this.update({ overlay });
  }

  /** Asks the school for a one-time sign-in link to the path and loads it. */
  async handOff(path: string): Promise<void> {
    if (this.state.handoffRunning) return;
    if (!isAllowedWebPath(path)) {
      this.update({ overlay: WebOverlay.error(WEB_PATH_REFUSED) });
      return;
    }
    this.update({ handoffRunning: true, overlay: WebOverlay.none });
    try {
      const url = await this.deps.requestHandoff(path);
      if (this.closed) return;
      if (!this.deps.allowlist.isTenantHttps(url)) throw new ServerFailure({ ownMessage: HANDOFF_URL_INVALID });
      this.pending = true;
      this.show(url);
    } catch (error) {
      if (this.closed) return;
      logFailure(this.deps.log, 'handoff gagal', error);
      this.update({ overlay: handoffFailureOverlay(error) });
    } finally {
      this.update({ handoffRunning: false });
    }
  }

  private show(url: string): void {
    if (this.surface === null) this.update({ pageUrl: url });
    else this.surface.load(url);
  }

  /** The school address of an allowed path; null for a path or school the app does not open. */
  private pageUrlOf(path: string): string | null {
    if (!isAllowedWebPath(path)) return null;
    const origin = originOfUrl(parseWebUrl(this.deps.school.baseUrl));
    if (origin === 'null') return null;
    const url = `${origin}${path}`;
    return this.deps.allowlist.isTenantHttps(url) ? url : null;
  }

  private async quietly(label: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      logFailure(this.deps.log, `${label} gagal`, error);
    }
  }

  private update(patch: Partial<WebHandoffState>): void {
    this.state = { ...this.state, ...patch };
  }
}

/** Offline for a network failure, the failure's message for another app failure, and never a wait without end. */
function handoffFailureOverlay(error: unknown): WebOverlay {
  if (error instanceof NetworkFailure) return WebOverlay.offline;
  if (error instanceof AppFailure) return WebOverlay.error(error.message);
  // An answer the app cannot read (a link that is no address) is a link the app cannot use.
  return WebOverlay.error(HANDOFF_URL_INVALID);
}
