/*
 * Starts the app's services once and hands back the container that holds them. The synchronous
 * steps run first, then the stores and the push service are started side by side and awaited
 * together before the container is built. Options replace the sources of single steps, while the
 * overrides go straight to the container.
 */
import { appOverrides } from './app_wiring';
import { AppEnv } from './core/config/app_env';
import { AppInfo } from './core/config/app_info';
import { deviceAppInfoSources } from './core/config/device_app_info_sources';
import { Container, overrideValue, type Override } from './core/di/container';
import { appInfoProvider, envProvider, sharedPreferencesProvider } from './core/di/core_providers';
import { pushServiceProvider } from './core/platform/platform_providers';
import { licenseEntriesFrom, listedLicenseEntries } from './core/legal/app_licenses';
import { bundledLicenseAssets, readPackageLicenses } from './core/legal/bundled_licenses';
import { LicenseRegistry } from './core/legal/license_registry';
import { consoleLogger } from './core/logging/logger';
import { installConsoleErrorHook } from './core/platform/error_hook';
import { NoopPushService, type PushService } from './core/platform/push_service';
import { asyncStorageBacking } from './core/storage/async_storage_backing';
import { SharedPreferences } from './core/storage/shared_preferences';

export interface BootResult {
  readonly container: Container;
}

export interface BootOptions {
  /** Extra replacements, after the four of start-up (tests and the browser build's harness). */
  readonly overrides?: readonly Override[];
  readonly openPreferences?: () => Promise<SharedPreferences>;
  readonly loadAppInfo?: (preferences: SharedPreferences) => Promise<AppInfo>;
  /** A real push-messaging service, or null for none (the build has none). */
  readonly obtainPushService?: () => Promise<PushService | null>;
}

/**
 * Holds the promise rather than its result, so a call during start-up joins it. It is not cleared
 * on failure: later calls get the same rejection.
 */
let running: Promise<BootResult> | null = null;

/** One start-up per process; later callers share it. */
export function bootstrap(options: BootOptions = {}): Promise<BootResult> {
  // Assigned before anything is awaited, so two calls in a row cannot both start. The options of
  // later calls are ignored.
  running ??= start(options);
  return running;
}

async function start(options: BootOptions): Promise<BootResult> {
  // Registers a function, not the entries.
  LicenseRegistry.addLicense(() => licenseEntriesFrom(bundledLicenseAssets));
  LicenseRegistry.addLicense(() => listedLicenseEntries(readPackageLicenses));
  const env = AppEnv.fromEnvironment();

  const started = Date.now();
  const formats = loadDateFormats();
  const openPreferences = options.openPreferences ?? (() => SharedPreferences.open(asyncStorageBacking));
  const loadAppInfo = options.loadAppInfo ?? ((p: SharedPreferences) => AppInfo.load(p, deviceAppInfoSources));
  // App info is loaded from the opened preferences, so these two steps are chained.
  const stores = openPreferences().then(async (preferences) => ({
    preferences,
    appInfo: await loadAppInfo(preferences),
  }));
  // Called before the first await, so it overlaps with opening the stores.
  const push = (options.obtainPushService ?? settlePushService)();

  await formats;
  const { preferences, appInfo } = await stores;
  const realPush = await push;
  if (__DEV__) consoleLogger.log(`kelvarin.bootstrap ${Date.now() - started} ms`);

  const pushService: PushService = realPush ?? new NoopPushService();
  // Tests the type, not for null, so a no-op service supplied by the caller gets the hook too.
  if (pushService instanceof NoopPushService) installConsoleErrorHook(consoleLogger.warn);

  // Later entries win: the caller's overrides come last and can replace both the start-up values
  // and the app's wiring.
  const container = new Container([
    overrideValue(envProvider, env),
    overrideValue(appInfoProvider, appInfo),
    overrideValue(sharedPreferencesProvider, preferences),
    overrideValue(pushServiceProvider, pushService),
    ...appOverrides,
    ...(options.overrides ?? []),
  ]);
  return { container };
}

// The app's Indonesian formats are built from its own tables, so nothing needs loading.
async function loadDateFormats(): Promise<void> {}

// The build ships no push messaging.
async function settlePushService(): Promise<PushService | null> {
  return null;
}
