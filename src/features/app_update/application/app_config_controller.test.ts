/*
 * Tests how the app configuration is loaded, cached, retried and turned into update and
 * maintenance states. `setUp` builds a container with in-memory preferences and a scripted
 * service, and the tests then drive the controller while moving a fake clock. A typical test
 * queues answers, starts a load, advances the time and compares the state or the number of calls.
 * Answers must be queued before the load that should receive them, because a call without one
 * fails as a network error.
 */
import { Container, overrideValue } from '../../../core/di/container';
import { sharedPreferencesProvider } from '../../../core/di/core_providers';
import {
  MaintenanceFailure,
  NetworkFailure,
  ServerFailure,
  UpdateRequiredFailure,
  type AppFailure,
} from '../../../core/error/app_failure';
import { memoryBacking, SharedPreferences, type PrefsBacking } from '../../../core/storage/shared_preferences';
import type { JsonObject } from '../../../core/utils/json_readers';
import type { AppConfigRepository } from '../data/app_config_repository';
import { APP_CONFIG_CACHE_KEY } from '../data/app_config_cache';
import { AppConfig, defaultDownloadPageUrl } from '../domain/app_config';
import { AppConfigSource, AppConfigState } from '../domain/app_config_state';
import { appConfigProvider, appConfigRepositoryProvider } from './app_config_providers';

/**
 * Written without a zone, so it is read as local time. The expected `saved_at` text has no zone
 * either, which lets the comparison hold wherever the tests run.
 */
const START = new Date('2026-03-02T07:00:00');
const HOUR = 3_600_000;

/**
 * A valid document with minimum build 20 and latest build 26. The first argument changes single
 * fields of `android`; the second adds or replaces whole top-level sections.
 */
const doc = (android: JsonObject = {}, more: JsonObject = {}): JsonObject => ({
  android: { min_version_code: 20, latest_version_code: 26, ...android },
  ...more,
});

/** A service whose answers the test gives, each after its own delay (on the fake clock). */
function service() {
  // Answers are used up in the order they were queued, one for each call.
  const planned: { delayMs: number; outcome: JsonObject | AppFailure }[] = [];
  let calls = 0;
  const repository: AppConfigRepository = {
    fetch: () => {
      calls += 1;
      // An empty queue means an immediate network failure. The retry tests lean on this: they
      // queue the first answer and let later attempts fail by themselves.
      const next = planned.shift() ?? { delayMs: 0, outcome: new NetworkFailure() };
      return new Promise<AppConfig>((resolve, reject) => {
        const settle = () => {
          // Failures are told from documents by being `Error` instances. A document that cannot be
          // parsed becomes the empty configuration instead of a rejection.
          if (next.outcome instanceof Error) reject(next.outcome);
          else resolve(AppConfig.tryParse(next.outcome) ?? AppConfig.empty);
        };
        // Without a delay the promise settles straight away and no timer is set, so a test can
        // await `load()` without moving the fake clock.
        if (next.delayMs === 0) settle();
        else setTimeout(settle, next.delayMs);
      });
    },
  };
  return {
    repository,
    // A function, not a number, so that a test which destructures it still reads the current
    // count.
    calls: () => calls,
    answer: (outcome: JsonObject | AppFailure, delayMs = 0) => planned.push({ delayMs, outcome }),
  };
}

async function setUp(options: { stored?: JsonObject | string; backing?: PrefsBacking } = {}) {
  const backing = options.backing ?? memoryBacking();
  if (options.stored !== undefined) {
    const text = typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored);
    // Encoded twice for objects: once as the text the cache stores, once as the backing's form of
    // a string value. A string skips the first step, which lets a test store broken JSON. It has
    // to be saved before the preferences are opened.
    await backing.save(APP_CONFIG_CACHE_KEY, JSON.stringify(text));
  }
  const preferences = await SharedPreferences.open(backing);
  const api = service();
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  const container = new Container([
    overrideValue(sharedPreferencesProvider, preferences),
    overrideValue(appConfigRepositoryProvider, api.repository),
  ]);
  // Both are looked up on each use, so a test sees the current state and not a snapshot. After the
  // container is disposed, reading the state this way throws.
  const controller = () => container.read(appConfigProvider.notifier);
  const state = (): AppConfigState => container.read(appConfigProvider);
  return { container, preferences, api, logs, controller, state };
}

