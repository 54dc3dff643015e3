import { notifierEntry, entry } from '../../../core/di/container';
import { clockProvider, sharedPreferencesProvider } from '../../../core/di/core_providers';
import { centralHttpProvider } from '../../../core/di/network_providers';
import { logProvider } from '@/core/di/log_provider';
import { ApiAppConfigRepository, type AppConfigRepository } from '../data/app_config_repository';
import type { AppConfigState } from '../domain/app_config_state';
import { AppConfigController } from './app_config_controller';

/** Whether this is a store build; this build is a downloadable package. */
export const playBuildProvider = entry<boolean>('playBuildProvider', () => false);

export const appConfigRepositoryProvider = entry<AppConfigRepository>(
  'appConfigRepositoryProvider',
  (ref) => new ApiAppConfigRepository(ref.watch(centralHttpProvider)),
);

/** The remote configuration for the whole run; the root component calls `load()` once at start. */
export const appConfigProvider = notifierEntry<AppConfigController, AppConfigState>('appConfigProvider', (ref) => {
  const container = ref.container;
  return new AppConfigController({
    repository: () => container.read(appConfigRepositoryProvider),
    preferences: ref.read(sharedPreferencesProvider),
    now: () => container.read(clockProvider)(),
    log: ref.read(logProvider).log,
  });
});
