import { selectedEntry } from '@/core/di/selected_entry';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';

import { AppConfig } from '../domain/app_config';
import { appConfigProvider } from './app_config_providers';

/**
 * Whether the in-app exam browser is on: the configuration's feature flag "exam_browser", false
 * when absent. Other configuration changes leave it (and its watchers) alone.
 */
export const examBrowserEnabledProvider = selectedEntry('examBrowserEnabledProvider', appConfigProvider, (state) =>
  AppConfig.feature(state.config, 'exam_browser'),
);

/** The app-wide exam device policy: the configuration's "exam_policy" laid over the built-in defaults. */
export const examDevicePolicyProvider = selectedEntry(
  'examDevicePolicyProvider',
  appConfigProvider,
  (state) => state.config.examPolicy,
  (a, b) => JSON.stringify(ExamDevicePolicy.toJson(a)) === JSON.stringify(ExamDevicePolicy.toJson(b)),
);
