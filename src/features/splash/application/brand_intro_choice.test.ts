/*
 * Pins down when a start gets the full intro, the short fade or nothing, and what is left in the
 * preferences afterwards. Each case calls `chooseBrandIntro` against a small store, mostly an
 * in-memory one, with 27 as the running build. Repeated calls on one store stand for successive
 * starts of the app.
 */
import { SharedPreferences } from '@/core/storage/shared_preferences';

import { BRAND_INTRO_BUILD_KEY, chooseBrandIntro, IntroRun } from './brand_intro_choice';

describe('chooseBrandIntro', () => {
  // The stored build is compared for equality, not order: 28 differs from 27, so it also gives a
  // full intro and is overwritten with 27.
  it.each([
    { stored: undefined, run: IntroRun.full, after: 27 },
    { stored: 26, run: IntroRun.full, after: 27 },
    { stored: 27, run: IntroRun.short, after: 27 },
    { stored: 28, run: IntroRun.full, after: 27 },
  ])('build 27 with $stored stored: $run run, $after stored after', ({ stored, run, after }) => {
    const preferences = SharedPreferences.inMemory(stored === undefined ? {} : { [BRAND_INTRO_BUILD_KEY]: stored });
    expect(chooseBrandIntro({ enabled: true, reducedMotion: false, preferences, build: 27 })).toBe(run);
    // The choice does not wait for its write, so the new build has to be readable as soon as the
    // call returns.
    expect(preferences.getInt(BRAND_INTRO_BUILD_KEY)).toBe(after);
  });

  it('plays the full intro once per new build: the next start gets the short fade', () => {
    const preferences = SharedPreferences.inMemory();
    const start = () => chooseBrandIntro({ enabled: true, reducedMotion: false, preferences, build: 27 });
    expect([start(), start(), start()]).toEqual([IntroRun.full, IntroRun.short, IntroRun.short]);
  });

  it.each([
    { reducedMotion: true, enabled: true },
    { reducedMotion: false, enabled: false },
  ])(
    'shows nothing and records nothing (reduced motion $reducedMotion, enabled $enabled)',
    ({ reducedMotion, enabled }) => {
      const preferences = SharedPreferences.inMemory({ [BRAND_INTRO_BUILD_KEY]: 26 });
      expect(chooseBrandIntro({ enabled, reducedMotion, preferences, build: 27 })).toBe(IntroRun.none);
      expect(preferences.getInt(BRAND_INTRO_BUILD_KEY)).toBe(26);
      // The full intro is still due at the next start with motion allowed.
      expect(chooseBrandIntro({ enabled: true, reducedMotion: false, preferences, build: 27 })).toBe(IntroRun.full);
    },
  );

  // The throw from `getInt` is caught and counts as a new build. Nothing is remembered between the
  // two starts, so the second is full as well.
  it('a store that cannot be read makes every start a full intro', () => {
    const preferences = {
      getInt: () => {
        throw new Error('rusak');
      },
      setInt: () => Promise.reject(new Error('rusak')),
    };
    const start = () => chooseBrandIntro({ enabled: true, reducedMotion: false, preferences, build: 27 });
    expect([start(), start()]).toEqual([IntroRun.full, IntroRun.full]);
  });
});