/** Moves the fake clock on and lets the promises that were waiting for it run. */
async function advance(ms: number): Promise<void> {
  // The async variant also runs promise callbacks between timers, which chains such as timeout,
  // failure and next retry need.
  await jest.advanceTimersByTimeAsync(ms);
}

// The clock starts at `START` for each test, so expected times can be written as offsets from it.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppConfigController start', () => {
  it('without a stored copy is unsettled, and the 1.2 s fallback settles it with the empty configuration', async () => {
    const { api, controller, state } = await setUp();
    api.answer(doc({ min_version_code: 30 }), 4000);
    expect(state()).toMatchObject({ checked: false, source: AppConfigSource.none, loading: false });

    void controller().load();
    // The fallback is due at 1200 ms: at 1199 the state is still unsettled, one millisecond later
    // it is settled while the request goes on. Another 2800 ms make 4000, when the answer arrives.
    // Its minimum of 30 is above build 26, so the update becomes required only then.
    await advance(1199);
    expect(state()).toMatchObject({ checked: false, loading: true });
    await advance(1);
    expect(state()).toMatchObject({ checked: true, loading: true, config: AppConfig.empty });
    expect(AppConfigState.updateRequired(state(), 26)).toBe(false);

    // The late answer replaces the configuration.
    await advance(2800);
    expect(state()).toMatchObject({ checked: true, loading: false, source: AppConfigSource.network });
    expect(AppConfigState.updateRequired(state(), 26)).toBe(true);
    // The time of the answer counts, not the time the load began.
    expect(state().lastCheckedAt).toEqual(new Date(START.getTime() + 4000));
  });

  it('with a stored copy is settled at once from it, without its maintenance', async () => {
    const { api, controller, state } = await setUp({
      stored: { saved_at: '2026-03-01T07:00:00.000', data: doc({}, { maintenance: { active: true, message: 'x' } }) },
    });
    // A stored copy is enough to start with, but it does not count as a check: `lastCheckedAt`
    // stays empty although the copy has a `saved_at`. Its minimum build applies, while its
    // maintenance notice is dropped.
    expect(state()).toMatchObject({ checked: true, source: AppConfigSource.cache, lastCheckedAt: undefined });
    expect(AppConfigState.inMaintenance(state())).toBe(false);
    expect(state().config.minVersionCode).toBe(20);

    api.answer(doc({ min_version_code: 21 }));
    await controller().load();
    expect(state()).toMatchObject({ source: AppConfigSource.network });
    expect(state().config.minVersionCode).toBe(21);
  });

  it.each<[string, string]>([
    ['no JSON', '{"saved_at": '],
    ['no object', '[1, 2]'],
    ['a document without "android"', JSON.stringify({ data: { maintenance: {} } })],
    ['no "data"', JSON.stringify({ saved_at: 'x' })],
  ])('ignores a stored copy with %s', async (_label, stored) => {
    // No load is started here, so the state shows what the stored text alone leads to: the same
    // unsettled start as without a copy.
    const { state } = await setUp({ stored });
    expect(state()).toMatchObject({ checked: false, source: AppConfigSource.none });
  });
});

