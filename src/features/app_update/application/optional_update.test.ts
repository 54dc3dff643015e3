/*
 * Checks the two steps between a configuration and an update offer. The first group calls the pure
 * decision with a state, a build number and the store-build flag. The second gives the prompt a
 * fixed offer, so only its shown flag and the declined build in preferences decide the result.
 * In-memory preferences stand in for the device store, and a second prompt over the same store
 * plays the next run.
 */
import { SharedPreferences } from '@/core/storage/shared_preferences';
import type { JsonObject } from '@/core/utils/json_readers';

import { AppConfig } from '../domain/app_config';
import { AppConfigSource, AppConfigState } from '../domain/app_config_state';
import { optionalUpdateOf, type OptionalUpdate } from './optional_update';
import { OPTIONAL_DISMISSED_KEY, OptionalUpdatePrompt } from './optional_update_prompt';

/**
 * The case's own android fields are spread last, so they add to or replace the defaults. With a
 * minimum of 20 and a latest of 28, builds 20 to 27 can get an offer.
 */
const stateOf = (android: JsonObject, source = AppConfigSource.network): AppConfigState => ({
  ...AppConfigState.unknown,
  checked: true,
  source,
  config: AppConfig.fromJson({
    android: {
      min_version_code: 20,
      latest_version_code: 28,
      store_url: 'https://unduh.kelvarin.test/apk',
      ...android,
    },
  }),
});

describe('optionalUpdateOf', () => {
  it('offers the latest build with its trimmed name and notes and the download address', () => {
    const offer = optionalUpdateOf(
      stateOf({ latest_version_name: ' 1.4.0 ', release_notes: ' Lebih cepat. ' }),
      26,
      false,
    );
    expect(offer).toEqual({
      versionCode: 28,
      versionName: '1.4.0',
      releaseNotes: 'Lebih cepat.',
      url: 'https://unduh.kelvarin.test/apk',
    });
  });

  it('counts a name or notes made only of spaces as absent', () => {
    const offer = optionalUpdateOf(stateOf({ latest_version_name: '   ', release_notes: '  ' }), 26, false);
    expect(offer).toMatchObject({ versionName: undefined, releaseNotes: undefined });
  });

  // Rows hold title, state, build and store-build flag. Build 26 would get an offer from this
  // configuration, so the first two rows fail on the flag and the source alone. The others test
  // the edges: 19 is under 20, while 28 and 30 both meet build >= latest.
  it.each([
    ['a store build', stateOf({}), 26, true],
    ['a run whose configuration is still the empty one', stateOf({}, AppConfigSource.none), 26, false],
    ['a build below the minimum (the update is forced instead)', stateOf({}), 19, false],
    ['the latest build itself', stateOf({}), 28, false],
    ['a build newer than the latest', stateOf({}), 30, false],
  ])('offers nothing to %s', (_, state, build, playBuild) => {
    expect(optionalUpdateOf(state, build, playBuild)).toBeUndefined();
  });

  it('offers from a stored configuration too', () => {
    expect(optionalUpdateOf(stateOf({}, AppConfigSource.cache), 26, false)?.versionCode).toBe(28);
  });
});

describe('OptionalUpdatePrompt', () => {
  const offer = (versionCode: number): OptionalUpdate => ({
    versionCode,
    versionName: undefined,
    releaseNotes: undefined,
    url: 'https://unduh.kelvarin.test/apk',
  });

  // A stored number silences offers up to and including itself: 27 >= 27 hides the offer, 27 >= 28
  // does not.
  it.each([
    { declined: undefined, versionCode: 27, pending: true },
    { declined: 27, versionCode: 27, pending: false },
    { declined: 27, versionCode: 28, pending: true },
  ])('declined $declined, offer $versionCode: pending $pending', ({ declined, versionCode, pending }) => {
    const prefs = SharedPreferences.inMemory(declined === undefined ? {} : { [OPTIONAL_DISMISSED_KEY]: declined });
    const prompt = new OptionalUpdatePrompt(() => offer(versionCode), prefs);
    expect(prompt.pending() !== undefined).toBe(pending);
  });

  it('gives the offer once per run: after markShown nothing is pending, and nothing is stored', () => {
    const prefs = SharedPreferences.inMemory();
    const prompt = new OptionalUpdatePrompt(() => offer(27), prefs);
    prompt.markShown();
    expect(prompt.pending()).toBeUndefined();
    // Showing only sets a field on the instance; the key is written by dismiss alone.
    expect(prefs.has(OPTIONAL_DISMISSED_KEY)).toBe(false);
    // The next run (a new prompt over the same store) offers it again.
    expect(new OptionalUpdatePrompt(() => offer(27), prefs).pending()?.versionCode).toBe(27);
  });

  it('dismiss silences that build for good, but not a later one', async () => {
    const prefs = SharedPreferences.inMemory();
    // Awaited so the write is finished before the reads below. New prompts then do the checking,
    // so their silence can come only from the stored number.
    await new OptionalUpdatePrompt(() => offer(27), prefs).dismiss(offer(27));
    expect(prefs.getInt(OPTIONAL_DISMISSED_KEY)).toBe(27);
    expect(new OptionalUpdatePrompt(() => offer(27), prefs).pending()).toBeUndefined();
    expect(new OptionalUpdatePrompt(() => offer(28), prefs).pending()?.versionCode).toBe(28);
  });
});
