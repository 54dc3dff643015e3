export const SETTINGS_UNAVAILABLE = 'Pengaturan tidak dapat dibuka dari aplikasi. Buka Pengaturan HP secara manual.';

/** On a phone every settings page the app cannot open is opened by hand. */
export const settingsUnavailableText = (_target: string): string => SETTINGS_UNAVAILABLE;
