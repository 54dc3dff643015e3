import { useEntry } from '@/core/di/react';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import { menuForUser, menuProvider } from '../../application/menu_controller';
import type { MenuPayload } from '../../domain/menu_payload';

/** The signed-in user's id and their menu; no menu while none of theirs is there. */
export function useUserMenu(): Readonly<{ userId: string | undefined; menu: MenuPayload | undefined }> {
  const userId = useEntry(signedInUserIdProvider);
  const state = useEntry(menuProvider);
  return { userId, menu: menuForUser(state, userId)?.payload };
}
