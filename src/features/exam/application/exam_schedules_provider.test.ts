/** @jest-environment node */
// The exam list provider over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/exam/application
import { SessionState } from '@/features/auth/domain/session_state';
import { loadedValue } from '@/core/di/testing/async_states';
import { ForbiddenFailure, NetworkFailure, UnauthorizedFailure } from '@/core/error/app_failure';
import { until } from '@/core/network/testing/test_https_server';
import type { School } from '@/core/tenant/school';
import { parseIsoDateTime } from '@/core/utils/json_readers';
import { DAY_MS, Device, fakeTime, sessionSuite, type App } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { ExamListStatus } from '../domain/exam_schedule';
import { examSchedulesProvider, refreshExamSchedules } from './exam_schedules_provider';

/**
 * The suite's fields are copied before each test, not once at load, so a test works with the
 * objects the suite holds at that moment.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

const A = () => schoolA.tenantId;
const SISWA = 'a-1001';
/**
 * Must match the key the provider's fetch ends up storing under: the tenant id, then `exams.` and
 * the user id, so for this student it ends in `.exams.a-1001`.
 */
const cacheKey = () => `cache.${A()}.exams.${SISWA}`;

async function student(): Promise<App> {
  const app = await device.start(schoolA);
  await app.signIn('siswa');
  return app;
}

const list = (app: App) => loadedValue(app.container, examSchedulesProvider);

/** Reads the list again while the school drops every connection, through the client's three retries. */
async function listWhileOffline(app: App) {
  demo.control.setSchool(A(), { drop: true });
  // The entry would otherwise answer with the list it already holds. This does nothing unless the
  // list was loaded before, so callers load it once first.
  refreshExamSchedules(app.container);
  const clock = fakeTime();
  // Left pending while the clock moves: awaiting it here would hang, because the retry waits run
  // on fake time.
  const pending = list(app);
  // Stepped one wait at a time, 7000 ms in all, since a later retry's timer exists only after the
  // attempt before it has failed.
  for (const wait of [1000, 2000, 4000]) await clock.elapse(wait);
  return pending;
}

describe('examSchedulesProvider', () => {
  it("gives the student's list fresh and keeps it under the user's cache key", async () => {
    const app = await student();
    const cached = await list(app);
    // No saved time means the answer came from the server and not from the cache.
    expect(cached.savedAt).toBeUndefined();
    expect(cached.value.items.map((item) => [item.id, item.status])).toEqual([
      ['101', ExamListStatus.ongoing],
      ['102', ExamListStatus.ongoing],
      ['103', ExamListStatus.finished],
      ['104', ExamListStatus.ongoing],
      ['105', ExamListStatus.upcoming],
    ]);
    expect(cached.value.items.map((item) => [item.requiresToken, item.cameraProctoring, item.locked])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, false],
      [false, false, true],
      [true, false, false],
    ]);
    expect(cached.value.items[2].result?.score).toBe(88.5);
    // The cache keeps the server's JSON, not the parsed list: the outer `data` belongs to the
    // cache entry, the inner one to the answer.
    expect(JSON.parse(device.prefs.getString(cacheKey()) ?? '{}').data.data).toHaveLength(5);
  });

  it('serves the cached list with its saved time when the network fails', async () => {
    const app = await student();
    await list(app);
    const savedAt = parseIsoDateTime(JSON.parse(device.prefs.getString(cacheKey()) ?? '{}').saved_at);
    const cached = await listWhileOffline(app);
    expect(cached.value.items).toHaveLength(5);
    // Without this check a saved time that failed to parse could match a missing `cached.savedAt`,
    // and the next line would pass with both undefined.
    expect(savedAt).toBeInstanceOf(Date);
    expect([cached.savedAt, cached.revalidating]).toEqual([savedAt, false]);
  });

  it('gives the network failure when the cached list is older than a day', async () => {
    const app = await student();
    await list(app);
    // Moved only after the list was saved, which makes the entry a day and one minute old, just
    // past the limit.
    device.clockOffsetMs = DAY_MS + 60_000;
    await expect(listWhileOffline(app)).rejects.toBeInstanceOf(NetworkFailure);
  });

  it('gives any other failure as it is, even with a cached list', async () => {
    const app = await student();
    await list(app);
    // The server still answers, but with a refusal. Only a network failure falls back to the
    // cache, so the list stored above is not served.
    demo.control.setExam(A(), { enabled: false });
    refreshExamSchedules(app.container);
    await expect(list(app)).rejects.toMatchObject({ code: 'feature_disabled' });
    // Read again without a refresh: the failure stays until the next reload.
    await expect(list(app)).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it('fails as unauthorised without a request while nobody is signed in', async () => {
    const app = await device.start(schoolA);
    await app.restored();
    await expect(list(app)).rejects.toBeInstanceOf(UnauthorizedFailure);
    const noSchool = await device.start(null);
    await expect(list(noSchool)).rejects.toBeInstanceOf(UnauthorizedFailure);
    expect(device.requests('exam/schedules')).toEqual([]);
  });

  it('turns into an unauthorised failure at once when the student signs out', async () => {
    const app = await student();
    await list(app);
    await app.session.logout();
    await expect(list(app)).rejects.toBeInstanceOf(UnauthorizedFailure);
    // The one request is the first load's. The load after the sign-out throws before it reaches
    // the repository.
    expect(device.requests('exam/schedules')).toHaveLength(1);
  });

  it('keeps a list that arrives after the sign-out out of the cache', async () => {
    const app = await student();
    demo.control.setSchool(A(), { delayMs: 5000 });
    const clock = fakeTime();
    // The sign-out drops the signed-out student's list, so what is awaited is the answer's landing.
    const answered = app.container.read(examSchedulesProvider.notifier).settled();
    // The request must be out before the sign-out starts, or there would be no late answer to
    // test.
    await until(() => device.requests('exam/schedules').length > 0);
    // Not awaited yet, because the answer has to land after the session has changed and fake time
    // moves only in the `advance` below.
    const signingOut = app.session.logout();
    await until(() => !SessionState.isSignedIn(app.state));
    await clock.advance(5000);
    await answered;
    await signingOut;
    expect(device.prefs.getString(cacheKey())).toBeUndefined();
  });

  it('keeps a list that arrives while the sign-out wipes the school out of the cache', async () => {
    const app = await student();
    demo.control.setSchool(A(), { delayMs: 1000 });
    const clock = fakeTime();
    const pending = list(app);
    await until(() => device.requests('exam/schedules').length > 0);
    // The wipe has run and the web data is being cleared; the session still says signed in.
    device.cleaner.holdNext();
    const signingOut = app.session.logout();
    // Once the cleaner is called, the sign-out is past the cache wipe and is held there until
    // `letGo`.
    await until(() => device.cleaner.calls.length > 0);
    await clock.advance(1000);
    await pending;
    // Shows that the answer landed while the session still said signed in, so a check of that
    // state alone would have stored the list after the wipe.
    expect(SessionState.isSignedIn(app.state)).toBe(true);
    device.cleaner.letGo();
    await signingOut;
    expect(device.prefs.getString(cacheKey())).toBeUndefined();
  });
});
