/*
 * Supplies the app's version and build, the device's make, model and release, and random ids from
 * the Expo modules.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { AppInfoSources } from './app_info';

// The platform's package and device facts; a missing fact means "not available".
export const deviceAppInfoSources: AppInfoSources = {
  async packageFacts() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    // One missing value drops the pair, so AppInfo falls back for both.
    if (version == null || buildNumber == null) return null;
    return { version, buildNumber };
  },
  async deviceFacts() {
    const model = Device.modelName;
    // Only the model is required; a missing manufacturer or release becomes an empty text.
    if (model == null) return null;
    return { manufacturer: Device.manufacturer ?? '', model, release: Device.osVersion ?? '' };
  },
  newUuid: () => Crypto.randomUUID(),
};
