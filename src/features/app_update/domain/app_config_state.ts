import { AppConfig } from './app_config';

/** Where the current configuration came from. */
export enum AppConfigSource {
  none = 'none',
  cache = 'cache',
  network = 'network',
}

export interface AppConfigStateFields {
  /** Settled: a stored copy was found, the service answered or failed, or the 1.2 s fallback fired. */
  readonly checked: boolean;
  readonly config: AppConfig;
  /** The service answered 426; stays true for the rest of the run. */
  readonly forceUpdate: boolean;
  /** The message of a 503 "maintenance" answer to the configuration request. */
  readonly maintenanceOverride: string | undefined;
  /** When the last successful network load ended. */
  readonly lastCheckedAt: Date | undefined;
  readonly source: AppConfigSource;
  /** A network load is waiting for its answer. */
  readonly loading: boolean;
  /** The https update address of the central service's last 426 answer. */
  readonly serverStoreUrl: string | undefined;
}

export type AppConfigStateChanges = Partial<Omit<AppConfigStateFields, 'maintenanceOverride'>> & {
  readonly maintenanceOverride?: string;
  /** Removes the override (and wins over a given one). */
  readonly clearMaintenance?: boolean;
};

export class AppConfigState implements AppConfigStateFields {
  readonly checked: boolean;
  readonly config: AppConfig;
  readonly forceUpdate: boolean;
  readonly maintenanceOverride: string | undefined;
  readonly lastCheckedAt: Date | undefined;
  readonly source: AppConfigSource;
  readonly loading: boolean;
  readonly serverStoreUrl: string | undefined;

  constructor(fields: AppConfigStateFields) {
    this.checked = fields.checked;
    this.config = fields.config;
    this.forceUpdate = fields.forceUpdate;
    this.maintenanceOverride = fields.maintenanceOverride;
    this.lastCheckedAt = fields.lastCheckedAt;
    this.source = fields.source;
    this.loading = fields.loading;
    this.serverStoreUrl = fields.serverStoreUrl;
  }

  /** Nothing known yet. */
  static readonly unknown = new AppConfigState({
    checked: false,
    config: AppConfig.empty,
    forceUpdate: false,
    maintenanceOverride: undefined,
    lastCheckedAt: undefined,
    source: AppConfigSource.none,
    loading: false,
    serverStoreUrl: undefined,
  });

  /** Values not given stay; only the maintenance override can be removed, with `clearMaintenance`. */
  copyWith(changes: AppConfigStateChanges): AppConfigState {
    return new AppConfigState({
      checked: changes.checked ?? this.checked,
      config: changes.config ?? this.config,
      forceUpdate: changes.forceUpdate ?? this.forceUpdate,
      maintenanceOverride: changes.clearMaintenance
        ? undefined
        : (changes.maintenanceOverride ?? this.maintenanceOverride),
      lastCheckedAt: changes.lastCheckedAt ?? this.lastCheckedAt,
      source: changes.source ?? this.source,
      loading: changes.loading ?? this.loading,
      serverStoreUrl: changes.serverStoreUrl ?? this.serverStoreUrl,
    });
  }

  /** Forced: the service demanded it, or the build is below the configuration's minimum. */
  updateRequired(build: number): boolean {
    return this.forceUpdate || build < this.config.minVersionCode;
  }

  /** Where the update screens send the user. */
  updateUrl(playBuild: boolean): string {
    return this.config.storeUrlFor(playBuild, this.serverStoreUrl);
  }

  /** The app shows the maintenance page while this holds. */
  get inMaintenance(): boolean {
    return this.maintenanceOverride !== undefined || this.config.maintenanceActive;
  }
}
