/*
 * Runs the clean-up through the real provider wiring, replacing only preferences, cookie store,
 * log and download platform. Each test reads the clean-up from a fresh container, clears one
 * school at a given level, and looks at what is left in the registry, the files and the log. The
 * engine extensions are not overridden, so storage and cache take the path of a build without the
 * native side.
 */
import { Container, overrideValue } from '../di/container';
import { sharedPreferencesProvider } from '../di/core_providers';
import { logProvider } from '../di/log_provider';
import { memoryLogger } from '../logging/logger';
import { SharedPreferences } from '../storage/shared_preferences';
import { School } from '../tenant/school';
import { downloadPlatformProvider } from './downloads/download_providers';
import { MemoryDownloadFiles } from './downloads/memory_download_files';
import { FakeFileOpener } from './downloads/testing/download_rig';
import { FakeWebCookieStore } from './testing/fake_web_cookie_store';
import { WebCleanLevel } from '../tenant/school_web_cleanup';
import { sessionWebCleanupProvider, webCookieStoreProvider, webSessionRegistryProvider } from './web_data_providers';

const school = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', domain: 'sman1.sch.id' });

function rig() {
  const cookies = new FakeWebCookieStore();
  const log = memoryLogger();
  const files = new MemoryDownloadFiles();
  const container = new Container([
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
    overrideValue(webCookieStoreProvider, cookies),
    overrideValue(logProvider, log),
    overrideValue(downloadPlatformProvider, {
      files,
      transport: { get: () => Promise.reject(new TypeError('no network')) },
      opener: new FakeFileOpener(),
    }),
  ]);
  // The registry comes from the same container as the clean-up, so a test can set the owner that
  // the cleaner is to forget.
  return { container, cookies, files, log, registry: container.read(webSessionRegistryProvider) };
}

describe('the session’s web clean-up over the app’s cleaner', () => {
  it.each<[WebCleanLevel, number]>([
    [WebCleanLevel.session, 1],
    // The full level deletes every cookie of the engine once more after the school's own clean.
    [WebCleanLevel.full, 2],
  ])('at the %s level forgets the web session owner and deletes the cookies', async (level, deleteAll) => {
    const r = rig();
    // Without an owner remembered first, the check for undefined below would pass even if nothing
    // were forgotten.
    await r.registry.remember('sman1', 'u-7');
    await r.container.read(sessionWebCleanupProvider).clear(school, level);
    expect(r.registry.owner()).toBeUndefined();
    // The session level deletes them once, inside the cleaner's own cookie step.
    expect(r.cookies.deleteAllCalls).toBe(deleteAll);
  });

  // One saved download and one upload temporary file: the session level never reaches the purge,
  // while the full level empties both folders.
  it.each<[WebCleanLevel, number]>([
    [WebCleanLevel.session, 2],
    [WebCleanLevel.full, 0],
  ])('at the %s level leaves %i saved or uploaded files', async (level, left) => {
    const r = rig();
    await r.files.writeAll('/app/documents/Downloads/rapor.pdf', new Uint8Array([1]));
    await r.files.writeAll('/app/cache/web_uploads/foto/1.jpg', new Uint8Array([2]));
    await r.container.read(sessionWebCleanupProvider).clear(school, level);
    expect(r.files.files.size).toBe(left);
  });

  it('logs that storage and cache could not be cleared in a build without the engine’s own side', async () => {
    const r = rig();
    await r.container.read(sessionWebCleanupProvider).clear(school, WebCleanLevel.full);
    // One "deleteOrigin" line, because this school has a single origin. Geolocation adds none,
    // since without the native side that step resolves without asking.
    expect(r.log.lines).toEqual([
      'deleteAllData gagal: WebEngineMissingError',
      'deleteOrigin gagal: WebEngineMissingError',
      'clearAllCache gagal: WebEngineMissingError',
    ]);
  });
});
