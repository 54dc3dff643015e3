import { entry } from '@/core/di/container';

import { AppConfig } from '../domain/app_config';
import { appConfigProvider } from './app_config_providers';

/** Whether the in-app exam browser is on: the configuration's feature flag "exam_browser". */
export const examBrowserEnabledProvider = entry<boolean>('examBrowserEnabledProvider', (ref) =>
  AppConfig.feature(ref.watch(appConfigProvider).config, 'exam_browser'),
);
