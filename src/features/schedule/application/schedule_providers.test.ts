/**
 * @jest-environment ./src/test_support/zone_environment.js
 */
// The selected day and its lessons over real sockets against the demo school server, in a zone
// east and one west of UTC: node tools/with_demo_cert.mjs npx jest src/features/schedule/application
import { loadedValue, reloadedValue } from '@/core/di/testing/async_states';
import { MaintenanceFailure, NetworkFailure } from '@/core/error/app_failure';
import { until } from '@/core/network/testing/test_https_server';
import type { School } from '@/core/tenant/school';
import { Device, fakeTime, sessionSuite, type App } from '@/features/auth/application/testing/session_rig';
import { describeInZones, localTime, type LocalTime } from '@/test_support/time_zones';
import { post, signIn } from '../../../../tools/demo_server/demo_calls';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { isOngoing } from '../domain/is_ongoing';
import { scheduleDateProvider, scheduleProvider } from './schedule_providers';

/**
 * The helpers below read `demo`, `schoolA` and `device` when a test calls them, so each test must
 * have these variables filled before its body runs.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
// The parentheses turn the braces into a destructuring assignment; without them they would be read
// as a function body.
beforeEach(() => ({ demo, schoolA, device } = suite));

const A = () => schoolA.tenantId;
const SISWA = 'a-1001';
const GURU = 'a-3001';

/** Signs in, then sets the device clock to a local wall-clock time. */
async function signedInAt(time: LocalTime, username = 'siswa'): Promise<App> {
  // Sign-in comes first and the clock moves after it. The offset is the wanted time minus the real
  // one, so the device clock runs on from `time` instead of standing still.
  const app = await device.start(schoolA);
  await app.signIn(username);
  device.clockOffsetMs = localTime(time).getTime() - Date.now();
  return app;
}

const day = (app: App) => loadedValue(app.container, scheduleProvider);
const selected = (app: App) => app.container.read(scheduleDateProvider);
const selectDay = (app: App, date: Date) => app.container.read(scheduleDateProvider.notifier).set(date);

/** Asks for the selected day again while the school drops every connection, through the three retries. */
async function dayWhileOffline(app: App) {
  // The fake clock must be in place before the reload starts, so that the retry waits fall on it.
  // The reload is not awaited until 1 + 2 + 4 seconds have been elapsed, since the waits end only
  // when the clock is moved on.
  demo.control.setSchool(A(), { drop: true });
  const clock = fakeTime();
  const pending = reloadedValue(app.container, scheduleProvider);
  for (const wait of [1000, 2000, 4000]) await clock.elapse(wait);
  return pending;
}

