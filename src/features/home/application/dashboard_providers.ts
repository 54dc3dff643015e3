/*
 * Creates the dashboard's controller and starts its first load as soon as the provider is read.
 */
import type { AsyncState } from '@/core/di/async_state';
import type { Cached } from '@/core/di/cached_fetch';
import { notifierEntry } from '@/core/di/container';
import { tenantProvider } from '@/core/di/tenant_providers';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import type { Dashboard } from '../domain/dashboard';
import { DashboardController } from './dashboard_controller';

/** Rebuilt, and loading again from nothing, when the active school or the signed-in user changes. */
export const dashboardProvider = notifierEntry<DashboardController, AsyncState<Cached<Dashboard>>>(
  'dashboardProvider',
  (ref) => {
    // The watched values go unused here: watching ties the controller's life to them, while the
    // build reads school and user itself.
    ref.watch(tenantProvider);
    ref.watch(signedInUserIdProvider);
    const controller = new DashboardController(ref.container);
    void controller.invalidate();
    return controller;
  },
);
