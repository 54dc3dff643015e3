/*
 * Checks that each target name opens its Android settings action, that "app" goes through React
 * Native's own opening instead, and that a failure comes back as false rather than as an error.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { systemSettingsPages } from './system_settings_pages';

// The real module stays in place because the code under test reads its action constants while
// loading; only the launch is replaced.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const started = IntentLauncher.startActivityAsync as jest.Mock;

describe("the system's settings pages (the Android build without its own side)", () => {
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['dnd', 'android.settings.NOTIFICATION_POLICY_ACCESS_SETTINGS'],
    ['date', 'android.settings.DATE_SETTINGS'],
    ['developer', 'android.settings.APPLICATION_DEVELOPMENT_SETTINGS'],
    ['cast', 'android.settings.CAST_SETTINGS'],
  ])('opens the page of %s', async (target, action) => {
    expect(await systemSettingsPages(target)).toBe(true);
    expect(started).toHaveBeenCalledWith(action);
  });

  it("opens the app's own details page through the platform", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    expect(await systemSettingsPages('app')).toBe(true);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(started).not.toHaveBeenCalled();
  });

  it('gives false for a target without a page and for a page the device lacks', async () => {
    expect(await systemSettingsPages('unknown')).toBe(false);
    // The unknown target above never reaches the launcher, so this single rejection is left for
    // the "date" call.
    started.mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    expect(await systemSettingsPages('date')).toBe(false);
  });
});
