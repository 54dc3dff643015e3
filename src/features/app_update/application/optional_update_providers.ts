import { entry } from '@/core/di/container';
import { appInfoProvider, sharedPreferencesProvider } from '@/core/di/core_providers';

import { appConfigProvider, playBuildProvider } from './app_config_providers';
import { optionalUpdateOf, type OptionalUpdate } from './optional_update';
import { OptionalUpdatePrompt } from './optional_update_prompt';

/** The current offer of a newer build, or undefined; follows the configuration. */
export const optionalUpdateProvider = entry<OptionalUpdate | undefined>('optionalUpdateProvider', (ref) =>
  optionalUpdateOf(ref.watch(appConfigProvider), ref.watch(appInfoProvider).buildNumber, ref.watch(playBuildProvider)),
);

/** One for the app's run: its shown flag must not be reset by a new configuration. */
export const optionalUpdatePromptProvider = entry<OptionalUpdatePrompt>('optionalUpdatePromptProvider', (ref) => {
  const container = ref.container;
  return new OptionalUpdatePrompt(() => container.read(optionalUpdateProvider), ref.read(sharedPreferencesProvider));
});
