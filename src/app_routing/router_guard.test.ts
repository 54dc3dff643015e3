/*
 * Runs the real RouterGuard with the app's own policy over a fake reader, so the answers come from
 * the rules the app uses. A test sets the situation in the reader, calls resolve, changes the
 * situation and calls resolve again; the guard keeps its waiting link and its readiness latch
 * between those calls, so their order matters. The last block skips the guard and looks at the
 * snapshot that readGuardState builds from the same reader.
 */
import { tenantProvider } from '@/core/di/tenant_providers';
import { NavigationExtras } from '@/core/router/navigation_extras';
import { PendingLink } from '@/core/router/pending_link';
import { RouterGuard, type Redirect } from '@/core/router/router_guard';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { examRunPhaseProvider } from '@/features/exam/application/exam_run_phase';
import { ExamPhase } from '@/features/exam/domain/exam_run_state';

import { appGuardPolicy } from './app_guard_policy';
import { readGuardState } from './read_guard_state';
import { FakeGuardReader, userOf } from './testing/fake_guard_reader';
import { DEMO_SCHOOL } from './testing/router_test_container';

const LINK = '/m/poin/input';
const signedOut = SessionState.signedOut;
const teacher = SessionState.signedIn(userOf(AppProfile.guru), undefined);

/**
 * Each test gets its own guard, waiting link and extras, because all of them carry state from one
 * call to the next. The reader starts with a settled configuration, the demo school and a
 * signed-in student.
 */
function setUp() {
  let now = new Date('2026-03-02T07:00:00').getTime();
  const reader = new FakeGuardReader();
  // The waiting link reads its time from this closure, so advance() can age a link without real
  // timers. The starting moment itself does not matter, only the distance from it.
  const pending = new PendingLink(() => new Date(now));
  const extras = new NavigationExtras();
  const guard = new RouterGuard(reader, appGuardPolicy, pending, extras);
  return {
    reader,
    pending,
    extras,
    guard,
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
  };
}

describe('the router redirect with a waiting deep link', () => {
  it('a menu link opened while signed out waits and opens at the next way home', () => {
    const { reader, guard } = setUp();
    reader.set(sessionProvider, signedOut);
    // This call does two things: it answers with the login page and it stores LINK as the waiting
    // link. The later answer for "/login" depends on it.
    expect(guard.resolve(LINK)?.location).toBe('/login');
    reader.set(sessionProvider, teacher);
    expect(guard.resolve('/login')?.location).toBe(LINK);
    // Once the user stands on the link's own page the guard has no further move, so opening the
    // link cannot end in a redirect loop.
    expect(guard.resolve(LINK)?.location).toBeUndefined();
  });

  it('a link older than 600 s is dropped and home stands', () => {
    const { reader, guard, advance } = setUp();
    reader.set(sessionProvider, signedOut);
    guard.resolve(LINK);
    // One second past the limit. Together with the next test, which uses exactly 600, it fixes the
    // limit as inclusive: 600 s opens, 601 s does not.
    advance(601);
    reader.set(sessionProvider, teacher);
    expect(guard.resolve('/login')?.location).toBe('/home');
  });

  it('a link exactly 600 s old still opens', () => {
    const { reader, guard, advance } = setUp();
    reader.set(sessionProvider, signedOut);
    guard.resolve(LINK);
    advance(600);
    reader.set(sessionProvider, teacher);
    expect(guard.resolve('/login')?.location).toBe(LINK);
  });

  it('a waiting link the guard refuses now is dropped', () => {
    const { reader, guard, pending } = setUp();
    // Saved directly instead of through resolve, so the link is certain to be waiting and the
    // refusal must happen when it is taken out for the teacher.
    pending.save('/exam/jadwal-1/token');
    reader.set(sessionProvider, teacher);
    expect(guard.resolve('/login')?.location).toBe('/home');
    // Without this check a refused link could stay behind and be tried again at the next way home.
    expect(pending.holdsLocation).toBe(false);
  });

  it('a newer link replaces the one waiting', () => {
    const { reader, guard } = setUp();
    reader.set(sessionProvider, signedOut);
    guard.resolve(LINK);
    guard.resolve('/m/jurnal/isi');
    reader.set(sessionProvider, teacher);
    expect(guard.resolve('/login')?.location).toBe('/m/jurnal/isi');
  });

  it('a "kelvarin" menu link while signed in goes straight to its in-app location', () => {
    const { guard } = setUp();
    expect(guard.resolve('kelvarin://m/data%20induk/siswa')?.location).toBe('/m/data%20induk/siswa');
  });

  it('asking twice in the same situation gives the same answer (a repeated render)', () => {
    const { reader, guard } = setUp();
    reader.set(sessionProvider, signedOut);
    guard.resolve(LINK);
    reader.set(sessionProvider, teacher);
    expect(guard.resolve('/login')?.location).toBe(LINK);
    // The second call must not find the link used up and answer "/home"; a repeated render would
    // then lose the user's target.
    expect(guard.resolve('/login')?.location).toBe(LINK);
  });
});

