import { Notifier } from '../../../core/di/container';
import { AppFailure, MaintenanceFailure, UpdateRequiredFailure } from '../../../core/error/app_failure';
import { errorTypeName } from '../../../core/error/error_type_name';
import type { LogLine } from '../../../core/logging/logger';
import type { SharedPreferences } from '../../../core/storage/shared_preferences';
import { TIME_UP, withinTime } from '../../../core/utils/time_limit';
import type { AppConfigRepository } from '../data/app_config_repository';
import { readStoredAppConfig, writeStoredAppConfig } from '../data/app_config_cache';
import type { AppConfig } from '../domain/app_config';
import { AppConfigSource, AppConfigState } from '../domain/app_config_state';
import { httpsAddress } from '../domain/config_readers';

const FALLBACK_MS = 1_200;
const FETCH_TIMEOUT_MS = 6_000;
const RELOAD_EVERY_MS = 21_600_000;
const MAINTENANCE_RECHECK_MS = 30_000;
const RETRY_PAUSES_MS = [15_000, 60_000, 300_000];

/** The configuration request took longer than its limit. */
export class AppConfigTimeout extends Error {
  override readonly name = 'AppConfigTimeout';
}

type Outcome = { readonly config: AppConfig } | { readonly error: unknown };

export interface AppConfigControllerDeps {
  /** Read when a load starts. */
  repository(): AppConfigRepository;
  readonly preferences: SharedPreferences;
  /** The local clock. */
  now(): Date;
  readonly log: LogLine;
}

/**
 * Owns the remote configuration for the whole run: starts from the stored copy, asks the
 * service, settles within 1.2 s even when the service is slow, retries failed loads with
 * growing pauses and reloads every 6 h.
 */
export class AppConfigController extends Notifier<AppConfigState> {
  private running: Promise<void> | null = null;
  private first: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private fallbackArmed = false;
  private reloadTimer: ReturnType<typeof setInterval> | undefined;
  private failures = 0;
  private disposed = false;

  constructor(private readonly deps: AppConfigControllerDeps) {
    super(initialState(deps.preferences));
  }

  /** One load at a time: callers during a load join it. Never fails. */
  load(): Promise<void> {
    this.running ??= this.loadOnce().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /**
   * The run's first load. Start-up asks for it from more than one place (as soon as the container
   * exists, and again once the app mounts): the first ask starts it, the others share it, so a start
   * sends one request even when its answer came before the later asks.
   */
  loadAtStart(): Promise<void> {
    this.first ??= this.load();
    return this.first;
  }

  /** On return to the foreground: loads unless a load succeeded within 6 h. */
  async refreshIfStale(): Promise<void> {
    if (this.ageOfLastSuccess() < RELOAD_EVERY_MS) return;
    await this.load();
  }

  /** A maintenance answer from any request: asks the service, at most once per 30 s after a success. */
  async confirmMaintenance(): Promise<void> {
    if (AppConfigState.inMaintenance(this.state)) return;
    if (this.ageOfLastSuccess() < MAINTENANCE_RECHECK_MS) return;
    await this.load();
  }

  /** A 426 answer: the update is forced for the rest of the run; only the central service may set where from. */
  markUpdateRequired(failure?: UpdateRequiredFailure): AppConfigState {
    // A 426 without a usable address keeps the one an earlier answer gave.
    const serverStoreUrl = (failure ? storeUrlOf(failure) : undefined) ?? this.state.serverStoreUrl;
    this.state = { ...this.state, forceUpdate: true, serverStoreUrl };
    return this.state;
  }

  /** The maintenance page's "Coba lagi". */
  async retry(): Promise<void> {
    this.state = { ...this.state, maintenanceOverride: undefined };
    await this.load();
  }

  override dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.fallbackTimer);
    clearInterval(this.reloadTimer);
    super.dispose();
  }

  private async loadOnce(): Promise<void> {
    clearTimeout(this.retryTimer);
    if (!this.state.checked && !this.fallbackArmed) {
      this.fallbackArmed = true;
      this.fallbackTimer = setTimeout(() => {
        if (!this.disposed && !this.state.checked) this.state = { ...this.state, checked: true };
      }, FALLBACK_MS);
    }
    const outcome = this.fetchWithTimeout();

    // Never change the state while the entry is being built.
    await Promise.resolve();
    if (this.disposed) return;
    this.state = { ...this.state, loading: true };

    const result = await outcome;
    if (this.disposed) return;
    const wantsRetry = await this.apply(result);

    clearTimeout(this.fallbackTimer);
    if (this.disposed) return;
    if (wantsRetry) this.scheduleRetry();
    this.reloadTimer ??= setInterval(() => void this.load(), RELOAD_EVERY_MS);
  }

  /** Gives whether a retry is due. */
  private async apply(result: Outcome): Promise<boolean> {
    if ('config' in result) {
      const { config } = result;
      this.failures = 0;
      this.state = {
        ...this.state,
        checked: true,
        config,
        lastCheckedAt: this.deps.now(),
        source: AppConfigSource.network,
        loading: false,
        maintenanceOverride: config.maintenanceActive ? this.state.maintenanceOverride : undefined,
      };
      await writeStoredAppConfig(this.deps.preferences, config, this.deps.now(), this.log);
      return false;
    }
    const { error } = result;
    if (error instanceof MaintenanceFailure) {
      this.state = { ...this.state, checked: true, maintenanceOverride: error.message, loading: false };
      return true;
    }
    if (error instanceof UpdateRequiredFailure) {
      this.state = {
        ...this.state,
        checked: true,
        forceUpdate: true,
        loading: false,
        serverStoreUrl: storeUrlOf(error) ?? this.state.serverStoreUrl,
      };
      return false;
    }
    const reason = error instanceof AppFailure ? (error.code ?? error.name) : errorTypeName(error);
    this.log(`app-config gagal dimuat: ${reason}`);
    this.state = { ...this.state, checked: true, loading: false };
    return true;
  }

  private async fetchWithTimeout(): Promise<Outcome> {
    let fetching: Promise<AppConfig>;
    try {
      fetching = this.deps.repository().fetch();
    } catch (error) {
      fetching = Promise.reject(error);
    }
    const fetched = fetching.then(
      (config): Outcome => ({ config }),
      (error: unknown): Outcome => ({ error }),
    );
    const outcome = await withinTime(fetched, FETCH_TIMEOUT_MS);
    return outcome === TIME_UP ? { error: new AppConfigTimeout() } : outcome;
  }

  // 15 s, 60 s, then 300 s between consecutive failures, until a load succeeds.
  private scheduleRetry(): void {
    const pause = RETRY_PAUSES_MS[Math.min(this.failures, RETRY_PAUSES_MS.length - 1)];
    this.failures += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (!this.disposed) void this.load();
    }, pause);
  }

  private ageOfLastSuccess(): number {
    const last = this.state.lastCheckedAt;
    return last === undefined ? Number.POSITIVE_INFINITY : this.deps.now().getTime() - last.getTime();
  }

  private readonly log = (line: string): void => this.deps.log(line);
}

function initialState(preferences: SharedPreferences): AppConfigState {
  const stored = readStoredAppConfig(preferences);
  if (!stored) return AppConfigState.unknown;
  return { ...AppConfigState.unknown, checked: true, config: stored, source: AppConfigSource.cache };
}

/** The update address a 426 answer sent: a text that is an https address, or nothing. */
function storeUrlOf(failure: UpdateRequiredFailure): string | undefined {
  const value = failure.details.store_url;
  return typeof value === 'string' ? httpsAddress(value) : undefined;
}
