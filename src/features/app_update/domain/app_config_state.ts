import { AppConfig } from './app_config';

/** Where the current configuration came from. */
export enum AppConfigSource {
  none = 'none',
  cache = 'cache',
  network = 'network',
}

export type AppConfigState = Readonly<{
  /** Settled: a stored copy was found, the service answered or failed, or the 1.2 s fallback fired. */
  checked: boolean;
  config: AppConfig;
  /** The service answered 426; stays true for the rest of the run. */
  forceUpdate: boolean;
  /** The message of a 503 "maintenance" answer to the configuration request. */
  maintenanceOverride: string | undefined;
  /** When the last successful network load ended. */
  lastCheckedAt: Date | undefined;
  source: AppConfigSource;
  /** A network load is waiting for its answer. */
  loading: boolean;
  /** The https update address of the central service's last 426 answer. */
  serverStoreUrl: string | undefined;
}>;

const UNKNOWN: AppConfigState = {
  checked: false,
  config: AppConfig.empty,
  forceUpdate: false,
  maintenanceOverride: undefined,
  lastCheckedAt: undefined,
  source: AppConfigSource.none,
  loading: false,
  serverStoreUrl: undefined,
};

export const AppConfigState = {
  /** Nothing known yet. */
  unknown: UNKNOWN,

  /** Forced: the service demanded it, or the build is below the configuration's minimum. */
  updateRequired: (state: AppConfigState, build: number): boolean =>
    state.forceUpdate || build < state.config.minVersionCode,

  /** Where the update screens send the user. */
  updateUrl: (state: AppConfigState, playBuild: boolean): string =>
    AppConfig.storeUrlFor(state.config, playBuild, state.serverStoreUrl),

  /** The app shows the maintenance page while this holds. */
  inMaintenance: (state: AppConfigState): boolean =>
    state.maintenanceOverride !== undefined || state.config.maintenanceActive,
};
