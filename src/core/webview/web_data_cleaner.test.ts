/*
 * Runs the web data cleaner against a recording platform and checks what it asked for, in which
 * order, and what it logged. A rig shares one call list between the platform, the download purge
 * and the session-forgetting callback, so a single comparison covers the order across them. Single
 * cookie deletions are kept apart in the fake cookie store. Failures are set up on the rig before
 * the cleaner runs, and the expected log lines carry error type names, not messages.
 */
import { memoryLogger } from '../logging/logger';
import { School } from '../tenant/school';
import { FakeWebCookieStore } from './testing/fake_web_cookie_store';
import { cookieParentDomains, InAppWebDataCleaner } from './web_data_cleaner';
import type { InAppWebDataPlatform } from './web_data_platform';

const base = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', base_url: 'https://www.sman1.sch.id' });
// The base address's host again, in another case and with a trailing dot, beside one more host.
const school: School = { ...base, allowedHosts: ['WWW.SMAN1.sch.id.', 'ujian.sman1.sch.id'] };

/**
 * Single cookie deletions stay out of `calls` and are read from `cookieStore.deleted`, so the
 * exact call lists below don't grow with each domain and path tried.
 */
class RecordingPlatform implements InAppWebDataPlatform {
  readonly calls: string[] = [];
  readonly cookieStore = new FakeWebCookieStore();
  /**
   * True ends the storage step at once; false and an error both lead to deletion origin by origin,
   * but only the error is logged.
   */
  storageAll: boolean | Error = true;
  /**
   * Entries must equal the whole recorded text, origin included, which lets one origin fail while
   * the next succeeds.
   */
  failing = new Set<string>();

  private run(name: string): void {
    // Recorded before the throw, so a failed step still shows in the order.
    this.calls.push(name);
    if (this.failing.has(name)) throw new TypeError(name);
  }
  cookies(url: string) {
    this.calls.push(`cookies ${url}`);
    return this.cookieStore.cookies(url);
  }
  deleteAllCookies() {
    this.calls.push('deleteAllCookies');
    return this.cookieStore.deleteAllCookies();
  }
  deleteCookie: InAppWebDataPlatform['deleteCookie'] = (target) => this.cookieStore.deleteCookie(target);
  async deleteAllWebStorage() {
    this.calls.push('deleteAllWebStorage');
    if (this.storageAll instanceof Error) throw this.storageAll;
    return this.storageAll;
  }
  async deleteOriginStorage(origin: string) {
    this.run(`deleteOriginStorage ${origin}`);
  }
  async clearHttpCache() {
    this.run('clearHttpCache');
  }
  async clearGeolocationGrants(origins: readonly string[]) {
    this.run(`clearGeolocationGrants ${origins.join(' ')}`);
  }
}

function rig() {
  const platform = new RecordingPlatform();
  const log = memoryLogger();
  const calls = platform.calls;
  // Read when the purge runs, so a test can switch it on after the cleaner has been built.
  let purgeFails = false;
  const cleaner = new InAppWebDataCleaner({
    platform,
    purgeDownloads: async () => {
      calls.push('purgeDownloads');
      if (purgeFails) throw new RangeError('disk');
    },
    forgetWebSession: async () => void calls.push('forgetWebSession'),
    log: log.log,
  });
  return { cleaner, platform, calls, log, failPurge: () => (purgeFails = true) };
}

const COOKIE_LISTINGS = [
  'cookies https://www.sman1.sch.id/',
  'cookies https://www.sman1.sch.id/app/ujian/',
  'cookies https://ujian.sman1.sch.id/',
  'cookies https://ujian.sman1.sch.id/app/ujian/',
];

describe('clearTenant', () => {
  it('runs every step in order, each school host once', async () => {
    const r = rig();
    await r.cleaner.clearTenant(school);
    // No `deleteOriginStorage` here: clearing all storage returned true, which makes the
    // per-origin pass needless.
    expect(r.calls).toEqual([
      'forgetWebSession',
      'deleteAllCookies',
      ...COOKIE_LISTINGS,
      'deleteAllWebStorage',
      'clearGeolocationGrants https://www.sman1.sch.id https://ujian.sman1.sch.id',
      'clearHttpCache',
      'purgeDownloads',
    ]);
    expect(r.log.lines).toEqual([]);
  });

  it('goes on past failing steps, logs them by type, and never fails itself', async () => {
    const r = rig();
    r.platform.storageAll = new TypeError('no engine');
    r.platform.failing.add('deleteOriginStorage https://www.sman1.sch.id').add('clearHttpCache');
    r.failPurge();
    await expect(r.cleaner.clearTenant(school)).resolves.toBeUndefined();
    // The first origin's failure must not keep the second from being tried, because each origin
    // runs as a step of its own.
    expect(r.calls.slice(-6)).toEqual([
      'deleteAllWebStorage',
      'deleteOriginStorage https://www.sman1.sch.id',
      'deleteOriginStorage https://ujian.sman1.sch.id',
      'clearGeolocationGrants https://www.sman1.sch.id https://ujian.sman1.sch.id',
      'clearHttpCache',
      'purgeDownloads',
    ]);
    // The storage failure is caught where it happens and logged as "deleteAllData", so the label
    // of the surrounding step doesn't appear.
    expect(r.log.lines).toEqual([
      'deleteAllData gagal: TypeError',
      'deleteOrigin gagal: TypeError',
      'clearAllCache gagal: TypeError',
      'hapus unduhan gagal: RangeError',
    ]);
  });

  it('deletes origin by origin when clearing all web storage reports no success', async () => {
    const r = rig();
    r.platform.storageAll = false;
    await r.cleaner.clearTenant(school);
    expect(r.calls.filter((c) => c.startsWith('deleteOriginStorage'))).toHaveLength(2);
    // A plain false is not an error: it changes the path taken but leaves no log line.
    expect(r.log.lines).toEqual([]);
  });
});

