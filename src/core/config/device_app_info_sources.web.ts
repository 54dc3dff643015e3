import type { AppInfoSources } from './app_info';

// The browser build's facts: a browser has no package of the app, and it is no phone, so both facts
// are missing and AppInfo takes its fallbacks, as the device modules' browser forms gave (a desktop
// browser names no model). Reading them through those modules would load a user-agent parser with
// the first screen.
export const deviceAppInfoSources: AppInfoSources = {
  packageFacts: async () => null,
  deviceFacts: async () => null,
  newUuid: () => crypto.randomUUID(),
};
