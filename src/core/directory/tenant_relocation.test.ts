/*
 * Checks how a school that changed its address is found again and how its failed requests are
 * resent. The first group calls the lookup alone with a table-driven directory and looks at which
 * queries run and what their answers lead to. The second mostly drives the real providers in a
 * container over a scripted transport that plays the directory, the new host and all other hosts.
 * There a test selects a school, sends a request that gets "tenant_not_found", then counts
 * directory calls and reads the active host and the moved flag. Fake time drives the pause between
 * lookups.
 */
import { AppEnv, Flavor } from '../config/app_env';
import { AppInfo } from '../config/app_info';
import { Container, overrideValue } from '../di/container';
import { appInfoProvider, envProvider, secureStoreProvider, sharedPreferencesProvider } from '../di/core_providers';
import {
  httpAdapterProvider,
  tenantHttpProvider,
  tenantNotFoundRecoveryProvider,
  tenantRelocationProvider,
} from '../di/network_providers';
import { tenantMovedProvider, tenantProvider } from '../di/tenant_providers';
import type { SchoolRepository } from './school_repository';
import { NotFoundFailure, ServerFailure, type AppFailure } from '../error/app_failure';
import { guardApi } from '../network/guard_api';
import type { HttpAdapter, WireRequest, WireResponse } from '../network/http_adapter';
import { DEFAULT_TIMEOUTS } from '../network/http_client';
import { HttpRequest } from '../network/http_request';
import { DeviceSecureStore } from '../storage/device_secure_store';
import { memorySecureBackend } from '../storage/secure_backend';
import { SecureKeys } from '../storage/secure_store';
import { SharedPreferences } from '../storage/shared_preferences';
import { School } from '../tenant/school';
import { TenantMovedNotifier } from '../di/tenant_moved_notifier';
import { findRelocatedSchool, TenantRelocation } from './tenant_relocation';

const NAME = 'SMA Negeri 1 Sukamaju';
/**
 * `fields` is spread last, so a test can replace any default. The tenant id stays 'sman1' unless
 * given, which makes school({ domain }) the same school at another address.
 */
const school = (fields: Record<string, unknown> = {}) =>
  School.fromJson({ tenant_id: 'sman1', name: NAME, npsn: '20211234', domain: 'old.sch.id', ...fields });
const OLD = school();
/**
 * Same tenant id as OLD but another host, which is what the lookup takes for a move. OTHER differs
 * in tenant id and must not be picked.
 */
const MOVED = school({ domain: 'new.sch.id' });
const OTHER = School.fromJson({ tenant_id: 'smpn2', name: 'SMP Negeri 2', domain: 'smpn2.sch.id' });

/** A directory that answers each query from a table; a failure in the table is thrown. */
function directory(answers: Record<string, School[] | AppFailure>): SchoolRepository & { queries: string[] } {
  // A query is recorded before its answer is looked up, so failed searches are listed too. A query
  // missing from the table gives an empty list, which counts as a completed search without the
  // school.
  const queries: string[] = [];
  return {
    queries,
    search: async (query) => {
      queries.push(query);
      const answer = answers[query] ?? [];
      if (!Array.isArray(answer)) throw answer;
      return answer;
    },
    // The relocation works through search alone; a call to resolve would surface as this plain
    // Error.
    resolve: () => Promise.reject(new Error('not used')),
  };
}

