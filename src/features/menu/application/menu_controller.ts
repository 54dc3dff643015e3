import { AsyncController } from '@/core/di/async_controller';
import type { Container } from '@/core/di/container';
import { cacheStoreProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import { logProvider } from '@/core/di/log_provider';
import { answerStillWanted, sessionProvider, signedInUserOf } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';

import { MenuFetchKind, type MenuFetch } from '../data/menu_repository';
import { menuRepositoryProvider } from '../data/menu_repository_provider';
import { fallbackMenu } from '../domain/fallback_menu';
import type { MenuPayload } from '../domain/menu_payload';
import { MenuView } from '../domain/menu_view';
import { readCachedMenu, writeCachedMenu } from './menu_cache';

/**
 * The signed-in user's menu: the server's, revalidated by its entity tag and kept in the school's
 * cache, or the cached copy when the server fails, or the built-in menu when the server keeps
 * none or fails without a copy. Nothing here ends in an error for a failed request.
 */
export class MenuController extends AsyncController<MenuView> {
  constructor(private readonly container: Container) {
    super();
  }

  /** A new build; completes when it has settled, whatever its outcome. */
  refresh(): Promise<void> {
    return this.invalidate();
  }

  protected async build(): Promise<MenuView> {
    const container = this.container;
    const school = container.read(tenantProvider);
    const user = signedInUserOf(container);
    if (!school || !user) {
      const session = container.read(sessionProvider);
      const profile = SessionState.isSignedIn(session) ? session.user : undefined;
      return profile ? { payload: fallbackMenu(profile), userId: '' } : MenuView.empty();
    }

    const tenantId = school.tenantId;
    const store = container.read(cacheStoreProvider);
    const stillWanted = answerStillWanted(container);
    const view = (payload: MenuPayload): MenuView => ({ payload, userId: user.id });
    const keep = async (answer: MenuFetch & { kind: MenuFetchKind.ok }): Promise<MenuView> => {
      if (stillWanted()) {
        try {
          await writeCachedMenu(store, tenantId, user.id, answer.data, answer.etag);
        } catch (error) {
          logFailure(this.log, 'Cache menu gagal', error);
        }
      }
      return view(answer.data);
    };

    const cached = readCachedMenu(store, tenantId, user.id);
    try {
      const repository = container.read(menuRepositoryProvider);
      const answer = await repository.fetch({ etag: cached?.etag });
      switch (answer.kind) {
        case MenuFetchKind.notFound:
          return view(fallbackMenu(user));
        case MenuFetchKind.ok:
          return await keep(answer);
        case MenuFetchKind.notModified: {
          if (cached) return cached.view;
          // The server thinks we hold a copy we do not have: ask once more for the whole menu.
          const again = await repository.fetch();
          return again.kind === MenuFetchKind.ok ? await keep(again) : view(fallbackMenu(user));
        }
      }
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      logFailure(this.log, 'GET menu gagal', error);
      return cached?.view ?? view(fallbackMenu(user));
    }
  }

  private readonly log: LogLine = (line) => this.container.read(logProvider).log(line);
}
