export const SETTINGS_UNAVAILABLE = 'Versi browser tidak dapat membuka pengaturan HP. Gunakan aplikasi di HP Android.';
export const DND_UNAVAILABLE = 'Versi browser tidak dapat mengaktifkan Jangan Ganggu. Gunakan aplikasi di HP Android.';

/** A browser reaches no device settings at all: it says so, naming Do Not Disturb where that was asked for. */
export const settingsUnavailableText = (target: string): string =>
  target === 'dnd' ? DND_UNAVAILABLE : SETTINGS_UNAVAILABLE;
