import { entry } from '../di/container';
import {
  cacheStoreProvider,
  prefsStoreProvider,
  secureStoreProvider,
  webDataCleanerProvider,
} from '../di/core_providers';
import { logProvider } from '../logging/log_provider';
import type { SchoolDataOwner } from './school_data_owner';
import { wipeSchool, type WipeSchool } from './school_wipe';
import { SessionWebCleanup } from './session_web_cleanup';

/** What the features keep of a school; the app's top lists them (none without it). */
export const schoolDataOwnersProvider = entry<readonly SchoolDataOwner[]>('schoolDataOwnersProvider', () => []);

// The web view engine's own "delete every cookie" comes with the web view host; until then the
// cleaner's full level is all there is.
export const sessionWebCleanupProvider = entry<SessionWebCleanup>(
  'sessionWebCleanupProvider',
  (ref) => new SessionWebCleanup(ref.watch(webDataCleanerProvider), undefined, ref.read(logProvider).log),
);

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
