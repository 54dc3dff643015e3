import type { SystemSettingsPages } from './exam_settings_pages';

/** A browser has no device settings pages to open. */
export const systemSettingsPages: SystemSettingsPages = () => Promise.resolve(false);
