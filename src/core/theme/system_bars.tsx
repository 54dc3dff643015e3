import { StatusBar } from 'expo-status-bar';

import { useAppTheme } from './theme_context';

/**
 * Status-bar icons that stay readable on the current theme. The navigation bar is the same in
 * both themes (transparent, no contrast scrim), so it is fixed when the app is built: see the
 * expo-navigation-bar entry of app.json.
 */
export function SystemBars() {
  return <StatusBar style={useAppTheme().systemBars.statusBarIcons} />;
}