describe('findRelocatedSchool', () => {
  const longName = `SMA Negeri 1 Sukamaju Kabupaten Sukamaju Provinsi Jawa Barat Indonesia`;
  // The full name has 70 characters, and the first 60 end right after "barat".
  const long60 = longName.toLowerCase().slice(0, 60);

  // The NPSN is used only when it is exactly eight digits. The name ' 20211234 ' normalises to the
  // NPSN itself and is dropped as a duplicate; 'SD' has two characters, below the minimum of
  // three, so no query remains.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['by NPSN first, then by the first 60 characters of the normalised name', { name: longName }, ['20211234', long60]],
    ['by name only when the NPSN has 7 digits', { npsn: '2021123' }, ['sma negeri 1 sukamaju']],
    ['by name only when the NPSN holds a letter', { npsn: '2021123A' }, ['sma negeri 1 sukamaju']],
    ['by NPSN once when the name is the same text', { name: ' 20211234 ' }, ['20211234']],
    ['with no query at all for a short name and no NPSN', { npsn: null, name: 'SD' }, []],
  ])('searches %s', async (_label, fields, expected) => {
    const repository = directory({});
    const result = await findRelocatedSchool(repository, school(fields), () => {});
    expect(repository.queries).toEqual(expected);
    // The empty directory completes each search without the school, so one query is enough for
    // moved to be true. With no query nothing was searched, and moved stays false.
    expect(result).toEqual({ school: null, moved: expected.length > 0 });
  });

  // After the label come the directory's answers, the school expected, the moved flag and the
  // queries expected in order. Only searches that complete without the tenant count towards moved:
  // two failures leave the count at 0 and give false, while one failure and one empty answer make
  // it 1 and give true.
  it.each<[string, Record<string, School[] | AppFailure>, School | null, boolean, string[]]>([
    ['a new host of the same tenant id', { '20211234': [OTHER, MOVED] }, MOVED, true, ['20211234']],
    ['the same host still listed: not moved, and no more queries', { '20211234': [OLD] }, null, false, ['20211234']],
    [
      'the first answer that holds the tenant id decides',
      { '20211234': [OTHER], 'sma negeri 1 sukamaju': [MOVED] },
      MOVED,
      true,
      ['20211234', 'sma negeri 1 sukamaju'],
    ],
    [
      'another tenant under the old name is ignored',
      { 'sma negeri 1 sukamaju': [school({ tenant_id: 'other', domain: 'x.sch.id' })] },
      null,
      true,
      ['20211234', 'sma negeri 1 sukamaju'],
    ],
    [
      'every query failing does not count as moved',
      { '20211234': new ServerFailure({ code: 'boom' }), 'sma negeri 1 sukamaju': new ServerFailure({ code: 'boom' }) },
      null,
      false,
      ['20211234', 'sma negeri 1 sukamaju'],
    ],
    [
      'one failed query and one without the tenant counts as moved',
      { '20211234': new ServerFailure({ code: 'boom' }) },
      null,
      true,
      ['20211234', 'sma negeri 1 sukamaju'],
    ],
  ])('gives %s', async (_label, answers, found, moved, queries) => {
    const repository = directory(answers);
    const logged: string[] = [];
    const result = await findRelocatedSchool(repository, OLD, (line) => logged.push(line));
    // Where no school is expected both sides are undefined, so this also fails if one is found by
    // mistake.
    expect(result.school?.apiBaseUrl).toBe(found?.apiBaseUrl);
    expect(result.moved).toBe(moved);
    expect(repository.queries).toEqual(queries);
    // One line for each failed query and none for the others. The line ends in the failure's code,
    // which is preferred to its name.
    expect(logged).toEqual(
      Object.values(answers)
        .filter((a) => !Array.isArray(a))
        .map(() => 'cari ulang sekolah gagal: boom'),
    );
  });
});

