import Constants from 'expo-constants';

import { AboutIdentity } from '../config/about_identity';
import type { AppEnv } from '../config/app_env';
import type { AppInfo } from '../config/app_info';
import { CacheStore } from '../storage/cache_store';
import { DeviceSecureStore } from '../storage/device_secure_store';
import { PrefsStore } from '../storage/prefs_store';
import type { SecureStore } from '../storage/secure_store';
import { secureStoreBackend } from '../storage/secure_store_backend';
import type { SharedPreferences } from '../storage/shared_preferences';
import { entry } from './container';

// Start-up replaces these three with the values it prepared; reading them without that is a bug.
export const envProvider = entry<AppEnv>('envProvider', () => {
  throw new Error('override envProvider');
});

export const appInfoProvider = entry<AppInfo>('appInfoProvider', () => {
  throw new Error('override appInfoProvider');
});

export const sharedPreferencesProvider = entry<SharedPreferences>('sharedPreferencesProvider', () => {
  throw new Error('override sharedPreferencesProvider');
});

/** Who develops and manages the app, from the build's configuration. */
export const aboutIdentityProvider = entry<AboutIdentity>('aboutIdentityProvider', () =>
  AboutIdentity.fromExtra(Constants.expoConfig?.extra),
);

/** The current local time; tests put a fake clock here. */
export const clockProvider = entry<() => Date>('clockProvider', () => () => new Date());

export const prefsStoreProvider = entry<PrefsStore>(
  'prefsStoreProvider',
  (ref) => new PrefsStore(ref.watch(sharedPreferencesProvider)),
);

export const cacheStoreProvider = entry<CacheStore>(
  'cacheStoreProvider',
  (ref) => new CacheStore(ref.watch(sharedPreferencesProvider), () => ref.read(clockProvider)()),
);

export const secureStoreProvider = entry<SecureStore>(
  'secureStoreProvider',
  () => new DeviceSecureStore(secureStoreBackend),
);
