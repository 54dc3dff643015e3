/*
 * Checks which location the browser build hands its router at the start. For the start page of a
 * ready app, startLocation answers with the guard's own target, so the first screen needs no
 * second move. In the other cases it returns the location unchanged and leaves any move to others.
 * The tests use a full container with in-memory stores, which must be brought to readiness first,
 * except where the unready state is the point.
 */
import type { Container } from '@/core/di/container';
import { until } from '@/core/network/testing/test_https_server';
import { FirstLoadLatch } from '@/core/router/first_load_latch';
import { pendingLinkProvider, routerProvider } from '@/core/router/router_providers';
import { startLocation } from '@/core/router/start_location';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionStatus } from '@/features/auth/domain/session_state';

import {
  activeSchoolPrefs,
  routerTestContainer,
  storedSession,
  type RouterTestSetup,
} from './testing/router_test_container';

const containers: Container[] = [];

afterEach(() => {
  // splice(0) empties the list while handing out its contents, so a container is not disposed
  // again after the next test.
  for (const container of containers.splice(0)) container.dispose();
});

/** A container as the browser root finds it: the configuration answered, the session restored. */
async function readyApp(setup: RouterTestSetup = {}): Promise<Container> {
  const container = routerTestContainer(setup);
  containers.push(container);
  await container.read(appConfigProvider.notifier).loadAtStart();
  // The session is restored asynchronously. Without this wait its status could still be unknown,
  // the guard would not be ready, and the start page would stay "/" in every row.
  await until(() => container.read(sessionProvider).status !== SessionStatus.unknown);
  return container;
}

/**
 * The school is stored but no session is, which leads to "/login". The two setups below add a
 * stored session, the second with the password flag set.
 */
const school = { preferences: activeSchoolPrefs() };
const teacher = { preferences: activeSchoolPrefs(), secure: storedSession(AppProfile.guru) };
const mustChange = {
  preferences: activeSchoolPrefs(),
  secure: storedSession(AppProfile.siswa, { mustChangePassword: true }),
};

describe('where the browser build starts its router', () => {
  it.each([
    ['a first run', '/onboarding', {}],
    ['a chosen school without a session', '/login', school],
    ["a teacher's stored session", '/home', teacher],
    ['a password still to change', '/change-password', mustChange],
  ])('the start page of %s starts at the guard’s answer, %s', async (_label, target, setup) => {
    const container = await readyApp(setup);
    expect(startLocation(container, '/', new FirstLoadLatch(() => undefined))).toBe(target);
    // The guard finds the user already where it sends them.
    expect(container.read(routerProvider).guard.resolve(target)).toBeUndefined();
  });

  it('the start page stays while the app is not ready, so the guard holds it under the cover', async () => {
    // Built without readyApp on purpose: neither the configuration load nor the wait for the
    // session has happened.
    const container = routerTestContainer(school);
    containers.push(container);
    expect(startLocation(container, '/')).toBe('/');
  });

  it('a waiting link to a tab other than home leaves the start to the guard, which puts home beneath', async () => {
    const container = await readyApp(teacher);
    container.read(pendingLinkProvider).save('/schedule');
    expect(startLocation(container, '/')).toBe('/');
    // The guard is told the same at the start: the link was taken once, the answer stands.
    expect(container.read(routerProvider).guard.resolve('/')?.location).toBe('/schedule');
  });

  it.each([
    ['another page', '/jurnal', new FirstLoadLatch(() => undefined)],
    ['a start the first-load check sends elsewhere', '/', new FirstLoadLatch(() => '/login')],
  ])('%s starts where it is, without asking the guard', async (_label, location, latch) => {
    const container = await readyApp(teacher);
    // The spy must be in place before startLocation runs. The returned location alone would not
    // show whether the guard had been asked, and asking it can use up a waiting link.
    const resolve = jest.spyOn(container.read(routerProvider).guard, 'resolve');
    expect(startLocation(container, location, latch)).toBe(location);
    expect(resolve).not.toHaveBeenCalled();
  });
});