// Mostly the whole path through the container: the school client's relocation stage, the
// directory over the central client and the active school, over a scripted transport.
describe('TenantRelocation', () => {
  const json = (status: number, body: unknown): WireResponse => ({
    status,
    headers: { 'content-type': ['application/json'] },
    body: JSON.stringify(body),
  });
  const directoryItem = (s: School) => School.toJson(s);
  const hostOfActive = (container: Container) => {
    const school = container.read(tenantProvider);
    return school ? School.host(school) : undefined;
  };

  // `listing` is called anew for each directory request, so a test can change the answer halfway
  // or observe the state while a lookup runs.
  function setUp(listing: () => WireResponse) {
    const sent: WireRequest[] = [];
    const adapter: HttpAdapter = {
      // The host alone decides the answer. The directory gives the listing, the new host echoes
      // the path it was asked for, and any other host, old.sch.id among them, answers
      // "tenant_not_found", which starts the recovery.
      send: async (wire) => {
        sent.push(wire);
        const url = new URL(wire.url);
        if (url.host === 'central.example') return listing();
        if (url.host === 'new.sch.id') return json(200, { data: { at: 'new', path: url.pathname } });
        return json(404, { error: { code: 'tenant_not_found', message: 'Sekolah tidak ditemukan di alamat ini.' } });
      },
    };
    const secure = new DeviceSecureStore(memorySecureBackend());
    // Keeps the log lines out of the test output and records them for the assertion on the address
    // change.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    const container = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device-1', 'Android', '', '')),
      overrideValue(envProvider, new AppEnv(Flavor.prod, 'https://central.example/api/mobile/v1')),
      overrideValue(secureStoreProvider, secure),
      overrideValue(httpAdapterProvider, adapter),
    ]);
    // Counts requests, not lookups. A lookup for OLD costs one request when the NPSN search finds
    // the school and two when the name has to be tried as well.
    const directoryCalls = () => sent.filter((w) => new URL(w.url).host === 'central.example').length;
    // The client is read from the container on each call, so a call after a move uses the one for
    // the new address. A failure is returned as a value, so tests can inspect it like an answer.
    const get = (path: string) =>
      guardApi(() => container.read(tenantHttpProvider).get(path)).then(
        (r) => r.data,
        (e: unknown) => e,
      );
    return { container, sent, secure, logs, directoryCalls, get };
  }

  // OTHER comes first, so a lookup that took the first result instead of matching the tenant id
  // would move to the wrong school.
  const listedAt = (s: School) => () => json(200, { data: [directoryItem(OTHER), directoryItem(s)] });

  beforeEach(() => {
    // The fake clock also drives Date, so advancing the timers moves the time the pause is
    // measured against. Promises are not faked, and awaits run as usual.
    jest.useFakeTimers({ now: new Date('2026-03-02T07:00:00') });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shares one lookup between two requests that fail together and resends each once to the new host', async () => {
    const { container, sent, secure, logs, directoryCalls, get } = setUp(listedAt(MOVED));
    await container.read(tenantProvider.notifier).select(OLD);
    await secure.write(SecureKeys.token('sman1'), 'token-1');

    // Both requests go to the old host and both fail there. The lookup for the first serves the
    // second too, and since the NPSN search finds the school, the directory sees a single request.
    const answers = await Promise.all([get('me'), get('schedule')]);

    expect(answers).toEqual([
      { data: { at: 'new', path: '/api/mobile/v1/me' } },
      { data: { at: 'new', path: '/api/mobile/v1/schedule' } },
    ]);
    expect(directoryCalls()).toBe(1);
    expect(sent.map((w) => w.url).filter((u) => u.includes('new.sch.id'))).toEqual([
      'https://new.sch.id/api/mobile/v1/me',
      'https://new.sch.id/api/mobile/v1/schedule',
    ]);
    // The user stays signed in: same tenant, same token, now on the new address.
    expect(container.read(tenantProvider)?.apiBaseUrl).toBe('https://new.sch.id/api/mobile/v1');
    // The token is stored under the tenant id, which a move does not change, so the resent request
    // still finds it.
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer token-1');
    expect(await secure.read(SecureKeys.token('sman1'))).toBe('token-1');
    expect(logs).toHaveBeenCalledWith('Alamat sekolah diperbarui (old.sch.id → new.sch.id)');
    // Later requests go to the new address at once.
    await get('me');
    expect(directoryCalls()).toBe(1);
  });

  // Built by hand without the container, so that the request handed to `send` can be inspected
  // directly.
  it('resends with the same flags plus "tenantRelocated", to the new address with a trailing slash', async () => {
    const sentOn: HttpRequest[] = [];
    const relocation = new TenantRelocation({
      // The active school stays OLD here because `relocate` does nothing. The resend still goes to
      // the new host: recover takes its target from the lookup result and afterwards compares only
      // tenant ids with the active school.
      activeSchool: () => OLD,
      relocate: async () => {},
      repository: () => directory({ '20211234': [MOVED] }),
      send: async (request) => {
        sentOn.push(request);
        return { status: 200, headers: {}, data: null, request };
      },
      movedFlag: () => new TenantMovedNotifier(),
      now: () => Date.now(),
      log: () => {},
    });
    const request = new HttpRequest('GET', 'me', 'https://old.sch.id/api/mobile/v1/', DEFAULT_TIMEOUTS, {
      flags: { noRetry: true, retry_attempt: 1 },
    });
    await relocation.recover(request);
    expect(sentOn.map((r) => [r.url, r.baseUrl, r.flags])).toEqual([
      [
        'https://new.sch.id/api/mobile/v1/me',
        'https://new.sch.id/api/mobile/v1/',
        { noRetry: true, retry_attempt: 1, tenantRelocated: true },
      ],
    ]);
    // recover spreads the flags into a new object for the copy, so the failed request keeps its
    // own.
    expect(request.flags).toEqual({ noRetry: true, retry_attempt: 1 });
  });

  it('resends a late answer from the old address after the move without another lookup', async () => {
    const { container, directoryCalls, get } = setUp(listedAt(MOVED));
    await container.read(tenantProvider.notifier).select(OLD);
    await get('me');
    // The first get has already moved the school to new.sch.id. This request's host differs from
    // the active one, so recover skips the lookup and resends at once, which keeps the directory
    // count at 1.
    const late = new HttpRequest('GET', 'jurnal', 'https://old.sch.id/api/mobile/v1/', DEFAULT_TIMEOUTS);
    const answer = await container.read(tenantNotFoundRecoveryProvider)?.(late);
    expect(answer?.data).toEqual({ data: { at: 'new', path: '/api/mobile/v1/jurnal' } });
    expect(directoryCalls()).toBe(1);
  });

  it('does not resend a request of a school the user has since left', async () => {
    const { container, sent } = setUp(listedAt(MOVED));
    await container.read(tenantProvider.notifier).select(OLD);
    // Read while OLD is active and used after the switch, like an answer that arrives late.
    // Without a check on the tenant, old.sch.id would differ from the active host, and this POST
    // would be resent to the other school.
    const oldRecovery = container.read(tenantNotFoundRecoveryProvider);
    await container.read(tenantProvider.notifier).select(OTHER);
    const late = new HttpRequest('POST', 'jurnal', 'https://old.sch.id/api/mobile/v1/', DEFAULT_TIMEOUTS);
    expect(await oldRecovery?.(late)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('gives nothing without an active school, and makes no lookup', async () => {
    const { container, sent } = setUp(listedAt(MOVED));
    const request = new HttpRequest('GET', 'me', 'https://old.sch.id/api/mobile/v1/', DEFAULT_TIMEOUTS);
    // Calls the relocation directly. With no active school, recover returns before it looks at the
    // host or the directory.
    expect(await container.read(tenantRelocationProvider).recover(request)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('raises the moved flag when the directory no longer lists the tenant, and then stops looking', async () => {
    const { container, directoryCalls, get } = setUp(() => json(200, { data: [directoryItem(OTHER)] }));
    await container.read(tenantProvider.notifier).select(OLD);
    expect(container.read(tenantMovedProvider)).toBe(false);

    // recover gives null, so the caller gets the failure of its own request, with the message of
    // the old host.
    const failure = await get('me');
    expect(failure).toBeInstanceOf(NotFoundFailure);
    expect(failure).toMatchObject({ message: 'Sekolah tidak ditemukan di alamat ini.' });
    expect(container.read(tenantMovedProvider)).toBe(true);
    // One request by NPSN and one by name. Both complete without 'sman1', and that raises the
    // flag.
    expect(directoryCalls()).toBe(2);

    // Even after the pause, nothing is looked up while the school counts as moved.
    jest.advanceTimersByTime(120_000);
    // The 120 s are well past the 60 s pause, so it is the moved flag alone that holds this lookup
    // back.
    await get('me');
    expect(directoryCalls()).toBe(2);
  });

  it('pauses automatic lookups for 60 s after one without result; retry looks up at once', async () => {
    let listing = () => json(500, { error: { code: 'server_error' } });
    const { container, directoryCalls, get } = setUp(() => listing());
    await container.read(tenantProvider.notifier).select(OLD);

    await get('me');
    // Both searches fail with 500, so none completes and the flag stays down: an unreachable
    // directory is no sign of a move. The pause starts all the same.
    expect(directoryCalls()).toBe(2);
    expect(container.read(tenantMovedProvider)).toBe(false);

    jest.advanceTimersByTime(59_000);
    expect(await get('me')).toBeInstanceOf(NotFoundFailure);
    expect(directoryCalls()).toBe(2);

    // Now 61 s have passed since the failed lookup, so the next failing request searches again,
    // twice, and the count goes from 2 to 4.
    jest.advanceTimersByTime(2_000);
    await get('me');
    expect(directoryCalls()).toBe(4);

    listing = listedAt(MOVED);
    // The lookup just made has started a new pause, which retry clears. The NPSN search now finds
    // the school, so only one request is added.
    expect(await container.read(tenantRelocationProvider).retry()).toBe(true);
    expect(directoryCalls()).toBe(5);
    expect(hostOfActive(container)).toBe('new.sch.id');
  });

  // The moved page stays up while the user's lookup runs, so that it can tell how the lookup ended.
  it.each<[string, () => WireResponse, boolean, boolean, string]>([
    ['a new address was found', listedAt(MOVED), true, false, 'new.sch.id'],
    ['the directory still does not list the school', () => json(200, { data: [] }), false, true, 'old.sch.id'],
    ['the directory lists the school at the same address', listedAt(OLD), false, false, 'old.sch.id'],
    ['the directory failed', () => json(500, { error: { code: 'server_error' } }), false, true, 'old.sch.id'],
  ])(
    'retry keeps the moved flag while it looks, and clears it once the school is listed: %s',
    async (_label, answer, found, movedAfter, host) => {
      let listing = () => json(200, { data: [] });
      const { container, get } = setUp(() => listing());
      await container.read(tenantProvider.notifier).select(OLD);
      // The empty listing raises the flag first, so the retry starts from the state in which the
      // moved page is shown.
      await get('me');
      expect(container.read(tenantMovedProvider)).toBe(true);

      const duringLookup: boolean[] = [];
      listing = () => {
        // Runs inside each directory request, so it samples the flag while the lookup is still
        // under way.
        duringLookup.push(container.read(tenantMovedProvider));
        return answer();
      };
      expect(await container.read(tenantRelocationProvider).retry()).toBe(found);
      // `every` is true for an empty list, so the next check would prove nothing if no directory
      // request had been made.
      expect(duringLookup.length).toBeGreaterThan(0);
      expect(duringLookup.every((moved) => moved)).toBe(true);
      expect(container.read(tenantMovedProvider)).toBe(movedAfter);
      expect(hostOfActive(container)).toBe(host);
    },
  );
});
