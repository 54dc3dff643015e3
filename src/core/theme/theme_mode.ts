import { Notifier, notifierEntry } from '../di/container';
import { prefsStoreProvider } from '../di/core_providers';
import type { ThemeMode as StoredThemeMode } from '../storage/prefs_store';
import type { Brightness } from './brightness';

/** Light, dark, or whatever the system uses. */
export type ThemeMode = StoredThemeMode;

/** Where the chosen mode is kept between runs (the preferences store). */
export interface ThemeModeStore {
  readonly themeMode: ThemeMode;
  setThemeMode(mode: ThemeMode): Promise<void>;
}

/** The user's choice of light, dark or system theme. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  constructor(private readonly store: ThemeModeStore) {
    super(store.themeMode);
  }

  /**
   * Re-themes at once, then stores the mode (also when it is already the current one). A failed
   * write reaches the caller; the mode stays in effect for this run.
   */
  async set(mode: ThemeMode): Promise<void> {
    this.state = mode;
    await this.store.setThemeMode(mode);
  }
}

export const themeModeProvider = notifierEntry<ThemeModeNotifier, ThemeMode>(
  'themeModeProvider',
  (ref) => new ThemeModeNotifier(ref.read(prefsStoreProvider)),
);

/** The brightness a mode gives under the system's scheme (none known counts as light). */
export function brightnessFor(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'light') return 'light';
  if (mode === 'dark') return 'dark';
  return system === 'dark' ? 'dark' : 'light';
}