describe('AppConfigController loads', () => {
  it('stores each good answer as "app_config.last" with the time it was saved', async () => {
    const { api, controller, preferences } = await setUp();
    const sent = doc({ latest_version_code: 27 }, { features: { exam_browser: true } });
    api.answer(sent);
    await controller().load();
    expect(JSON.parse(preferences.getString(APP_CONFIG_CACHE_KEY) ?? '')).toEqual({
      saved_at: '2026-03-02T07:00:00.000',
      data: sent,
    });
  });

  it('logs a store that refuses the copy and keeps the configuration', async () => {
    const backing = memoryBacking();
    // Only saving fails; reading still works, so the controller starts normally. The expected log
    // line holds the error's name and not its message.
    const { api, controller, state, logs } = await setUp({
      backing: { ...backing, save: () => Promise.reject(new RangeError('disk full')) },
    });
    api.answer(doc());
    await controller().load();
    expect(state().source).toBe(AppConfigSource.network);
    expect(logs).toHaveBeenCalledWith('app-config tidak tersimpan: RangeError');
  });

  it('joins a load that is running instead of asking twice', async () => {
    const { api, controller } = await setUp();
    api.answer(doc(), 500);
    // All three are called before the answer at 500 ms, so they share one request and finish
    // together.
    const both = Promise.all([controller().load(), controller().load(), controller().refreshIfStale()]);
    await advance(500);
    await both;
    expect(api.calls()).toBe(1);
  });

  it("start-up's asks share its one load, even those that come after its answer; a later load asks again", async () => {
    const { api, controller, state } = await setUp();
    api.answer(doc());
    await controller().loadAtStart();
    expect(state().source).toBe(AppConfigSource.network);
    // Comes after the first answer and still makes no second call, because the start-up load is
    // remembered. A plain `load()` is shared only while it runs, so the one below asks again.
    await controller().loadAtStart();
    expect(api.calls()).toBe(1);
    api.answer(doc());
    await controller().load();
    expect(api.calls()).toBe(2);
  });

  it('gives up on the service after 6 s, then retries after 15 s, 60 s, 300 s and 300 s', async () => {
    const { api, controller, state, logs } = await setUp();
    // The answer would take 10 s, longer than the 6 s limit, so the attempt ends as a timeout.
    api.answer(doc(), 10_000);
    void controller().load();
    await advance(6000);
    expect(state()).toMatchObject({ checked: true, loading: false, source: AppConfigSource.none });
    expect(logs).toHaveBeenCalledWith('app-config gagal dimuat: AppConfigTimeout');

    const callsAt: number[] = [];
    // The calls are counted one millisecond before each pause ends and again at its end. The first
    // pair, 1 and 2, shows that the retry comes at exactly 15 s; the repeated 300 s shows that the
    // pauses stop growing.
    for (const pause of [15_000, 60_000, 300_000, 300_000]) {
      await advance(pause - 1);
      callsAt.push(api.calls());
      await advance(1);
      callsAt.push(api.calls());
    }
    expect(callsAt).toEqual([1, 2, 2, 3, 3, 4, 4, 5]);
    expect(logs).toHaveBeenCalledWith('app-config gagal dimuat: NetworkFailure');
  });

  it('starts the pauses again after a success', async () => {
    const { api, controller } = await setUp();
    api.answer(new ServerFailure({ code: 'invalid_config' }));
    await controller().load();
    // Call 1 fails, call 2 after 15 s fails too, and call 3 after 60 s succeeds. Call 4 fails
    // again, and call 5 follows after 15 s, not after a longer pause, so the success has reset the
    // sequence.
    await advance(15_000); // second failure (the default answer)
    api.answer(doc());
    await advance(60_000); // success
    api.answer(new NetworkFailure());
    await controller().load();
    expect(api.calls()).toBe(4);
    await advance(15_000);
    expect(api.calls()).toBe(5);
  });

  it('reloads every 6 h', async () => {
    const { api, controller } = await setUp();
    for (let i = 0; i < 3; i += 1) api.answer(doc());
    await controller().load();
    // One millisecond short of six hours there is still a single call. The third call shows that
    // the reload schedules the next one.
    await advance(6 * HOUR - 1);
    expect(api.calls()).toBe(1);
    await advance(1);
    expect(api.calls()).toBe(2);
    await advance(6 * HOUR);
    expect(api.calls()).toBe(3);
  });

  it('reloads on return to the foreground only when the last success is 6 h old, or missing', async () => {
    const { api, controller } = await setUp({ stored: { data: doc() } });
    api.answer(new NetworkFailure());
    // The stored copy does not count as a success and neither does a failure, so both refreshes
    // ask the service.
    await controller().refreshIfStale();
    await controller().refreshIfStale();
    expect(api.calls()).toBe(2);
    api.answer(doc());
    await controller().refreshIfStale();
    // `setSystemTime` changes the date without running timers, so the six-hour reload timer adds
    // no calls of its own. One second before six hours nothing is loaded; at exactly six hours the
    // answer counts as old.
    jest.setSystemTime(START.getTime() + 6 * HOUR - 1000);
    await controller().refreshIfStale();
    expect(api.calls()).toBe(3);
    jest.setSystemTime(START.getTime() + 6 * HOUR);
    api.answer(doc());
    await controller().refreshIfStale();
    expect(api.calls()).toBe(4);
  });

  it('changes nothing once disposed, and its timers stop', async () => {
    const { api, container, controller, state } = await setUp();
    api.answer(doc(), 3000);
    // Kept in a variable because the container throws once it is disposed, while the old
    // controller's last state must still be readable.
    const old = controller();
    void old.load();
    await advance(100);
    container.dispose();
    await advance(10 * HOUR);
    // Neither the fallback at 1.2 s nor the answer at 3 s may touch the state, so it stays frozen
    // as it was at 100 ms, with `loading` still true.
    expect(old.state).toMatchObject({ checked: false, loading: true, source: AppConfigSource.none });
    expect(api.calls()).toBe(1);
    expect(() => state()).toThrow('container disposed');
  });
});