describeInZones('the schedule', () => {
  // Just after midnight and just before it: in one zone or the other the UTC day is another one.
  it.each<[string, LocalTime]>([
    ['00.30', [2025, 1, 6, 0, 30]],
    ['23.30', [2025, 1, 6, 23, 30]],
  ])('asks for and keeps the local day at %s on 6 January 2025', async (_label, time) => {
    const app = await signedInAt(time);
    expect(selected(app)).toEqual(localTime([2025, 1, 6]));
    await day(app);
    // At UTC+7, for example, 00.30 on the 6th is still 17:30 UTC on the 5th, so a date taken from
    // UTC would fail here.
    expect(device.requests('schedule').map((r) => r.query.date)).toEqual(['2025-01-06']);
    expect(device.prefs.getString(`cache.${A()}.schedule.${SISWA}.2025-01-06`)).toBeDefined();
  });

  it("gives Monday's lessons, one of them running at the time of day", async () => {
    const app = await signedInAt([2025, 1, 6, 9, 10]);
    const lessons = (await day(app)).value;
    expect([lessons.holiday, lessons.items.map((item) => item.subject)]).toEqual([
      false,
      ['Matematika', 'Bahasa Indonesia', 'Fisika', 'Pendidikan Agama'],
    ]);
    // 09:10 is minute 550 of the day, and only one lesson's range may hold it.
    const now = localTime([2025, 1, 6, 9, 10]);
    expect(lessons.items.filter((item) => isOngoing(item.time, now)).map((item) => item.subject)).toEqual([
      'Bahasa Indonesia',
    ]);
  });

  it('selects the midnight of a chosen day and gives the holiday without lessons', async () => {
    const app = await signedInAt([2025, 8, 15, 7, 0]);
    selectDay(app, localTime([2025, 8, 17, 17, 45]));
    expect(selected(app)).toEqual(localTime([2025, 8, 17]));
    const holiday = await day(app);
    expect([holiday.value.holiday, holiday.value.items]).toEqual([true, []]);
    // The day is chosen before the first load, so the 15th, today on the device clock, is not
    // requested at all.
    expect(device.requests('schedule').map((r) => r.query.date)).toEqual(['2025-08-17']);
  });

  it("goes back to today for the next user, and reads the teacher's own lessons", async () => {
    // The school holds the journal of that Monday's first lesson.
    const [school] = demo.schools;
    const journal = { anchor_schedule_id: 'a-js-1', journal_date: '2025-01-06', topic: 'Persamaan linear' };
    // Posted straight to the server before the app loads the day, so that the first lesson comes
    // back with its journal filled.
    const saved = await post(
      `${school.apiBaseUrl}/jurnal`,
      { client_uuid: 'j1', ...journal },
      await signIn(school, 'guru'),
    );
    expect(saved.status).toBe(200);
    const app = await signedInAt([2025, 1, 6, 8, 0]);
    // Moves off today first; otherwise the return to the 6th would prove nothing. The date entry
    // watches the signed-in user's id and builds a new notifier from the clock when it changes.
    selectDay(app, localTime([2025, 1, 8]));
    await app.session.logout();
    await app.session.login({ username: 'guru', password: 'demo1234' });
    await until(() => selected(app).getTime() === localTime([2025, 1, 6]).getTime());
    const lessons = (await day(app)).value;
    expect(lessons.items.map((item) => [item.time, item.className, item.journalFilled])).toEqual([
      ['07:00–08:30', 'XI IPA 2', true],
      ['09:00–10:30', 'X IPS 1', false],
      ['12:30–14:00', 'X MIPA 1', false],
    ]);
    // The user id is part of the cache key, so teacher and student keep separate entries for the
    // same date.
    expect(device.prefs.getString(`cache.${A()}.schedule.${GURU}.2025-01-06`)).toBeDefined();
  });

  describe('offline', () => {
    it.each([
      ['20 hours', 20, true],
      ['25 hours', 25, false],
    ])('serves a day cached %s ago only when at most a day old', async (_label, hours, served) => {
      const app = await signedInAt([2025, 1, 6, 7, 0]);
      await day(app);
      // Twenty hours after 07:00 is already 03:00 on the 7th, yet the selected day stays the 6th:
      // the notifier reads the clock only when it is built. The reload therefore looks up the same
      // cache key.
      device.clockOffsetMs += hours * 3_600_000;
      const offline = dayWhileOffline(app);
      if (served) {
        const cached = await offline;
        expect(cached.revalidating).toBe(false);
        // Saved on the device clock, a moment after 07:00.
        const savedMs = (cached.savedAt?.getTime() ?? 0) - localTime([2025, 1, 6, 7, 0]).getTime();
        expect(savedMs >= 0 && savedMs < 60_000).toBe(true);
      } else {
        await expect(offline).rejects.toBeInstanceOf(NetworkFailure);
      }
    });

    it('lets any other failure through, even with a cached day', async () => {
      const app = await signedInAt([2025, 1, 6, 7, 0]);
      await day(app);
      // The day is already stored at this point, so the rejection shows that a maintenance answer
      // is not covered by the cache.
      demo.control.setSchool(A(), { maintenance: true });
      await expect(reloadedValue(app.container, scheduleProvider)).rejects.toBeInstanceOf(MaintenanceFailure);
    });
  });
});
