/*
 * Checks start-up from outside: the order of its steps, the values it puts in the container, its
 * once-per-process rule and its choice of push service and error hook. Because start-up keeps its
 * promise in module state, each case loads an isolated copy of the modules and must use the
 * providers and classes of that same copy. The global error hook is faked per case and put back
 * afterwards. The last group needs no start-up: it reads the core providers from a bare container
 * and expects them to fail.
 */
import type * as BootstrapModule from './bootstrap';
import type * as AppEnvModule from './core/config/app_env';
import { AppInfo } from './core/config/app_info';
import { Container, overrideValue, type Entry } from './core/di/container';
import * as CoreProviders from './core/di/core_providers';
import type * as LicenseRegistryModule from './core/legal/license_registry';
import type * as PlatformProviders from './core/platform/platform_providers';
import type * as PushServiceModule from './core/platform/push_service';
import { SharedPreferences } from './core/storage/shared_preferences';
import { emptyStream } from './core/utils/broadcast';

// Start-up's module imports the AsyncStorage backing, and the native module behind it does not
// exist under Jest, so the package's own mock takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Licence texts are bundled assets; here each one reads as its module id.
jest.mock('./core/platform/text_asset', () => ({
  readTextAsset: async (moduleId: unknown) => `licence of ${String(moduleId)}\n\nsecond paragraph`,
}));

/**
 * These modules are imported above as types only, which are erased, so naming them here loads
 * nothing outside freshModules.
 */
interface StartUpModules {
  readonly boot: typeof BootstrapModule;
  readonly env: typeof AppEnvModule;
  readonly providers: typeof CoreProviders;
  readonly licences: typeof LicenseRegistryModule;
  readonly push: typeof PushServiceModule;
  readonly platform: typeof PlatformProviders;
}

/** Start-up runs once per process, so every case gets its own copy of the modules. */
function freshModules(): StartUpModules {
  let modules: StartUpModules | undefined;
  jest.isolateModules(() => {
    // All six are required inside one isolateModules call and so share one registry. A spy on this
    // copy's AppEnv therefore affects the class that this copy of bootstrap calls, and this copy's
    // providers are the entries its container was filled with.
    modules = {
      boot: jest.requireActual<typeof BootstrapModule>('./bootstrap'),
      env: jest.requireActual<typeof AppEnvModule>('./core/config/app_env'),
      providers: jest.requireActual<typeof CoreProviders>('./core/di/core_providers'),
      licences: jest.requireActual<typeof LicenseRegistryModule>('./core/legal/license_registry'),
      push: jest.requireActual<typeof PushServiceModule>('./core/platform/push_service'),
      platform: jest.requireActual<typeof PlatformProviders>('./core/platform/platform_providers'),
    };
  });
  // The callback runs synchronously, so the modules are set by now; the check also narrows the
  // type for the return.
  if (!modules) throw new Error('modules not loaded');
  return modules;
}

type Handler = (error: unknown, isFatal?: boolean) => void;

/** The toolkit's global error hook, put where start-up finds it. */
function fakeErrorUtils(onInstall: () => void = () => {}) {
  const previous = jest.fn<void, Parameters<Handler>>();
  const installed: Handler[] = [];
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    // Answers with the newest installed handler, or with the previous one while none is installed,
    // so code that chains to the handler it found gets a mock the test can inspect.
    getGlobalHandler: (): Handler => installed.at(-1) ?? previous,
    setGlobalHandler: (handler: Handler) => {
      onInstall();
      installed.push(handler);
    },
  };
  return { previous, installed };
}

const appInfo = new AppInfo('1.3.0', 26, 'device-1', 'Google Pixel 8', '14', 'Pixel 8');

/**
 * Not an instance of NoopPushService, which is what start-up tests for when it decides whether to
 * install the error hook.
 */
const realPush: PushServiceModule.PushService = {
  isAvailable: true,
  requestPermission: async () => true,
  getToken: async () => 'push-token',
  deleteToken: async () => {},
  onTokenRefresh: emptyStream,
  onOpened: emptyStream,
};