describe('AppConfigController update required', () => {
  it('forces the update for the rest of the run after a 426, with its https address, and does not retry', async () => {
    const { api, controller, state } = await setUp();
    api.answer(
      new UpdateRequiredFailure({
        code: 'update_required',
        details: { store_url: ' https://unduh.kelvarin.id/27.apk ' },
      }),
    );
    await controller().load();
    expect(state()).toMatchObject({
      checked: true,
      forceUpdate: true,
      serverStoreUrl: 'https://unduh.kelvarin.id/27.apk',
    });
    expect(AppConfigState.updateUrl(state(), false)).toBe('https://unduh.kelvarin.id/27.apk');
    // An hour is far longer than the first retry pauses of 15 s and 60 s, so an unchanged count
    // means that no retry was planned.
    await advance(HOUR);
    expect(api.calls()).toBe(1);

    // A minimum of 1 would let build 26 through, yet the update stays required: a good answer does
    // not take back the forced state.
    api.answer(doc({ min_version_code: 1 }));
    await controller().load();
    expect(AppConfigState.updateRequired(state(), 26)).toBe(true);
  });

  it.each<[string, unknown, string | undefined]>([
    ['an https address', 'https://unduh.kelvarin.id/a.apk', 'https://unduh.kelvarin.id/a.apk'],
    ['plain http', 'http://unduh.kelvarin.id/a.apk', undefined],
    ['another scheme', 'intent://install', undefined],
    ['no text', 42, undefined],
    ['nothing', undefined, undefined],
  ])('takes %s from a 426 event as the update address', async (_label, storeUrl, expected) => {
    const { controller, state } = await setUp();
    // The cast lets the number 42 past the type check, as a server could send any JSON value.
    const details: JsonObject = storeUrl === undefined ? {} : { store_url: storeUrl as string };
    const next = controller().markUpdateRequired(new UpdateRequiredFailure({ details }));
    // The method returns the state it has just set, the same object that the provider then holds.
    expect(next).toBe(state());
    expect(state()).toMatchObject({ forceUpdate: true, serverStoreUrl: expected });
    // An address that is refused or absent leaves the default download page as the target; the
    // update is forced either way.
    expect(AppConfigState.updateUrl(state(), false)).toBe(expected ?? defaultDownloadPageUrl);
  });

  it('keeps the address it has when a later 426 names none', async () => {
    const { controller, state } = await setUp();
    controller().markUpdateRequired(new UpdateRequiredFailure({ details: { store_url: 'https://a.id/x.apk' } }));
    // Works without a failure object too: the update stays forced and the earlier address is kept.
    controller().markUpdateRequired(undefined);
    expect(state().serverStoreUrl).toBe('https://a.id/x.apk');
  });
});

