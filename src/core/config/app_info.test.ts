/*
 * Exercises the loading of app and device facts with in-memory preferences and hand-made sources,
 * so no native module is needed. A test starts from a set of good facts and replaces only the
 * sources it is about, then compares the loaded fields or the user agent. The fallback cases pin
 * what stands in for facts that fail, are absent or cannot be parsed.
 */
import { SharedPreferences } from '../storage/shared_preferences';
import { AppInfo, DEVICE_ID_KEY, type AppInfoSources } from './app_info';

const uuid = '0b7e4f6a-3c1d-4e5f-9a2b-1c3d5e7f9a0b';

/**
 * `over` is spread last, so a given source replaces the default one and the others keep answering.
 */
function sources(over: Partial<AppInfoSources> = {}): AppInfoSources {
  return {
    packageFacts: async () => ({ version: '2.0.1', buildNumber: '41' }),
    deviceFacts: async () => ({ manufacturer: 'Samsung', model: 'SM-A155F', release: '14' }),
    newUuid: () => uuid,
    ...over,
  };
}

/**
 * Promise<never> fits the return type of either fact source, so one function can stand for both
 * failures.
 */
const failing = async (): Promise<never> => {
  throw new Error('platform');
};

describe('AppInfo.load', () => {
  it('reads package and device facts', async () => {
    const info = await AppInfo.load(SharedPreferences.inMemory(), sources());
    expect(info).toMatchObject({
      version: '2.0.1',
      buildNumber: 41,
      deviceName: 'Samsung SM-A155F',
      osRelease: '14',
      model: 'SM-A155F',
    });
    expect(info.userAgent).toBe('KelVarinApp/2.0.1 (Android 14; SM-A155F)');
  });

  it('creates the device id once and gives it back on the next start', async () => {
    const prefs = SharedPreferences.inMemory();
    const first = await AppInfo.load(prefs, sources());
    expect(prefs.getString(DEVICE_ID_KEY)).toBe(uuid);
    // This start would generate "other", so getting the first id back proves that the stored one
    // was read.
    const second = await AppInfo.load(prefs, sources({ newUuid: () => 'other' }));
    expect(second.deviceId).toBe(first.deviceId);
  });

  // A bad build number costs only itself: "4a" becomes 26 while the version beside it stays 1.4.0.
  it.each([
    ['package facts fail', { packageFacts: failing }, { version: '1.3.0', buildNumber: 26 }],
    [
      'a build number with a letter',
      { packageFacts: async () => ({ version: '1.4.0', buildNumber: '4a' }) },
      { version: '1.4.0', buildNumber: 26 },
    ],
    ['device facts fail', { deviceFacts: failing }, { deviceName: 'Android', model: '', osRelease: '' }],
    ['no device facts', { deviceFacts: async () => null }, { deviceName: 'Android', model: '', osRelease: '' }],
    [
      'an empty manufacturer',
      { deviceFacts: async () => ({ manufacturer: '', model: 'Pixel 8', release: '15' }) },
      { deviceName: 'Pixel 8' },
    ],
  ])('falls back when %s', async (_label, over, expected) => {
    const info = await AppInfo.load(SharedPreferences.inMemory(), sources(over));
    expect(info).toMatchObject(expected);
  });

  it('writes "unknown" for a missing model and the fallback version in the user agent', async () => {
    const info = await AppInfo.load(
      SharedPreferences.inMemory(),
      sources({ packageFacts: failing, deviceFacts: failing }),
    );
    // The empty release leaves its space before the semicolon; only an empty model is replaced by
    // a word.
    expect(info.userAgent).toBe('KelVarinApp/1.3.0 (Android ; unknown)');
  });
});
