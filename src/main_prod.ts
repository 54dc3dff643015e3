import './app_entry';

import * as SplashScreen from 'expo-splash-screen';

import { bootstrap } from './bootstrap';
import { appConfigProvider } from './features/app_update/application/app_config_providers';

// The native splash stays up until start-up has built the container.
export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  // The first screen waits on the configuration's answer: its request goes out as soon as the
  // container exists, while the router still builds its routes and the root layout mounts.
  void bootstrap().then(({ container }) => container.read(appConfigProvider.notifier).loadAtStart());
}

main();
