import type { SharedPreferences } from '@/core/storage/shared_preferences';

import type { OptionalUpdate } from './optional_update';

/** The build number the user last declined. */
export const OPTIONAL_DISMISSED_KEY = 'update.optional_dismissed';

/**
 * Remembers, for the app's run, whether the offer was already shown, and for good which build the
 * user declined: an offer is made at most once per run, and a declined build never again.
 */
export class OptionalUpdatePrompt {
  private shown = false;

  constructor(
    private readonly offer: () => OptionalUpdate | undefined,
    private readonly preferences: SharedPreferences,
  ) {}

  /** The offer to make now, if any. */
  pending(): OptionalUpdate | undefined {
    const update = this.offer();
    if (update === undefined || this.shown) return undefined;
    const declined = this.preferences.getInt(OPTIONAL_DISMISSED_KEY);
    return declined !== undefined && declined >= update.versionCode ? undefined : update;
  }

  markShown(): void {
    this.shown = true;
  }

  dismiss(update: OptionalUpdate): Promise<void> {
    return this.preferences.setInt(OPTIONAL_DISMISSED_KEY, update.versionCode);
  }
}
