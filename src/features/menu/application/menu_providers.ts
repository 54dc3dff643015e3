import { AsyncState } from '@/core/di/async_state';
import { notifierEntry } from '@/core/di/container';
import { tenantProvider } from '@/core/di/tenant_providers';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';
import type { UserProfile } from '@/features/auth/domain/user_profile';

import { fallbackMenu } from '../domain/fallback_menu';
import type { MenuPayload } from '../domain/menu_payload';
import type { MenuView } from '../domain/menu_view';
import { MenuController } from './menu_controller';

/** Rebuilt when the active school or the signed-in user changes; a reloaded profile alone does not. */
export const menuProvider = notifierEntry<MenuController, AsyncState<MenuView>>('menuProvider', (ref) => {
  ref.watch(tenantProvider);
  ref.watch(signedInUserIdProvider);
  const controller = new MenuController(ref.container);
  void controller.invalidate();
  return controller;
});

/**
 * The menu of exactly this user: the current view, or while it reloads or after a failure the
 * last one, and only when it belongs to the user. None for no user.
 */
export function menuForUser(state: AsyncState<MenuView>, userId: string | undefined): MenuView | undefined {
  if (userId === undefined || userId === '') return undefined;
  const view = AsyncState.latest(state);
  return view?.userId === userId ? view : undefined;
}

/** The user's menu, or the built-in one while there is none of theirs (the first request runs). */
export function menuPayloadOrFallback(state: AsyncState<MenuView>, user: UserProfile): MenuPayload {
  return menuForUser(state, user.id)?.payload ?? fallbackMenu(user);
}
