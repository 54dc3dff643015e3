import path from 'node:path';

import { requireContext, type FileStub, type MemoryContext } from 'expo-router/build/testing-library/context-stubs';
import type { ReactElement } from 'react';

import { KelVarinApp } from '@/app';
import { examHoldWiring, outboxUserIdWiring, schoolDataOwners, schoolWebCleanupWiring } from '@/app_wiring';
import { AppInfo } from '@/core/config/app_info';
import { AppEnv } from '@/core/config/app_env';
import { Container, overrideValue, type Override } from '@/core/di/container';
import { appInfoProvider, envProvider, secureStoreProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { httpAdapterProvider } from '@/core/di/network_providers';
import { AdapterError } from '@/core/network/http_adapter';
import { guardPolicyProvider } from '@/core/router/guard_policy';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';
import { SharedPreferences, type PrefValue } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { appConfigRepositoryProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { appGuardPolicy } from '../app_guard_policy';

/** A secure store in memory. */
export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async deletePrefix(prefix: string): Promise<void> {
    for (const key of [...this.values.keys()]) if (key.startsWith(prefix)) this.values.delete(key);
  }
}

export const DEMO_SCHOOL = School.fromJson({
  tenant_id: 'sman1',
  name: 'SMAN 1 Contoh',
  npsn: '20100001',
  base_url: 'https://sman1.sekolah.test',
});

export interface RouterTestSetup {
  /** Preferences to start with (for example the active school). */
  readonly preferences?: Record<string, PrefValue>;
  /** Secure-store contents to start with (a stored session). */
  readonly secure?: Record<string, string>;
  readonly overrides?: readonly Override[];
}

/** A container for rendering the app's routes: in-memory stores and an app configuration that answers at once. */
export function routerTestContainer(setup: RouterTestSetup = {}): Container {
  return new Container([
    overrideValue(envProvider, AppEnv.fromEnvironment()),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device-1', 'Pixel', '14', 'Pixel 8')),
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory(setup.preferences)),
    overrideValue(secureStoreProvider, new MemorySecureStore(setup.secure)),
    overrideValue(guardPolicyProvider, appGuardPolicy),
    schoolDataOwners,
    schoolWebCleanupWiring,
    examHoldWiring,
    outboxUserIdWiring,
    overrideValue(appConfigRepositoryProvider, { fetch: async () => AppConfig.empty }),
    // No school server here: every request fails as if offline.
    overrideValue(httpAdapterProvider, {
      send: () => Promise.reject(new AdapterError('connectionError', 'offline')),
    }),
    ...(setup.overrides ?? []),
  ]);
}

/** A stored session of the demo school for a user of the given profile. */
export function storedSession(
  profile: AppProfile,
  { modules = [], mustChangePassword = false }: { modules?: string[]; mustChangePassword?: boolean } = {},
  school: School = DEMO_SCHOOL,
): Record<string, string> {
  const user = UserProfile.fromJson({
    id: `u-${AppProfile.key(profile)}`,
    name: 'Pengguna Uji',
    username: 'uji',
    profile: AppProfile.key(profile),
    modules,
    must_change_password: mustChangePassword,
  });
  return {
    [SecureKeys.token(school.tenantId)]: 'token-uji',
    [SecureKeys.user(school.tenantId)]: JSON.stringify(UserProfile.toJson(user)),
  };
}

export function activeSchoolPrefs(school: School = DEMO_SCHOOL): Record<string, PrefValue> {
  return { 'tenant.active': JSON.stringify(School.toJson(school)) };
}

/** The app's root layout over a given container. */
export function rootLayoutWith(container: Container): () => ReactElement {
  return function TestRootLayout() {
    return (
      <ContainerScope container={container}>
        <KelVarinApp />
      </ContainerScope>
    );
  };
}

/**
 * The app's route files as a router context, with the root layout replaced and without the
 * incoming-link hook (so that a test can start at any in-app location).
 */
export function appRouteContext(container: Container): MemoryContext {
  const files = requireContext(path.resolve(__dirname, '../../routes'));
  const context: MemoryContext = {};
  for (const key of files.keys()) {
    const name = key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
    if (name === '_layout' || name === '+native-intent') continue;
    context[name] = files(key) as FileStub;
  }
  context._layout = rootLayoutWith(container);
  return context;
}
