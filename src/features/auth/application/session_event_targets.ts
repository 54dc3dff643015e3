import type { Ref } from '@/core/di/container';
import type { ApiEventTargets } from '@/core/network/api_event_listener';

import { sessionProvider, tenantSuspendedProvider } from './session_providers';

/** The session's share of the API events; the controller is read when an event arrives. */
export function sessionEventTargets(ref: Ref): ApiEventTargets {
  return {
    expireIfCurrent: (tokenFp, tenantId) =>
      ref.container.read(sessionProvider.notifier).expireIfCurrent(tokenFp, tenantId),
    markMustChangePassword: () => ref.container.read(sessionProvider.notifier).markMustChangePassword(),
    markTenantSuspended: () => ref.container.read(tenantSuspendedProvider.notifier).set(true),
  };
}
