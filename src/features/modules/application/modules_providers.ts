import type { AsyncState } from '@/core/di/async_state';
import { notifierEntry } from '@/core/di/container';
import { selectedEntry } from '@/core/di/selected_entry';
import { tenantProvider } from '@/core/di/tenant_providers';
import { sessionProvider } from '@/features/auth/application/session_providers';
import type { UserProfile } from '@/features/auth/domain/user_profile';

import type { ModulesView } from '../domain/modules_view';
import { ModulesController } from './modules_controller';

/** Who the list is for: the user and the modules their profile names; empty with nobody signed in. */
export function modulesSignature(user: UserProfile | undefined): string {
  if (!user) return '';
  return `${user.id}|${user.modules.join(',')}|${user.modulesDetail.map((entry) => entry.key).join(',')}`;
}

const signatureProvider = selectedEntry('modulesSignatureProvider', sessionProvider, (state) =>
  modulesSignature(state.user),
);

/**
 * Made once; builds again when the active school or the user's signature changes (a reloaded
 * profile that names other modules, another user) and keeps the last list on view meanwhile.
 */
export const modulesProvider = notifierEntry<ModulesController, AsyncState<ModulesView>>('modulesProvider', (ref) => {
  const controller = new ModulesController(ref.container);
  ref.listen(tenantProvider, () => void controller.invalidate());
  ref.listen(signatureProvider, () => void controller.invalidate());
  void controller.invalidate();
  return controller;
});
