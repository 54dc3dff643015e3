import { AsyncController } from '@/core/di/async_controller';
import { AsyncState } from '@/core/di/async_state';
import type { Container } from '@/core/di/container';
import { cacheStoreProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure, NetworkFailure, UnauthorizedFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { Cached, fetchWithCache } from '@/core/di/cached_fetch';
import { servedFromCacheProvider } from '@/core/di/served_from_cache';
import { asJson } from '@/core/utils/json_readers';
import { answerStillWanted, sessionProvider, signedInUserOf } from '@/features/auth/application/session_providers';

import { dashboardRepositoryProvider } from '../data/dashboard_repository_provider';
import type { DashboardRepository } from '../data/dashboard_repository';
import { Dashboard } from '../domain/dashboard';

/** What a cached-first answer hands to its background refresh. */
type Revalidation = Readonly<{
  current: () => boolean;
  stillWanted: () => boolean;
  repository: DashboardRepository;
  tenantId: string;
  key: string;
  shown: Dashboard;
  savedAt: Date;
}>;

/**
 * The signed-in user's dashboard of the active school. The first build of a run that finds a
 * cached copy for a school and user shows it at once and refreshes it in the background; every
 * other build asks the network first and falls back to the cache only when the network fails.
 */
export class DashboardController extends AsyncController<Cached<Dashboard>> {
  constructor(private readonly container: Container) {
    super();
  }

  /** A new build (network first) and a profile reload; completes when both have settled. */
  async refresh(): Promise<void> {
    await Promise.all([this.invalidate(), this.container.read(sessionProvider.notifier).refreshProfile()]);
  }

  protected async build(current: () => boolean): Promise<Cached<Dashboard>> {
    const container = this.container;
    const school = container.read(tenantProvider);
    const userId = signedInUserOf(container)?.id;
    if (!school || userId === undefined) throw new UnauthorizedFailure();
    const tenantId = school.tenantId;
    const key = `dashboard.${userId}`;
    const repository = container.read(dashboardRepositoryProvider);
    const stillWanted = answerStillWanted(container);

    const entry = container.read(cacheStoreProvider).get(tenantId, key);
    if (entry && container.read(servedFromCacheProvider).claim(tenantId, key)) {
      const shown = dashboardOf(entry.data);
      if (shown) {
        const savedAt = entry.savedAt;
        void this.revalidate({ current, stillWanted, repository, tenantId, key, shown, savedAt });
        return { value: shown, savedAt, revalidating: true };
      }
    }
    const cached = await fetchWithCache(container, key, () => repository.dashboardJson(), tenantId, {
      shouldStore: stillWanted,
    });
    return Cached.map(cached, Dashboard.fromJson);
  }

  /** Replaces the cached answer by the network's; its cache write lands even when the build is gone. */
  private async revalidate(job: Revalidation): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!job.current()) return;
    try {
      const json = await job.repository.dashboardJson();
      if (job.stillWanted()) await this.container.read(cacheStoreProvider).put(job.tenantId, job.key, json);
      this.settle(job.current, AsyncState.data(Cached.fresh(Dashboard.fromJson(json))));
    } catch (error) {
      if (error instanceof NetworkFailure) {
        this.settle(job.current, AsyncState.data({ value: job.shown, savedAt: job.savedAt, revalidating: false }));
      } else if (error instanceof AppFailure) {
        this.settle(job.current, AsyncState.error(error, AsyncState.latest(this.state)));
      } else {
        logFailure(this.container.read(logProvider).warn, 'revalidasi dasbor gagal', error);
      }
    }
  }
}

function dashboardOf(data: unknown): Dashboard | undefined {
  try {
    return Dashboard.fromJson(asJson(data));
  } catch {
    return undefined;
  }
}
