import { entry } from './container';
import { cacheStoreProvider, prefsStoreProvider, secureStoreProvider } from './core_providers';
import { logProvider } from './log_provider';
import type { SchoolDataOwner } from '../tenant/school_data_owner';
import type { SchoolWebCleanup } from '../tenant/school_web_cleanup';
import { wipeSchool, type WipeSchool } from './school_wipe';

/** What the features keep of a school; the app's top lists them (none without it). */
export const schoolDataOwnersProvider = entry<readonly SchoolDataOwner[]>('schoolDataOwnersProvider', () => []);

/**
 * The web view's share of a wipe. The web view sits above the container, so the app's top wires
 * its cleaner in (src/app_wiring.ts); a container without that wiring says so in its log and keeps
 * the school's web data.
 */
export const schoolWebCleanupProvider = entry<SchoolWebCleanup>('schoolWebCleanupProvider', (ref) => {
  const log = ref.read(logProvider);
  return {
    clear: async (school) => log.warn(`data web ${school.tenantId} tidak dibersihkan: pembersih web belum terpasang`),
  };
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
        webCleanup: ref.read(schoolWebCleanupProvider),
        owners: ref.read(schoolDataOwnersProvider),
      },
      school,
      wipe,
    ),
);
