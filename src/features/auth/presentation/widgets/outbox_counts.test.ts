/*
 * Checks both outbox counts against a real container whose preferences are seeded with queues of
 * several users and schools, and then the wording of the warning. Each test starts its own
 * container, waits for the session to settle and reads the counts from it. Cleanup disposes the
 * containers after their background work has run out.
 */
import { waitFor } from '@testing-library/react-native';

import { activeSchoolPrefs, routerTestContainer, storedSession } from '@/app_routing/testing/router_test_container';
import type { Container } from '@/core/di/container';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { SessionStatus } from '../../domain/session_state';
import { pendingOutboxCount, pendingOutboxWarning, tenantOutboxCount } from './outbox_counts';
import { sessionProvider } from '../../application/session_providers';

/**
 * A stored queue of n jobs with distinct ids: jobs(2) holds c0 and c1.
 */
const jobs = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ client_uuid: `c${i}`, kind: 'jurnal', body: {} })));

// The demo school of the test container is "sman1"; the stored teacher is "u-guru".
const OUTBOXES = {
  'outbox.sman1.u-guru': jobs(2),
  'outbox.sman1.u-guru.gagal': jobs(1),
  'outbox.sman1.u-ortu': jobs(4),
  'outbox.sman12.u-guru': jobs(7),
};

const containers: Container[] = [];

async function started(signedIn: boolean, withSchool = true) {
  const container = routerTestContainer({
    preferences: { ...(withSchool ? activeSchoolPrefs() : {}), ...OUTBOXES },
    secure: signedIn ? storedSession(AppProfile.guru) : {},
  });
  containers.push(container);
  // The first read starts the session's restore. Counting before it has settled could find no user
  // and give 0 for a signed-in teacher.
  await waitFor(() => expect(container.read(sessionProvider).status).not.toBe(SessionStatus.unknown));
  return container;
}

beforeEach(() => {
  // The restored session refreshes its profile in the background, against no server: its retries run on these timers.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs while the timers are still fake and the containers still alive; the pending retries need
  // both.
  await jest.runAllTimersAsync();
  for (const container of containers.splice(0)) container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('outbox counts before a sign-out or a school switch', () => {
  it("counts the signed-in user's own jobs, and every user's jobs of the school", async () => {
    const container = await started(true);
    // 2 pending and 1 failed; the other user's 4 are left out.
    expect(pendingOutboxCount(container)).toBe(3);
    // 2 + 1 + 4. The queue of "sman12" must stay out although its key also begins with "sman1";
    // counting it would give 14.
    expect(tenantOutboxCount(container)).toBe(7);
  });

  it('on the login page nobody has jobs of their own, but the school still has them', async () => {
    const container = await started(false);
    expect(pendingOutboxCount(container)).toBe(0);
    expect(tenantOutboxCount(container)).toBe(7);
  });

  it('counts nothing without a school', async () => {
    expect(tenantOutboxCount(await started(false, false))).toBe(0);
  });
});

describe('pendingOutboxWarning', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [3, ' 3 kiriman yang belum terkirim di perangkat ini (lihat Antrean kiriman) ikut dihapus.'],
  ])('%p unsent: %p', (count, text) => {
    // The text opens with a space because it is appended straight to the dialog's message.
    expect(pendingOutboxWarning(count)).toBe(text);
  });
});
