/*
 * Checks which store outboxStoreProvider hands out and when that store accepts a save. Each test
 * builds its own container over in-memory preferences and picks a school through the tenant
 * notifier, which must finish before the store is read because the school is part of the store's
 * keys. The signed-in user comes from an overridden session, and the store asks for it whenever a
 * save is claimed.
 */
import { Container, overrideValue } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';

import { OutboxJob } from '../domain/outbox_job';
import { outboxStoreProvider } from './outbox_providers';
import { outboxSessionProvider, type OutboxSession } from './outbox_session';

describe('outboxStoreProvider', () => {
  it('belongs to tenant "none" without an active school and to the school once one is chosen', async () => {
    const container = new Container([overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory())]);
    expect(container.read(outboxStoreProvider('u1')).tenantId).toBe('none');
    await container.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' }));
    // The provider watches the active school, so the same container now gives a store with keys of
    // school A.
    expect(container.read(outboxStoreProvider('u1')).pendingKey).toBe('outbox.A.u1');
  });

  it('gives every caller the same store object, which dates new jobs by the app clock', async () => {
    const at = new Date('2026-03-02T07:00:00.000');
    // The session has to name u1, as a save for a user who is not signed in is rejected.
    const container = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(clockProvider, () => at),
      overrideValue(outboxSessionProvider, () => ({ signedIn: true, userId: 'u1' })),
    ]);
    await container.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' }));
    const store = container.read(outboxStoreProvider('u1'));
    // The same object matters, not just equal keys: listeners and the wipe's generation live on
    // it.
    expect(container.read(outboxStoreProvider('u1'))).toBe(store);
    // The job carries no creation date, so the one read back comes from the overridden clock.
    await store.put(OutboxJob.of('jurnal', 'c1', { client_uuid: 'c1' }));
    expect(store.read()[0].createdAt).toEqual(at);
  });

  // Each row gives the session when the claim is taken, the session afterwards if it changes, and
  // the school to choose. Only the first row may save.
  it.each<[string, OutboxSession, OutboxSession | undefined, string | undefined]>([
    ['its user signed in', { signedIn: true, userId: 'u1', generation: 3 }, undefined, 'A'],
    ['nobody signed in', { signedIn: false, userId: undefined }, undefined, 'A'],
    ['another user signed in', { signedIn: true, userId: 'u2', generation: 3 }, undefined, 'A'],
    ['no school active', { signedIn: true, userId: 'u1' }, undefined, undefined],
    [
      'a sign-out meanwhile',
      { signedIn: true, userId: 'u1', generation: 3 },
      { signedIn: false, userId: undefined },
      'A',
    ],
    [
      'a sign-out and in again meanwhile',
      { signedIn: true, userId: 'u1', generation: 3 },
      { signedIn: true, userId: 'u1', generation: 4 },
      'A',
    ],
  ])('keeps a save only for the same sign-in of its user: %s', async (label, before, during, school) => {
    let session = before;
    // The override is a function that reads the variable on each call, so assigning a new session
    // below takes effect without a new container.
    const container = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(outboxSessionProvider, () => session),
    ]);
    // Without this step the tenant is "none", and a save is refused although u1 is signed in.
    if (school)
      await container.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: school, domain: 'a.sch.id' }));
    const store = container.read(outboxStoreProvider('u1'));
    // Remembers the sign-in of this moment; calling the result later tells whether it still holds.
    const claim = store.claimForSave();
    const kept = label === 'its user signed in';
    if (during) {
      session = during;
      // In the last row the user is the same but the generation went from 3 to 4, which is enough
      // to void the claim.
      expect(claim()).toBe(false);
      return;
    }
    expect(claim()).toBe(kept);
    const saved = store.put(OutboxJob.of('jurnal', 'c1', { client_uuid: 'c1' }));
    await (kept
      ? expect(saved).resolves.toBeUndefined()
      : expect(saved).rejects.toMatchObject({ code: 'outbox_owner_gone' }));
    // A rejected save must also leave nothing behind in the store.
    expect(store.total()).toBe(kept ? 1 : 0);
  });
});
