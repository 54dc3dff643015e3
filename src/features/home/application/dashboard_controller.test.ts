/** @jest-environment node */
// The dashboard over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/home/application
import type { AsyncState } from '@/core/di/async_state';
import { dataOf, errorOf, settledState } from '@/core/di/testing/async_states';
import { MaintenanceFailure, NetworkFailure, UnauthorizedFailure } from '@/core/error/app_failure';
import { until } from '@/core/network/testing/test_https_server';
import type { Cached } from '@/core/di/cached_fetch';
import type { School } from '@/core/tenant/school';
import { parseIsoDateTime } from '@/core/utils/json_readers';
import {
  answerAfterSignOut,
  Device,
  fakeTime,
  sessionSuite,
  type App,
} from '@/features/auth/application/testing/session_rig';
import { recordPointAsTeacher } from '../../../../tools/demo_server/demo_calls';
import type { DemoServer } from '../../../../tools/demo_server/server';

import type { Dashboard } from '../domain/dashboard';
import type { DashboardCard } from '../domain/dashboard_card';
import { dashboardProvider } from './dashboard_providers';

/**
 * Checks which answer the dashboard settles on, the school's or the stored copy's, as the copy
 * ages, the connection drops, the school fails or the user signs out. A test signs in, lets the
 * build settle, then compares the state, the stored copy or the count of requests. Starting the
 * app again on the same device some hours later gives a run that finds the earlier copy. A set
 * savedAt marks a cached answer, and revalidating marks one whose background refresh is still
 * pending. Tests that drop connections use a fake clock to step through the retry waits.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let schoolB: School;
let device: Device;
// Copied before each test and not once at load, so a test works with the suite's current server,
// schools and device.
beforeEach(() => ({ demo, schoolA, schoolB, device } = suite));

/**
 * A function, because schoolA has no value yet while the module loads.
 */
const A = () => schoolA.tenantId;
const SISWA = 'a-1001';
/**
 * The controller's own key is only "dashboard." plus the user id; the stored key also carries the
 * school, so equal user ids of two schools stay apart.
 */
const cacheKey = (userId = SISWA) => `cache.${A()}.dashboard.${userId}`;

type State = AsyncState<Cached<Dashboard>>;
/**
 * The first read also creates the controller, which starts its build, so calling this is enough to
 * set off a load.
 */
const stateOf = (app: App): State => app.container.read(dashboardProvider);
const controllerOf = (app: App) => app.container.read(dashboardProvider.notifier);

async function signedIn(username = 'siswa', school = schoolA): Promise<App> {
  const app = await device.start(school);
  await app.signIn(username);
  return app;
}

/** The state once the build has settled (it may still be revalidating). */
const settled = (app: App) => settledState(app.container, dashboardProvider);

/**
 * Reads the write time from the stored text itself, to compare with the savedAt the controller
 * hands out.
 */
const savedAtOf = (prefsText: string | undefined) => parseIsoDateTime(JSON.parse(prefsText ?? '{}').saved_at);

const laterRun = (hoursLater: number) => device.laterRun(schoolA, hoursLater);

/** Lets the client's three GET retries of `requests` requests run out while the school drops every connection. */
async function throughRetries(clock: ReturnType<typeof fakeTime>, requests = 1): Promise<void> {
  // Seven seconds of fake time in three steps: a later wait starts only after the attempt before
  // it has failed, so one jump would not do.
  for (const wait of [1000, 2000, 4000]) await clock.elapse(wait, requests);
}

