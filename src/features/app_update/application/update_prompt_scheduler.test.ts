/*
 * Drives the real UpdatePromptScheduler and OptionalUpdatePrompt on a fake clock, with the sheet,
 * the sign-in state and the location replaced by values a test can change. Cases trigger
 * schedule(), move the clock and look at what reached show or the store. Offer, sign-in state and
 * location are read through closures at the moment of use, so changing them between a trigger and
 * its timer shows what is checked late. The clock has to be faked before schedule() arms a timer,
 * which the beforeEach hook ensures.
 */
import { memoryLogger } from '@/core/logging/logger';
import { SharedPreferences } from '@/core/storage/shared_preferences';

import type { OptionalUpdate } from './optional_update';
import { OPTIONAL_DISMISSED_KEY, OptionalUpdatePrompt } from './optional_update_prompt';
import { UPDATE_PROMPT_DELAY_MS, UpdatePromptScheduler } from './update_prompt_scheduler';

const OFFER: OptionalUpdate = {
  versionCode: 28,
  versionName: '1.4.0',
  releaseNotes: undefined,
  url: 'https://unduh.kelvarin.test/apk',
};

/**
 * Each rig has its own in-memory store, so a dismissal in one never hides the offer in another.
 * `answer` is what the sheet resolves to: false leads on to dismiss, true stops before it.
 */
function rig({ answer = false } = {}) {
  const prefs = SharedPreferences.inMemory();
  const world = { offer: OFFER as OptionalUpdate | undefined, signedIn: true, location: '/home' as string | undefined };
  const prompt = new OptionalUpdatePrompt(() => world.offer, prefs);
  const shown: OptionalUpdate[] = [];
  const scheduler = new UpdatePromptScheduler({
    prompt,
    signedIn: () => world.signedIn,
    location: () => world.location,
    show: async (update) => {
      shown.push(update);
      return answer;
    },
    log: memoryLogger().log,
  });
  return { prefs, world, shown, scheduler };
}

/**
 * The async variant also lets promises run between timers; the timer callback does not await
 * maybePrompt, so a plain advance could return before the sheet's answer is handled.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the optional-update prompt', () => {
  it('shows the sheet 2 s after a trigger, not before', async () => {
    const { scheduler, shown } = rig();
    scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS - 1);
    expect(shown).toHaveLength(0);
    await advance(1);
    expect(shown).toEqual([OFFER]);
  });

  it('restarts the 2 s on each new trigger: several triggers lead to one sheet, 2 s after the last', async () => {
    const { scheduler, shown } = rig();
    scheduler.schedule();
    await advance(1500);
    scheduler.schedule();
    // Now 3000 ms after the first trigger but only 1500 ms after the second: a first timer left
    // running would have fired at 2000 ms. The next 500 ms complete the second wait.
    await advance(1500);
    expect(shown).toHaveLength(0);
    await advance(500);
    expect(shown).toHaveLength(1);
  });

  it('is shown at most once per launch', async () => {
    // With true nothing is dismissed, so only markShown can hold back the second sheet.
    const { scheduler, shown } = rig({ answer: true });
    scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS * 2);
    expect(shown).toHaveLength(1);
  });

  it.each([
    { moment: 'signed out', signedIn: false, location: '/home' as string | undefined },
    { moment: 'on a pushed page', signedIn: true, location: '/web?path=%2Fapp%2Fnilai' },
    { moment: 'on a status page', signedIn: true, location: '/maintenance' },
    { moment: 'on a form', signedIn: true, location: '/jurnal' },
    { moment: 'with no navigator mounted', signedIn: true, location: undefined },
  ])('is skipped $moment, and not retried until the next trigger', async ({ signedIn, location }) => {
    const { scheduler, shown, world } = rig();
    world.signedIn = signedIn;
    world.location = location;
    scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    // Everything fits again, yet five more delays bring no sheet: a skipped moment leaves no timer
    // behind.
    world.signedIn = true;
    world.location = '/home';
    await advance(UPDATE_PROMPT_DELAY_MS * 5);
    expect(shown).toHaveLength(0);
    // The skip returned before markShown, so the one showing of this launch is still available.
    scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(shown).toHaveLength(1);
  });

  it.each(['/home', '/schedule', '/exams', '/children', '/modules', '/notifications', '/profile'])(
    'is shown on the tab path %s',
    async (location) => {
      const { scheduler, shown, world } = rig();
      world.location = location;
      scheduler.schedule();
      await advance(UPDATE_PROMPT_DELAY_MS);
      expect(shown).toHaveLength(1);
    },
  );

  it('arms no timer when nothing is pending, and checks the offer again when the timer fires', async () => {
    const { scheduler, shown, world } = rig();
    world.offer = undefined;
    scheduler.schedule();
    expect(jest.getTimerCount()).toBe(0);
    world.offer = OFFER;
    scheduler.schedule();
    // The offer goes away after the timer was armed; maybePrompt asks pending() again and stops
    // there.
    world.offer = undefined;
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(shown).toHaveLength(0);
  });

  it('"Nanti saja" (or closing the sheet) remembers the build; choosing the download stores nothing', async () => {
    const declined = rig({ answer: false });
    declined.scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(declined.prefs.getInt(OPTIONAL_DISMISSED_KEY)).toBe(28);

    const taken = rig({ answer: true });
    taken.scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(taken.prefs.has(OPTIONAL_DISMISSED_KEY)).toBe(false);
  });

  it('a remembered build is not offered in the next run, a newer one is', async () => {
    // The default answer is false, so this run stores build 28.
    const first = rig();
    first.scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);

    const show = jest.fn(async () => false);
    const world = { offer: OFFER };
    // A new prompt over the same store stands for the next launch: the shown mark is gone, the
    // remembered build is not.
    const next = new UpdatePromptScheduler({
      prompt: new OptionalUpdatePrompt(() => world.offer, first.prefs),
      signedIn: () => true,
      location: () => '/home',
      show,
      log: memoryLogger().log,
    });
    next.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(show).not.toHaveBeenCalled();
    // 29 is not the remembered 28, and nothing was shown in this run yet, so the offer is pending
    // again.
    world.offer = { ...OFFER, versionCode: 29 };
    next.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels a waiting prompt', async () => {
    const { scheduler, shown } = rig();
    scheduler.schedule();
    scheduler.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Clearing the timer alone would not be enough: the disposed flag has to stop later triggers
    // too.
    scheduler.schedule();
    await advance(UPDATE_PROMPT_DELAY_MS);
    expect(shown).toHaveLength(0);
  });
});
