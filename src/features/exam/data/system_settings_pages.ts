import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { SystemSettingsPages } from './exam_settings_pages';

// The system's own settings pages, for when the app's Android side is not there to open them.
const ACTIONS: Readonly<Record<string, string>> = {
  dnd: IntentLauncher.ActivityAction.NOTIFICATION_POLICY_ACCESS_SETTINGS,
  date: IntentLauncher.ActivityAction.DATE_SETTINGS,
  developer: IntentLauncher.ActivityAction.APPLICATION_DEVELOPMENT_SETTINGS,
  cast: IntentLauncher.ActivityAction.CAST_SETTINGS,
  accessibility: IntentLauncher.ActivityAction.ACCESSIBILITY_SETTINGS,
  overlay: IntentLauncher.ActivityAction.MANAGE_OVERLAY_PERMISSION,
  ime: IntentLauncher.ActivityAction.INPUT_METHOD_SETTINGS,
};

/**
 * On Android: "app" is the app's own details page (the platform's settings opening), the other
 * targets their system page. The launcher settles when the user comes back; a page the device
 * lacks fails at once.
 */
export const systemSettingsPages: SystemSettingsPages = async (target) => {
  try {
    if (target === 'app') {
      await Linking.openSettings();
      return true;
    }
    const action = ACTIONS[target];
    if (action === undefined) return false;
    await IntentLauncher.startActivityAsync(action);
    return true;
  } catch {
    return false;
  }
};