describe('AppConfigController maintenance', () => {
  it('shows the message of a 503, retries, and ends it with an answer that has no maintenance', async () => {
    const { api, controller, state } = await setUp();
    api.answer(new MaintenanceFailure({ code: 'maintenance', ownMessage: 'Sedang ada perbaikan.' }));
    await controller().load();
    // `load()` resolves although the service answered with a failure; the outcome is in the state,
    // not in a rejection.
    expect(state()).toMatchObject({ checked: true, maintenanceOverride: 'Sedang ada perbaikan.' });
    expect(AppConfigState.inMaintenance(state())).toBe(true);

    // The retry reaches the service, which still has maintenance on: the message stays.
    api.answer(doc({}, { maintenance: { active: true } }));
    // The first retry pause is 15 s. Its answer is stored as a network result, but it still
    // reports maintenance, so the more specific text from the 503 is kept. It goes away with the
    // next answer that has none.
    await advance(15_000);
    expect(state()).toMatchObject({ maintenanceOverride: 'Sedang ada perbaikan.', source: AppConfigSource.network });
    expect(api.calls()).toBe(2);

    api.answer(doc());
    await controller().load();
    expect(state().maintenanceOverride).toBeUndefined();
    expect(AppConfigState.inMaintenance(state())).toBe(false);
  });

  it('gives the default text for a 503 without a message', async () => {
    const { api, controller, state } = await setUp();
    api.answer(new MaintenanceFailure({ code: 'maintenance' }));
    await controller().load();
    // A maintenance failure without its own text still needs a message, since this value is what
    // marks the state as maintenance here.
    expect(state().maintenanceOverride).toBe('Layanan sedang dalam pemeliharaan. Coba lagi nanti.');
  });

  it('retry clears the 503 message before it asks again', async () => {
    const { api, controller, state } = await setUp();
    api.answer(new MaintenanceFailure({ code: 'maintenance', ownMessage: 'x' }));
    await controller().load();
    api.answer(new NetworkFailure(), 1000);
    // Not awaited yet, so the next line proves that the message is cleared at once and not when
    // the answer arrives. The answer is a network failure, which does not bring the message back.
    const retried = controller().retry();
    expect(state().maintenanceOverride).toBeUndefined();
    await advance(1000);
    await retried;
    expect(AppConfigState.inMaintenance(state())).toBe(false);
    expect(api.calls()).toBe(2);
  });

  it.each<[string, number, number]>([
    ['10 s after a success is ignored', 10_000, 1],
    ['40 s after a success loads', 40_000, 2],
  ])('a maintenance event %s', async (_label, after, calls) => {
    // An event soon after a good answer is not worth another request: at 10 s the count stays at
    // 1, at 40 s it becomes 2.
    const { api, controller } = await setUp();
    api.answer(doc());
    await controller().load();
    await advance(after);
    api.answer(doc());
    await controller().confirmMaintenance();
    expect(api.calls()).toBe(calls);
  });

  it('a maintenance event while maintenance is known loads nothing', async () => {
    const { api, controller } = await setUp();
    // The text '1' counts as active. The hour that follows is well past the 40 s at which an event
    // would otherwise load, so it is the known maintenance, not a recent answer, that prevents the
    // call.
    api.answer(doc({}, { maintenance: { active: '1' } }));
    await controller().load();
    await advance(HOUR);
    await controller().confirmMaintenance();
    expect(api.calls()).toBe(1);
  });
});
