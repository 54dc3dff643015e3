import { Container, overrideValue } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';

import { OutboxJob } from '../domain/outbox_job';
import { outboxStoreProvider } from './outbox_providers';

describe('outboxStoreProvider', () => {
  it('belongs to tenant "none" without an active school and to the school once one is chosen', async () => {
    const container = new Container([overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory())]);
    expect(container.read(outboxStoreProvider('u1')).tenantId).toBe('none');
    await container.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' }));
    expect(container.read(outboxStoreProvider('u1')).pendingKey).toBe('outbox.A.u1');
  });

  it('gives every caller the same store object, which dates new jobs by the app clock', async () => {
    const at = new Date('2026-03-02T07:00:00.000');
    const container = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(clockProvider, () => at),
    ]);
    const store = container.read(outboxStoreProvider('u1'));
    expect(container.read(outboxStoreProvider('u1'))).toBe(store);
    await store.put(OutboxJob.of('jurnal', 'c1', { client_uuid: 'c1' }));
    expect(store.read()[0].createdAt).toEqual(at);
  });
});
