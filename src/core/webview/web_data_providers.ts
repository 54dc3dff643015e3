import { entry } from '../di/container';
import { clockProvider, sharedPreferencesProvider } from '../di/core_providers';
import { logProvider } from '../di/log_provider';
import { downloadServiceProvider } from './downloads/download_providers';
import type { WebCookieStore } from './web_cookie_store';
import { defaultWebCookieStore } from './web_cookie_store_default';
import { SessionWebCleanup } from './session_web_cleanup';
import { InAppWebDataCleaner, type WebDataCleaner } from './web_data_cleaner';
import { engineWebDataPlatform } from './web_data_platform';
import { WebSessionRegistry } from './web_session_registry';
import { webEngineExtensionsProvider } from './web_surface_providers';

/** The web view engine's shared cookie store (the browser build: what its framed pages report). */
export const webCookieStoreProvider = entry<WebCookieStore>('webCookieStoreProvider', () => defaultWebCookieStore());

/** Which user of which school the web view's web session belongs to. */
export const webSessionRegistryProvider = entry<WebSessionRegistry>(
  'webSessionRegistryProvider',
  (ref) =>
    new WebSessionRegistry(
      ref.read(sharedPreferencesProvider),
      () => ref.read(clockProvider)(),
      () => ref.read(webCookieStoreProvider),
    ),
);

/** Ends the open chunk sessions and empties the download and upload folders. */
export const downloadPurgeProvider = entry<() => Promise<void>>(
  'downloadPurgeProvider',
  (ref) => () => ref.read(downloadServiceProvider).purge(),
);

/** Clears a school's web data when its session ends or the school is left. */
export const webDataCleanerProvider = entry<WebDataCleaner>(
  'webDataCleanerProvider',
  (ref) =>
    new InAppWebDataCleaner({
      platform: engineWebDataPlatform(ref.read(webCookieStoreProvider), ref.read(webEngineExtensionsProvider)),
      purgeDownloads: () => ref.read(downloadPurgeProvider)(),
      forgetWebSession: () => ref.read(webSessionRegistryProvider).forget(),
      log: ref.read(logProvider).log,
    }),
);

/** The cleaner at the session's depth; after a full clean every cookie of the engine goes once more. */
export const sessionWebCleanupProvider = entry<SessionWebCleanup>('sessionWebCleanupProvider', (ref) => {
  const cookies = ref.read(webCookieStoreProvider);
  return new SessionWebCleanup(
    ref.watch(webDataCleanerProvider),
    async () => void (await cookies.deleteAllCookies()),
    ref.read(logProvider).log,
  );
});
