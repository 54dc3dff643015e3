import { entry } from '@/core/di/container';

import { appConfigProvider } from './app_config_providers';

/** Whether the in-app exam browser is on: the configuration's feature flag "exam_browser". */
export const examBrowserEnabledProvider = entry<boolean>('examBrowserEnabledProvider', (ref) =>
  ref.watch(appConfigProvider).config.feature('exam_browser'),
);