describe('the routes own redirects, after the guard', () => {
  it.each<[string, Redirect | undefined]>([
    ['/presensi/mapel', { location: '/absensi/mapel', restart: false }],
    ['/jurnal/isi', { location: '/jurnal', restart: false }],
    ['/poin/saya', undefined],
    // The guard's own answer comes first and starts the history afresh.
    ['/login', { location: '/home', restart: true }],
  ])('%s gives %p', (location, expected) => {
    const { guard, reader } = setUp();
    reader.set(sessionProvider, teacher);
    // Compares the whole answer, not just the location: a route's own redirect has restart false,
    // the guard's has restart true.
    expect(guard.resolve(location)).toEqual(expected);
  });

  it('the confirmation sheet needs the school in memory', () => {
    const { guard, reader, extras } = setUp();
    // Without a school and a session the onboarding pages are the ones allowed, so what decides
    // the answers below is the extra stored for the confirmation page.
    reader.set(sessionProvider, signedOut).set(tenantProvider, null);
    expect(guard.resolve('/onboarding/confirm')?.location).toBe('/onboarding');
    extras.put('/onboarding/confirm', DEMO_SCHOOL);
    expect(guard.resolve('/onboarding/confirm')?.location).toBeUndefined();
    // A value of the wrong type has to count like a missing one, so the presence of an extra is
    // not enough.
    extras.put('/onboarding/confirm', 'not a school');
    expect(guard.resolve('/onboarding/confirm')?.location).toBe('/onboarding');
  });
});

describe('readGuardState', () => {
  it('is not ready before the configuration has settled, nor while the session is restored', () => {
    const reader = new FakeGuardReader();
    reader.set(appConfigProvider, AppConfigState.unknown);
    // seenReady is true here and the answer is still false: the latch covers only the session,
    // never an unsettled configuration.
    expect(readGuardState(reader, true).ready).toBe(false);
    reader.set(appConfigProvider, { ...AppConfigState.unknown, checked: true });
    reader.set(sessionProvider, SessionState.unknown);
    expect(readGuardState(reader, false).ready).toBe(false);
    // Once found ready, a session that goes back to restoring keeps the app ready.
    expect(readGuardState(reader, true).ready).toBe(true);
  });

  it('keeps readiness latched across evaluations of the router', () => {
    const { reader, guard } = setUp();
    // Needed before the session changes, because this call is the one in which the guard sees the
    // app ready and sets its latch.
    expect(guard.resolve('/home')?.location).toBeUndefined();
    reader.set(sessionProvider, SessionState.unknown);
    expect(guard.resolve('/home')?.location).not.toBe('/splash');
  });

  // The signed-in student is "u-1", the default of userOf. A saved record locks only for its own
  // user, so "u-2" with an idle run gives false, while a run that is not idle locks even without a
  // record.
  it.each([
    ['the saved exam of this student', 'u-1', ExamPhase.idle, true],
    ['the saved exam of another student of the school', 'u-2', ExamPhase.idle, false],
    ['no saved exam, a run under way', undefined, ExamPhase.loading, true],
    ['no saved exam, nothing running', undefined, ExamPhase.idle, false],
  ])('exam lock with %s', async (_name, recordUser, phase, locked) => {
    const reader = new FakeGuardReader();
    if (recordUser !== undefined) {
      // The record must be written before the state is read. It is stored under the school's
      // tenant id, so its key names the school and its content names the user.
      await reader.preferences.setString(
        `exam.active.${DEMO_SCHOOL.tenantId}`,
        JSON.stringify({ user_id: recordUser, session_id: 'sesi-1' }),
      );
    }
    reader.set(examRunPhaseProvider, phase);
    expect(readGuardState(reader, true).examLock).toBe(locked);
  });

  it('an unreadable exam record and a signed-out session lock nothing', async () => {
    const reader = new FakeGuardReader();
    await reader.preferences.setString(`exam.active.${DEMO_SCHOOL.tenantId}`, '{broken');
    expect(readGuardState(reader, true).examLock).toBe(false);
    // A running exam would lock a signed-in student. After the session is replaced, the signedIn
    // condition fails first and the hold is not consulted.
    reader.set(examRunPhaseProvider, ExamPhase.active);
    reader.set(sessionProvider, SessionState.signedOut);
    expect(readGuardState(reader, true).examLock).toBe(false);
  });
});
