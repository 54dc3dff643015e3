import type { AppEnv } from '../config/app_env';
import type { AppInfo } from '../config/app_info';
import { NoopPushService, type PushService } from '../platform/push_service';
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

export const pushServiceProvider = entry<PushService>('pushServiceProvider', () => new NoopPushService());

/** The current local time; tests put a fake clock here. */
export const clockProvider = entry<() => Date>('clockProvider', () => () => new Date());
