/*
 * Checks how the engine's answers become results or errors in the platform the cleaner uses. The
 * real extensions wrapper sits between that platform and a recorded native module, or no module at
 * all. A yes resolves, a no and an absent module reject with different error types, and
 * geolocation alone treats absence as success.
 */
import { memoryLogger } from '../logging/logger';
import { FakeWebCookieStore } from './testing/fake_web_cookie_store';
import { engineWebDataPlatform, WebEngineMissingError, WebEngineRefusedError } from './web_data_platform';
import { WebEngineExtensions } from './web_engine_extensions';

const ORIGINS = ['https://sman1.sch.id'];

/**
 * Each method records its name and arguments and gives the same answer, so one value makes the
 * whole native side agree or refuse.
 */
function nativeSide(answer: unknown) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  const module = {
    attach: record('attach'),
    detach: record('detach'),
    backForwardList: record('backForwardList'),
    goBackOrForward: record('goBackOrForward'),
    print: record('print'),
    answer: record('answer'),
    replyToListener: record('replyToListener'),
    clearOriginData: record('clearOriginData'),
    deleteAllWebStorage: record('deleteAllWebStorage'),
    clearHttpCache: record('clearHttpCache'),
    clearGeolocationGrants: record('clearGeolocationGrants'),
  };
  return { module, calls };
}

describe('the web data of the engine', () => {
  it('goes through the app’s own Android side when the build has it', async () => {
    const native = nativeSide(true);
    const platform = engineWebDataPlatform(new FakeWebCookieStore(), new WebEngineExtensions(native.module, () => {}));
    expect(await platform.deleteAllWebStorage()).toBe(true);
    await platform.deleteOriginStorage(ORIGINS[0]);
    await platform.clearHttpCache();
    await platform.clearGeolocationGrants(ORIGINS);
    // `clearOriginData` takes a list, so the single origin passed to `deleteOriginStorage` arrives
    // wrapped in one.
    expect(native.calls).toEqual([
      ['deleteAllWebStorage'],
      ['clearOriginData', ORIGINS],
      ['clearHttpCache'],
      ['clearGeolocationGrants', ORIGINS],
    ]);
  });

  it('reports storage and cache as not cleared without that side or when it says no, so the cleaner logs it', async () => {
    const log = memoryLogger();
    const missing = engineWebDataPlatform(new FakeWebCookieStore(), new WebEngineExtensions(null, log.log));
    // Availability is checked before the answer, so an absent module is reported as missing and
    // not as a refusal.
    await expect(missing.deleteAllWebStorage()).rejects.toBeInstanceOf(WebEngineMissingError);
    await expect(missing.deleteOriginStorage(ORIGINS[0])).rejects.toBeInstanceOf(WebEngineMissingError);
    await expect(missing.clearHttpCache()).rejects.toBeInstanceOf(WebEngineMissingError);
    // Without that side no page could be granted geolocation: there is nothing to forget.
    await expect(missing.clearGeolocationGrants(ORIGINS)).resolves.toBeUndefined();

    const refusing = engineWebDataPlatform(
      new FakeWebCookieStore(),
      new WebEngineExtensions(nativeSide(false).module, log.log),
    );
    await expect(refusing.clearHttpCache()).rejects.toBeInstanceOf(WebEngineRefusedError);
    // With the module present, a no may mean that a grant was kept, so the call that resolved
    // above must reject here.
    await expect(refusing.clearGeolocationGrants(ORIGINS)).rejects.toBeInstanceOf(WebEngineRefusedError);
  });
});
