import 'expo-router/entry';

import * as SplashScreen from 'expo-splash-screen';

import { bootstrap } from './bootstrap';

// The native splash stays up until start-up has built the container.
export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  void bootstrap();
}

main();