describe('dashboardProvider', () => {
  it('asks the network on the first visit and keeps the answer under the user key', async () => {
    const app = await signedIn();
    const cached = dataOf(await settled(app));
    expect([cached.savedAt, cached.revalidating]).toEqual([undefined, false]);
    // The running exam and the next one.
    expect(cached.value.cards.map((card) => card.kind)).toEqual([
      'examHighlight',
      'examHighlight',
      'schedule',
      'attendance',
      'points',
      'announcement',
    ]);
    // What is stored is the server's JSON under "data", not the parsed cards, so a later run
    // parses it again.
    expect(JSON.parse(device.prefs.getString(cacheKey()) ?? '{}').data.cards).toHaveLength(6);
  });

  // Every card kind reaches the app from one profile or another, in either school's wording.
  it.each<[string, 'A' | 'B', string, readonly DashboardCard['kind'][]]>([
    ['student', 'A', 'siswa', ['examHighlight', 'examHighlight', 'schedule', 'attendance', 'points', 'announcement']],
    ['parent', 'A', 'ortu', ['child', 'child', 'info', 'announcement']],
    ['teacher', 'B', 'guru', ['schedule', 'info', 'info', 'list', 'attendance', 'announcement']],
    ['leader', 'B', 'pimpinan', ['stat', 'stat', 'list', 'moduleGrid', 'announcement']],
    ['staff', 'A', 'staf', ['info', 'moduleGrid', 'info', 'announcement']],
  ])("builds the %s's cards of school %s", async (_who, key, username, kinds) => {
    // A school day: on the holiday a teacher has no lessons, so no journal waits.
    demo.control.setHome(key === 'A' ? schoolA.tenantId : schoolB.tenantId, { day: '2025-01-06' });
    const app = await signedIn(username, key === 'A' ? schoolA : schoolB);
    expect(dataOf(await settled(app)).value.cards.map((card) => card.kind)).toEqual(kinds);
  });

  it("reads school B's other names for the same values", async () => {
    // The points card counts what the teacher recorded this run: 25 of achievements, 10 of violations.
    for (const kind of ['b-p-5', 'b-p-6', 'b-v-1', 'b-v-2'])
      await recordPointAsTeacher(demo.schools[1], 'b-1001', kind);
    // The points are recorded before this sign-in, since a dashboard fetched earlier would not
    // count them.
    const [student, parent, leader] = await Promise.all(
      ['siswa', 'ortu', 'pimpinan'].map(async (username) => dataOf(await settled(await signedIn(username, schoolB)))),
    );
    const points = student.value.cards.find((card) => card.kind === 'points');
    // The total is the difference: 25 - 10 = 15.
    expect(points && [points.prestasi, points.pelanggaran, points.total]).toEqual([25, 10, 15]);
    const child = parent.value.cards.find((card) => card.kind === 'child');
    expect(child && [child.studentId, child.className, child.attendance, child.unpaidTotal]).toEqual([
      'b-1001',
      'VIII B',
      'terlambat',
      550000,
    ]);
    // Taken by position, which works because parsing keeps the server's card order: students
    // first, staff second.
    const [students, staff] = leader.value.cards.filter((card) => card.kind === 'stat');
    expect([students.present, students.absent, staff.present, staff.title]).toEqual([
      549,
      27,
      40,
      'Kehadiran GTK hari ini',
    ]);
  });

  describe('the first build of a run with a cached copy', () => {
    it('shows a copy of 10 hours at once, without the banner, then the network answer', async () => {
      await settled(await signedIn());
      const app = await laterRun(10);
      const first = dataOf(await settled(app));
      expect(first.savedAt).toEqual(savedAtOf(device.prefs.getString(cacheKey())));
      expect(first.revalidating).toBe(true);
      await until(() => !dataOf(stateOf(app)).revalidating, 20_000);
      expect(dataOf(stateOf(app)).savedAt).toBeUndefined();
      // One request from the first run and one from the background refresh; showing the copy sends
      // none of its own.
      expect(device.requests('dashboard')).toHaveLength(2);
    });

    it('keeps the copy and gains the offline banner when the network is down', async () => {
      await settled(await signedIn());
      const savedAt = savedAtOf(device.prefs.getString(cacheKey()));
      const app = await laterRun(10);
      demo.control.setSchool(A(), { drop: true });
      // The fake clock has to be in place before the build runs, because the background refresh
      // waits on a zero-length timer that elapse(0) below lets fire. Only then is the request sent
      // whose retries are run out.
      const clock = fakeTime();
      expect(dataOf(await settled(app)).revalidating).toBe(true);
      await clock.elapse(0);
      await throughRetries(clock);
      await until(() => !dataOf(stateOf(app)).revalidating);
      // A network failure keeps the same copy and its savedAt; only revalidating changes.
      expect(dataOf(stateOf(app))).toMatchObject({ savedAt, revalidating: false });
    });

    it('turns into the error view on a server failure', async () => {
      await settled(await signedIn());
      const app = await laterRun(10);
      demo.control.setSchool(A(), { maintenance: true });
      expect(dataOf(await settled(app)).revalidating).toBe(true);
      // Maintenance is an answer from the school and not a lost connection, so the refresh
      // replaces the shown copy by the error.
      await until(() => stateOf(app).status === 'error', 20_000);
      expect(errorOf(stateOf(app))).toBeInstanceOf(MaintenanceFailure);
    });

    it('goes to the network when the copy is 25 hours old', async () => {
      await settled(await signedIn());
      const app = await laterRun(25);
      demo.control.setSchool(A(), { drop: true });
      const clock = fakeTime();
      // This read starts the build, so the next one can find it loading. No elapse(0) is needed
      // here, as a network-first build sends its request without the zero-length timer.
      stateOf(app);
      expect(stateOf(app).status).toBe('loading');
      await throughRetries(clock);
      // At 25 hours the copy serves neither as the first answer nor as the fallback, while the
      // 10-hour copy above still does.
      expect(errorOf(await settled(app))).toBeInstanceOf(NetworkFailure);
    });
  });

  it('answers from the cache at once only once per run, then asks the network first', async () => {
    const app = await signedIn();
    expect(dataOf(await settled(app)).savedAt).toBeUndefined();
    // The first refresh of the run finds the copy the first visit stored.
    void controllerOf(app).invalidate();
    // The first visit found no copy and so never claimed the run's one cached answer; this build
    // claims it.
    expect(dataOf(await settled(app)).revalidating).toBe(true);
    await until(() => !dataOf(stateOf(app)).revalidating, 20_000);
    demo.control.setSchool(A(), { drop: true });
    const clock = fakeTime();
    const refreshing = controllerOf(app).refresh();
    // The claim is used up, so the build loads from the network and keeps the last answer as
    // previous. That answer came from the network, hence no savedAt.
    expect(stateOf(app)).toMatchObject({ status: 'loading', previous: { savedAt: undefined } });
    // The dashboard and the profile reload.
    await throughRetries(clock, 2);
    await refreshing;
    // With the retries spent, the build falls back to the stored copy, which now carries its
    // savedAt.
    expect(dataOf(stateOf(app))).toMatchObject({ revalidating: false, savedAt: expect.any(Date) });
  });

  it('shows a server failure even with a cached copy once the run has had its cached answer', async () => {
    const app = await signedIn();
    await settled(app);
    void controllerOf(app).invalidate();
    // The status is tested first, because right after invalidate the state can still be loading
    // and hold no fresh data.
    await until(() => stateOf(app).status === 'data' && !dataOf(stateOf(app)).revalidating, 20_000);
    demo.control.setSchool(A(), { maintenance: true });
    // Completes even though the build fails: the failure ends up in the state and is not thrown
    // here.
    await controllerOf(app).refresh();
    expect(errorOf(stateOf(app))).toBeInstanceOf(MaintenanceFailure);
  });

  it('reloads the profile with a refresh', async () => {
    const app = await signedIn();
    await settled(app);
    // Counted beforehand, as the sign-in may already have asked for the profile; only the
    // difference matters.
    const before = device.requests('me').length;
    await controllerOf(app).refresh();
    expect(device.requests('me')).toHaveLength(before + 1);
  });

  it('gives each user their own cached-first answer in one run', async () => {
    const app = await signedIn('siswa');
    await settled(app);
    await app.session.logout();
    await app.session.login({ username: 'guru', password: 'demo1234' });
    // The student's first card is an exam highlight, so a schedule card here shows that the
    // dashboard was rebuilt for the teacher.
    expect(dataOf(await settled(app)).value.cards[0].kind).toBe('schedule');
    await app.session.logout();
    await app.session.login({ username: 'siswa', password: 'demo1234' });
    // The sign-out took the student's copy: the network answers.
    expect(dataOf(await settled(app)).savedAt).toBeUndefined();
  });

  it('fails as unauthorised without a request while nobody is signed in', async () => {
    const app = await device.start(schoolA);
    await app.restored();
    expect(errorOf(await settled(app))).toBeInstanceOf(UnauthorizedFailure);
    // The build throws before it reads the repository, so no request leaves the device.
    expect(device.requests('dashboard')).toEqual([]);
  });

  it('keeps an answer that arrives after the sign-out out of the cache', async () => {
    const app = await signedIn();
    await answerAfterSignOut(app, 'dashboard', () => stateOf(app));
    // The answer is checked against the session before it is stored; without that, the late write
    // would bring back a copy the sign-out had removed.
    expect(device.cacheKeys(A())).toEqual([]);
  });

  it('keeps a background refresh that lands after the sign-out out of the cache', async () => {
    await settled(await signedIn());
    const app = await laterRun(10);
    await answerAfterSignOut(app, 'dashboard', async (clock) => {
      // The copy must be showing and the zero-length timer must have fired before the sign-out, or
      // no background request would be under way to land late.
      expect(dataOf(await settled(app)).revalidating).toBe(true);
      await clock.elapse(0);
    });
    expect(device.cacheKeys(A())).toEqual([]);
  });
});
