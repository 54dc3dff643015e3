import { AsyncController } from '@/core/di/async_controller';
import type { Container } from '@/core/di/container';
import { clockProvider, secureStoreProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure, NotFoundFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import { logProvider } from '@/core/di/log_provider';
import { answerStillWanted, sessionProvider, signedInUserOf } from '@/features/auth/application/session_providers';

import { modulesRepositoryProvider } from '../data/modules_repository_provider';
import type { ModulesPage } from '../data/modules_repository';
import { ModuleCatalog } from '../domain/module_catalog';
import { ModulesSource, ModulesView } from '../domain/modules_view';
import { readCachedModules, writeCachedModules } from './modules_cache';

/**
 * The signed-in user's modules: the server's list (kept in the secure store), else the stored
 * list of the same user, else the modules the profile names. Each build asks the server first.
 */
export class ModulesController extends AsyncController<ModulesView> {
  constructor(private readonly container: Container) {
    super();
  }

  /** A new build and a profile reload; completes when both have settled. */
  async refresh(): Promise<void> {
    await Promise.all([this.invalidate(), this.container.read(sessionProvider.notifier).refreshProfile()]);
  }

  protected async build(): Promise<ModulesView> {
    const container = this.container;
    const school = container.read(tenantProvider);
    const user = signedInUserOf(container);
    if (!school || !user) return ModulesView.none();
    const tenantId = school.tenantId;
    const stillWanted = answerStillWanted(container);

    let page: ModulesPage;
    try {
      page = await container.read(modulesRepositoryProvider).fetch();
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      logFailure(this.log, 'GET modules gagal', error);
      const cached = await readCachedModules(container.read(secureStoreProvider), tenantId, user.id);
      if (cached) return cached;
      const modules = ModuleCatalog.forUser(user);
      // A school without the endpoint has no list to give: the profile's, even an empty one, is the answer.
      if (modules.length === 0 && !(error instanceof NotFoundFailure)) throw error;
      return { modules, source: ModulesSource.profile, savedAt: undefined, plan: undefined, userId: user.id };
    }
    if (stillWanted()) await this.keep(tenantId, user.id, page);
    return {
      modules: ModuleCatalog.forEntries(page.entries),
      source: ModulesSource.server,
      savedAt: undefined,
      plan: page.plan,
      userId: user.id,
    };
  }

  private async keep(tenantId: string, userId: string, page: ModulesPage): Promise<void> {
    const container = this.container;
    try {
      const now = container.read(clockProvider)();
      await writeCachedModules(container.read(secureStoreProvider), tenantId, userId, page.entries, page.plan, now);
    } catch (error) {
      logFailure(this.log, 'Cache modul gagal disimpan', error);
    }
  }

  private readonly log: LogLine = (line) => this.container.read(logProvider).log(line);
}
