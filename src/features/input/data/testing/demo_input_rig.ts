// Test and bench support: the app's container signed in to a demo school over real https, with the
// input repository reading attachments from Node's files.
import { DEMO_PASSWORD } from '../../../../../tools/demo_server/fixtures';
import { demoServerSuite } from '../../../../../tools/demo_server/demo_calls';
import type { DemoSchoolInfo, DemoServer } from '../../../../../tools/demo_server/server';
import { AppEnv, Flavor } from '@/core/config/app_env';
import { AppInfo } from '@/core/config/app_info';
import { Container, overrideValue, overrideWith, type Override } from '@/core/di/container';
import { appInfoProvider, envProvider, secureStoreProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { httpAdapterProvider, tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { createFetchAdapter } from '@/core/network/fetch_adapter';
import type { HttpAdapter, WireRequest } from '@/core/network/http_adapter';
import { nodeHttpsFetch } from '@/core/network/testing/node_https_fetch';
import { DeviceSecureStore } from '@/core/storage/device_secure_store';
import { memorySecureBackend } from '@/core/storage/secure_backend';
import { SecureKeys } from '@/core/storage/secure_store';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { isJsonObject } from '@/core/utils/json_fields';
import { outboxSessionWiring } from '@/app_outbox_session';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { inputRepositoryProvider } from '../input_providers';
import { ApiInputRepository, type InputRepositoryOptions } from '../input_repository';
import { nodeOutboxFiles } from '../node_outbox_files';

export type SignedIn = Readonly<{
  container: Container;
  /** The signed-in account's id. */
  userId: string;
  tenantId: string;
  token: string;
  /** Changes what the session says (sign-out, another user) for the owner check. */
  setSession(state: SessionState): void;
}>;

export type SignInOptions = Readonly<{
  adapter: HttpAdapter;
  preferences?: SharedPreferences;
  repository?: InputRepositoryOptions;
  overrides?: readonly Override[];
}>;

/** Signs a demo account in over https and gives the app's container at that school, signed in as it. */
export async function signedInAt(
  demo: DemoServer,
  school: DemoSchoolInfo,
  username: string,
  options: SignInOptions,
): Promise<SignedIn> {
  const secure = new DeviceSecureStore(memorySecureBackend());
  let session = SessionState.signedOut;
  const container = new Container([
    overrideWith(sessionProvider, () => session),
    outboxSessionWiring,
    overrideValue(sharedPreferencesProvider, options.preferences ?? SharedPreferences.inMemory()),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device-demo', 'Google Pixel 8', '14', 'Pixel 8')),
    overrideValue(envProvider, new AppEnv(Flavor.prod, demo.apiBaseUrl)),
    overrideValue(secureStoreProvider, secure),
    overrideValue(httpAdapterProvider, options.adapter),
    overrideWith(
      inputRepositoryProvider,
      (ref) => new ApiInputRepository(ref.watch(tenantHttpProvider), { files: nodeOutboxFiles, ...options.repository }),
    ),
    ...(options.overrides ?? []),
  ]);
  const chosen = School.fromJson({
    tenant_id: school.tenantId,
    name: school.name,
    npsn: school.npsn,
    domain: school.host,
    base_url: school.baseUrl,
    api_base_url: school.apiBaseUrl,
  });
  await container.read(tenantProvider.notifier).select(chosen);
  const answer = await container
    .read(tenantHttpProvider)
    .post('auth/login', { body: { username, password: DEMO_PASSWORD }, flags: { skipAuth: true } });
  const body = isJsonObject(answer.data) ? answer.data : {};
  const token = typeof body.token === 'string' ? body.token : '';
  await secure.write(SecureKeys.token(school.tenantId), token);
  const user = UserProfile.fromJson(isJsonObject(body.user) ? body.user : {});
  const setSession = (state: SessionState) => {
    session = state;
    container.invalidateEntry(sessionProvider);
  };
  // The session as the session controller holds it once signed in.
  setSession(SessionState.signedIn(user, undefined));
  return { container, userId: user.id, tenantId: school.tenantId, token, setSession };
}

/**
 * `demoServerSuite`'s one demo server for the test file, with an adapter over real https that
 * calls `onSend` before each request leaves (faults are set there). Call at the top of the file;
 * read `server` and `adapter` in hooks and tests.
 */
export function demoHttpsSuite(onSend: (request: WireRequest) => void): {
  readonly server: DemoServer;
  readonly adapter: HttpAdapter;
} {
  const suite = demoServerSuite();
  const fetchFn = nodeHttpsFetch();
  const transport = createFetchAdapter(fetchFn);
  const adapter: HttpAdapter = {
    send: (request) => {
      onSend(request);
      return transport.send(request);
    },
  };
  afterAll(() => fetchFn.close());
  return {
    get server() {
      return suite.server;
    },
    adapter,
  };
}
