/*
 * Checks which state changes make the router ask its guard again. The two filter functions are
 * tested as plain functions of a previous and a next value, including the first value, where
 * previous is undefined. The last test connects the real source list to a container through
 * RouterRefresh and counts what a subscriber hears.
 */
import { tenantMovedProvider, tenantProvider } from '@/core/di/tenant_providers';
import { RouterRefresh } from '@/core/router/router_refresh';
import { tenantSuspendedProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { ExamPhase } from '@/features/exam/domain/exam_run_state';

import { examChangeNotifies, routerRefreshSources, sessionChangeNotifies } from './refresh_sources';
import { userOf } from './testing/fake_guard_reader';
import { activeSchoolPrefs, routerTestContainer } from './testing/router_test_container';

const student = userOf(AppProfile.siswa);
/**
 * The optional expiry lets a row differ in nothing but the token's lifetime. Dates 1 ms apart
 * leave status, password flag and profile kind equal, so the change goes unheard.
 */
const signedIn = (user = student, expiry?: Date) => SessionState.signedIn(user, expiry);

describe('the refresh trigger hears the session only when the guard cares', () => {
  it.each<[string, SessionState | undefined, SessionState, boolean]>([
    ['no previous state', undefined, SessionState.unknown, true],
    ['restored to signed in', SessionState.unknown, signedIn(), true],
    ['signed out', signedIn(), SessionState.expired, true],
    ['a token refresh (new expiry)', signedIn(student, new Date(1)), signedIn(student, new Date(2)), false],
    ['a profile reload with the same kind', signedIn(), signedIn(userOf(AppProfile.siswa, { id: 'u-1' })), false],
    ['a forced password change marked', signedIn(), signedIn({ ...student, mustChangePassword: true }), true],
    ['another profile kind', signedIn(), signedIn(userOf(AppProfile.guru)), true],
    ['signed out to the expiry notice', SessionState.signedOut, SessionState.expired, false],
  ])('%s: %s', (_name, previous, next, heard) => {
    expect(sessionChangeNotifies(previous, next)).toBe(heard);
  });
});

// Phases count only as idle or not idle, and a missing previous phase counts as idle. That is why
// active to finished is silent, finished to idle is heard, and undefined to idle is silent.
describe('the refresh trigger hears the exam run only when it starts or ends', () => {
  it.each<[string, ExamPhase | undefined, ExamPhase, boolean]>([
    ['idle to starting', ExamPhase.idle, ExamPhase.starting, true],
    ['active to finished', ExamPhase.active, ExamPhase.finished, false],
    ['loading to active', ExamPhase.loading, ExamPhase.active, false],
    ['finished to idle', ExamPhase.finished, ExamPhase.idle, true],
    ['no previous phase to idle', undefined, ExamPhase.idle, false],
  ])('%s: %s', (_name, previous, next, heard) => {
    expect(examChangeNotifies(previous, next)).toBe(heard);
  });
});

describe('the router refresh sources', () => {
  it('hear the suspension and school-moved flags and a new active school', async () => {
    // Keeps log output of the run quiet; restoreAllMocks at the end of the test puts the real
    // console back.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const container = routerTestContainer({ preferences: activeSchoolPrefs() });
    const refresh = new RouterRefresh(container, routerRefreshSources);
    const heard = jest.fn();
    refresh.subscribe(heard);

    container.read(tenantSuspendedProvider.notifier).set(true);
    // The counts are cumulative over the whole test, so each expectation depends on the steps
    // before it.
    expect(heard).toHaveBeenCalledTimes(1);
    container.read(tenantMovedProvider.notifier).setMoved(true);
    expect(heard).toHaveBeenCalledTimes(2);
    // Setting the flag it already has is no change.
    container.read(tenantMovedProvider.notifier).setMoved(true);
    expect(heard).toHaveBeenCalledTimes(2);

    await container.read(tenantProvider.notifier).clear();
    // A lower bound, not an exact count: clearing the school may reach the subscriber through more
    // than one source.
    expect(heard.mock.calls.length).toBeGreaterThan(2);
    refresh.dispose();
    jest.restoreAllMocks();
  });
});
