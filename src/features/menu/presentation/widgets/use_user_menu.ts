import { useContainer, useEntry } from '@/core/di/react';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import { menuForUser, menuProvider } from '../../application/menu_providers';
import type { MenuPayload } from '../../domain/menu_payload';

export type UserMenu = Readonly<{
  userId: string | undefined;
  /** None while none of the user's is there. */
  menu: MenuPayload | undefined;
  /** What the last build threw while no menu of the user's is there; the page shows it with `retry`. */
  failure: { readonly error: unknown } | undefined;
  retry(): void;
}>;

/** The signed-in user's id and their menu, or the failure that left them without one. */
export function useUserMenu(): UserMenu {
  const container = useContainer();
  const userId = useEntry(signedInUserIdProvider);
  const state = useEntry(menuProvider);
  const menu = menuForUser(state, userId)?.payload;
  return {
    userId,
    menu,
    failure: menu === undefined && state.status === 'error' ? { error: state.error } : undefined,
    retry: () => void container.read(menuProvider.notifier).refresh(),
  };
}
