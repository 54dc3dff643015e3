import { Notifier, notifierEntry } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

/** Where one user's choice of the desktop layout is kept; "anon" without a user. */
export function webDesktopModePrefsKey(userId: string | undefined): string {
  return `web_desktop_mode.${userId ? userId : 'anon'}`;
}

/** Whether the web screens lay pages out as a desktop browser would; one choice per signed-in user. */
export class WebDesktopModeNotifier extends Notifier<boolean> {
  constructor(
    private readonly preferences: SharedPreferences,
    private readonly userId: () => string | undefined,
  ) {
    super(preferences.getBool(webDesktopModePrefsKey(userId())) ?? false);
  }

  /** Takes the value at once, then keeps it for the user signed in now. */
  async set(value: boolean): Promise<void> {
    this.setState(value);
    await this.preferences.setBool(webDesktopModePrefsKey(this.userId()), value);
  }
}

export const webDesktopModeProvider = notifierEntry<WebDesktopModeNotifier, boolean>(
  'webDesktopModeProvider',
  (ref) => {
    ref.watch(signedInUserIdProvider);
    const preferences = ref.watch(sharedPreferencesProvider);
    return new WebDesktopModeNotifier(preferences, () => ref.container.read(signedInUserIdProvider));
  },
);
