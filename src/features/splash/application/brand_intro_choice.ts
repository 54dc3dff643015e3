import { entry } from '@/core/di/container';
import type { SharedPreferences } from '@/core/storage/shared_preferences';

/** The build number for which the full intro last played. */
export const BRAND_INTRO_BUILD_KEY = 'ui.brand_intro_build';

/** Whether the intro runs at all; a switch for builds and tests that do without it. */
export const brandIntroEnabledProvider = entry<boolean>('brandIntroEnabledProvider', () => true);

export enum IntroRun {
  /** No cover at all. */
  none = 'none',
  /** The whole animation, then the fade. */
  full = 'full',
  /** The fade only. */
  short = 'short',
}

export interface IntroChoiceInput {
  readonly enabled: boolean;
  readonly reducedMotion: boolean;
  readonly preferences: Pick<SharedPreferences, 'getInt' | 'setInt'>;
  readonly build: number;
}

/**
 * The full intro plays on the first start of each new build. Under reduced motion nothing plays and
 * nothing is recorded, so the full intro is still due at the next start with motion allowed. A
 * store that cannot be read or written counts as a new build.
 */
export function chooseBrandIntro({ enabled, reducedMotion, preferences, build }: IntroChoiceInput): IntroRun {
  if (!enabled || reducedMotion) return IntroRun.none;
  return firstSinceUpdate(preferences, build) ? IntroRun.full : IntroRun.short;
}

function firstSinceUpdate(preferences: IntroChoiceInput['preferences'], build: number): boolean {
  try {
    if (preferences.getInt(BRAND_INTRO_BUILD_KEY) === build) return false;
    preferences.setInt(BRAND_INTRO_BUILD_KEY, build).catch(() => {});
    return true;
  } catch {
    return true;
  }
}
