/*
 * Runs the app's real overrides in a container over in-memory stores and checks what a school
 * switch removes. Selecting a second school makes the tenant notifier leave the first, which
 * reaches the outbox and exam owners wired in appOverrides; the preferences left afterwards show
 * which keys they dropped.
 */
import { appOverrides } from './app_wiring';
import { Container, overrideValue } from './core/di/container';
import { secureStoreProvider, sharedPreferencesProvider } from './core/di/core_providers';
import { tenantProvider } from './core/di/tenant_providers';
import { logProvider } from './core/di/log_provider';
import { memoryLogger } from './core/logging/logger';
import { DeviceSecureStore } from './core/storage/device_secure_store';
import { memorySecureBackend } from './core/storage/secure_backend';
import { SharedPreferences } from './core/storage/shared_preferences';
import { School } from './core/tenant/school';

const schoolA = School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' });
const schoolB = School.fromJson({ tenant_id: 'B', domain: 'b.sch.id' });
const saved = JSON.stringify({ user_id: 'u1', session_id: 's1' });

describe("the features' data of a school", () => {
  it('goes with the school the app leaves: every outbox list and the saved exam', async () => {
    // School A has outbox lists of two users, one with a further suffix, so the cleanup has to go
    // by school and not by one user's exact key.
    const prefs = SharedPreferences.inMemory({
      'outbox.A.u1': '[]',
      'outbox.A.u2.gagal': '[]',
      'exam.active.A': saved,
      'outbox.B.u3': '[]',
      'exam.active.B': saved,
    });
    const container = new Container([
      ...appOverrides,
      overrideValue(sharedPreferencesProvider, prefs),
      overrideValue(secureStoreProvider, new DeviceSecureStore(memorySecureBackend())),
      // Leaving a school logs the web data this build cannot clear.
      overrideValue(logProvider, memoryLogger()),
    ]);
    const tenant = container.read(tenantProvider.notifier);
    await tenant.select(schoolA);
    await tenant.select(schoolB);
    // Keys under tenant. are the switch's own records and are left out of the comparison.
    expect(prefs.keys().filter((key) => !key.startsWith('tenant.'))).toEqual(['outbox.B.u3', 'exam.active.B']);
    container.dispose();
  });
});
