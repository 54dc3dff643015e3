import { entry } from './container';
import { cacheStoreProvider, prefsStoreProvider, secureStoreProvider } from './core_providers';
import { logProvider } from './log_provider';
import { webCookieStoreProvider, webDataCleanerProvider } from '../webview/web_data_providers';
import type { SchoolDataOwner } from '../tenant/school_data_owner';
import { wipeSchool, type WipeSchool } from './school_wipe';
import { SessionWebCleanup } from '../tenant/session_web_cleanup';

/** What the features keep of a school; the app's top lists them (none without it). */
export const schoolDataOwnersProvider = entry<readonly SchoolDataOwner[]>('schoolDataOwnersProvider', () => []);

/** The cleaner at the session's depth; after a full clean every cookie of the engine goes once more. */
export const sessionWebCleanupProvider = entry<SessionWebCleanup>('sessionWebCleanupProvider', (ref) => {
  const cookies = ref.read(webCookieStoreProvider);
  return new SessionWebCleanup(
    ref.watch(webDataCleanerProvider),
    async () => void (await cookies.deleteAllCookies()),
    ref.read(logProvider).log,
  );
});

/** The one wipe of a school, for the end of a session and for the change of school alike. */
export const schoolWipeProvider = entry<WipeSchool>(
  'schoolWipeProvider',
  (ref) => (school, wipe) =>
    wipeSchool(
      {
        secureStore: ref.read(secureStoreProvider),
        prefsStore: ref.read(prefsStoreProvider),
        cacheStore: ref.read(cacheStoreProvider),
        webCleanup: ref.read(sessionWebCleanupProvider),
        owners: ref.read(schoolDataOwnersProvider),
      },
      school,
      wipe,
    ),
);
