import { Container, overrideValue } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';

import { outboxStoreProvider } from './outbox_providers';

describe('outboxStoreProvider', () => {
  it('belongs to tenant "none" without an active school and to the school once one is chosen', async () => {
    const container = new Container([overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory())]);
    expect(container.read(outboxStoreProvider('u1')).tenantId).toBe('none');
    await container.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' }));
    expect(container.read(outboxStoreProvider('u1')).pendingKey).toBe('outbox.A.u1');
  });
});
