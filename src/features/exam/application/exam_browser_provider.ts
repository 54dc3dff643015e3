import { entry } from '@/core/di/container';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';

/** Whether the in-app exam browser is on: the configuration's feature flag "exam_browser". */
export const examBrowserEnabledProvider = entry<boolean>('examBrowserEnabledProvider', (ref) =>
  AppConfig.feature(ref.watch(appConfigProvider).config, 'exam_browser'),
);
