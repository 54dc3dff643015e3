import { StatusBar } from 'expo-status-bar';

import { useAppTheme } from './theme_context';

/** Status-bar icons that stay readable on the current theme. */
export function SystemBars() {
  return <StatusBar style={useAppTheme().systemBars.statusBarIcons} />;
}