describe('clearSession', () => {
  it('forgets the web session owner and clears cookies, leaving storage, cache and downloads alone', async () => {
    const r = rig();
    await r.cleaner.clearSession(school);
    expect(r.calls).toEqual(['forgetWebSession', 'deleteAllCookies', ...COOKIE_LISTINGS]);
  });
});

describe('cookies left after deleting them all', () => {
  it('are expired under every domain and path, and counted in the log', async () => {
    const r = rig();
    r.platform.cookieStore.listings.set('https://ujian.sman1.sch.id/app/ujian/', [
      { name: 'kelvarin_exam_app', domain: '.sman1.sch.id', path: '/app/ujian/kerjakan' },
    ]);
    await r.cleaner.clearSession(school);
    const tried = r.platform.cookieStore.deleted.map((d) => `${d.domain ?? '-'} ${d.path}`);
    // Three domains times three paths make nine attempts. The reported .sman1.sch.id is also a
    // parent of ujian.sman1.sch.id, so it is tried once, and the cookie's own path comes before
    // the fixed ones.
    expect(tried).toEqual(
      ['-', '.sman1.sch.id', '.sch.id'].flatMap((domain) =>
        ['/app/ujian/kerjakan', '/', '/app/ujian'].map((path) => `${domain} ${path}`),
      ),
    );
    // Every attempt keeps the address whose listing showed the cookie; only domain and path vary,
    // so nine targets collapse to one entry.
    expect(new Set(r.platform.cookieStore.deleted.map((d) => `${d.name} ${d.url}`))).toEqual(
      new Set(['kelvarin_exam_app https://ujian.sman1.sch.id/app/ujian/']),
    );
    // The number counts cookies in one listing, not attempts; empty listings log nothing.
    expect(r.log.lines).toEqual(['Cookie tersisa setelah deleteAllCookies: 1']);
  });

  it('still go one by one when deleting them all fails, without the leftover count', async () => {
    const r = rig();
    r.platform.cookieStore.deleteAllResult = new TypeError('gone');
    r.platform.cookieStore.failDeletes = true;
    r.platform.cookieStore.set('https://www.sman1.sch.id/', 'sekolah_session');
    await r.cleaner.clearSession(school);
    // No domain and two parent domains, each with "/" and "/app/ujian", give six. All are
    // attempted although each one fails, and those failures are swallowed without a log line.
    expect(r.platform.cookieStore.deleted).toHaveLength(3 * 2);
    expect(r.log.lines).toEqual(['deleteAllCookies gagal: TypeError']);
  });

  it('are still looked for at the other addresses when one listing fails', async () => {
    const r = rig();
    r.platform.cookieStore.listings.set('https://www.sman1.sch.id/', new SyntaxError('bad'));
    r.platform.cookieStore.set('https://ujian.sman1.sch.id/', 'sekolah_session');
    await r.cleaner.clearSession(school);
    // A failed listing skips only its own address, so the other path on the same host is still
    // asked.
    expect(r.calls.filter((c) => c.startsWith('cookies'))).toEqual(COOKIE_LISTINGS);
    expect(r.platform.cookieStore.deleted.length).toBeGreaterThan(0);
    expect(r.log.lines).toEqual(['getCookies gagal: SyntaxError', 'Cookie tersisa setelah deleteAllCookies: 1']);
  });
});

// The loop starts after the first label and stops before the last: four labels give two parents,
// two labels or one give none. "sch.id" still counts as a parent, since only the last label alone
// is left out.
describe('parent domains', () => {
  it.each<[string, string[]]>([
    ['a.b.c.d', ['.b.c.d', '.c.d']],
    ['www.sman1.sch.id', ['.sman1.sch.id', '.sch.id']],
    ['sman1.sch.id', ['.sch.id']],
    ['sekolah.id', []],
    ['localhost', []],
  ])('of %s: %j', (host, parents) => {
    expect(cookieParentDomains(host)).toEqual(parents);
  });
});