/**
 * Resolves in a timer task, so promise callbacks already queued run first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let savedErrorUtils: unknown;

beforeEach(() => {
  // The global outlives a single case, so it is kept here and put back in afterEach, even when it
  // was undefined.
  savedErrorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = savedErrorUtils;
  jest.restoreAllMocks();
});

describe('bootstrap', () => {
  it("registers the licences (the bundled texts, the packages' list), fixes the environment, then starts its tasks without waiting between them", async () => {
    const m = freshModules();
    const steps: string[] = [];
    fakeErrorUtils(() => steps.push('error hook'));
    // Bound before the spy replaces the method; calling it by name inside the mock would call the
    // mock again without end.
    const addLicense = m.licences.LicenseRegistry.addLicense.bind(m.licences.LicenseRegistry);
    jest.spyOn(m.licences.LicenseRegistry, 'addLicense').mockImplementation((producer) => {
      steps.push('licences');
      addLicense(producer);
    });
    const fromEnvironment = m.env.AppEnv.fromEnvironment.bind(m.env.AppEnv);
    jest.spyOn(m.env.AppEnv, 'fromEnvironment').mockImplementation(() => {
      steps.push('environment');
      return fromEnvironment();
    });
    const preferences = SharedPreferences.inMemory();
    const opened: SharedPreferences[] = [];

    await m.boot.bootstrap({
      openPreferences: async () => {
        steps.push('open preferences');
        // Holds the store open past a timer. If the push service were asked for only after the
        // stores had settled, its step would land behind 'load app info' and the order below would
        // fail.
        await tick();
        return preferences;
      },
      loadAppInfo: async (store) => {
        steps.push('load app info');
        opened.push(store);
        return appInfo;
      },
      obtainPushService: async () => {
        steps.push('push service');
        return null;
      },
    });

    // Everything up to 'push service' happens in one synchronous run. App info waits for the
    // opened store, and the error hook comes last because the push service, here null, must be
    // known first.
    expect(steps).toEqual([
      'licences',
      'licences',
      'environment',
      'open preferences',
      'push service',
      'load app info',
      'error hook',
    ]);
    expect(opened).toHaveLength(1);
    // The loader gets the very store that was opened, not a second one.
    expect(opened[0]).toBe(preferences);
  });

  it('hands the container its four values, with the caller’s replacements laid over them', async () => {
    const m = freshModules();
    const preferences = SharedPreferences.inMemory();
    const callerEnv = new m.env.AppEnv(m.env.Flavor.prod, 'https://other.example/api/mobile/v1');

    const { container } = await m.boot.bootstrap({
      openPreferences: async () => preferences,
      loadAppInfo: async () => appInfo,
    });
    // Compared by value, because the expected environment comes from another call of
    // fromEnvironment.
    expect(container.read(m.providers.envProvider)).toEqual(m.env.AppEnv.fromEnvironment());
    expect(container.read(m.providers.appInfoProvider)).toBe(appInfo);
    expect(container.read(m.providers.sharedPreferencesProvider)).toBe(preferences);
    // No obtainPushService was given, so the built-in one answers null and the no-op service is
    // put in.
    expect(container.read(m.platform.pushServiceProvider)).toBeInstanceOf(m.push.NoopPushService);

    // A second call on the first copy would return its finished start-up and ignore the new
    // overrides, so this half needs another copy, with the override made from that copy's
    // envProvider.
    const later = freshModules();
    const replaced = await later.boot.bootstrap({
      openPreferences: async () => preferences,
      loadAppInfo: async () => appInfo,
      overrides: [overrideValue(later.providers.envProvider, callerEnv)],
    });
    expect(replaced.container.read(later.providers.envProvider)).toBe(callerEnv);
  });

  it('starts once per process: a second call shares the first start-up', async () => {
    const m = freshModules();
    const openPreferences = jest.fn(async () => SharedPreferences.inMemory());
    const options = { openPreferences, loadAppInfo: async () => appInfo };
    // Both calls are made before either promise settles, which covers a caller that arrives while
    // start-up is still under way.
    const [first, second] = await Promise.all([m.boot.bootstrap(options), m.boot.bootstrap(options)]);
    expect(second.container).toBe(first.container);
    expect(openPreferences).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PushServiceModule.PushService | null, boolean]>([
    ['no push service: the no-op one, and errors go to the debug console', null, true],
    ['a real push service: that one, and the error hook is left alone', realPush, false],
  ])('settles %s', async (_label, obtained, hooked) => {
    const m = freshModules();
    const errors = fakeErrorUtils();
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const { container } = await m.boot.bootstrap({
      openPreferences: async () => SharedPreferences.inMemory(),
      loadAppInfo: async () => appInfo,
      obtainPushService: async () => obtained,
    });

    const push = container.read(m.platform.pushServiceProvider);
    if (obtained) expect(push).toBe(obtained);
    else expect(push).toBeInstanceOf(m.push.NoopPushService);
    // A null service installs one handler; the real service installs none.
    expect(errors.installed).toHaveLength(hooked ? 1 : 0);
    // With the real service there is no handler to call, so that case ends here.
    if (!hooked) return;
    // Shown on the console only; a non-fatal error is not handed on to be forced on screen.
    errors.installed[0](new Error('layout gagal'), false);
    // By its type and its frames: an error's own message never reaches a log line.
    expect(consoleWarn).toHaveBeenCalledWith('galat tak tertangani: Error');
    expect(consoleWarn).not.toHaveBeenCalledWith(expect.stringContaining('layout gagal'));
    expect(errors.previous).not.toHaveBeenCalled();
  });

  it('registers the licence texts of the typeface before those of the icon set', async () => {
    const m = freshModules();
    await m.boot.bootstrap({
      openPreferences: async () => SharedPreferences.inMemory(),
      loadAppInfo: async () => appInfo,
    });
    const entries: LicenseRegistryModule.LicenseEntry[] = [];
    for await (const entry of m.licences.LicenseRegistry.entries()) entries.push(entry);
    // The installed packages' list follows; its text here is no list, so it has no entry.
    expect(entries.map((e) => e.packages)).toEqual([['Plus Jakarta Sans (font)'], ['Phosphor Icons (ikon)']]);
    // The mocked text has one blank line, which splits it into two paragraphs.
    expect(entries[0].paragraphs).toHaveLength(2);
  });
});

describe('a container without the start-up values', () => {
  it.each<[string, Entry<unknown>, string]>([
    ['envProvider', CoreProviders.envProvider, 'override envProvider'],
    ['appInfoProvider', CoreProviders.appInfoProvider, 'override appInfoProvider'],
    ['sharedPreferencesProvider', CoreProviders.sharedPreferencesProvider, 'override sharedPreferencesProvider'],
  ])('fails to read %s, and stays failed without building it again', (_name, target, text) => {
    // Built with no overrides, so each provider runs its own default, which throws an error naming
    // the override it needs.
    const container = new Container();
    const first = container.result(target);
    // Jest compares errors by message here, so this checks the text, not the identity.
    expect(first).toEqual({ ok: false, error: new Error(text) });
    const second = container.result(target);
    // The same error object must come back; a rebuilt entry would carry a new one. Two successes
    // would compare as undefined on both sides, but the check on the first result has already
    // ruled that out.
    expect(second.ok ? undefined : second.error).toBe(first.ok ? undefined : first.error);
  });
});
