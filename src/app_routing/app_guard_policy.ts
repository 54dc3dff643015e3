import type { GuardPolicy } from '@/core/router/guard_policy';

import { computeRedirect } from './compute_redirect';
import { deepLinkLocation } from './deep_link_location';
import type { GuardState } from './guard_state';
import { readGuardState } from './read_guard_state';
import { routerRefreshSources } from './refresh_sources';

/** The app's routing rules, as the router's guard applies them. */
export const appGuardPolicy: GuardPolicy<GuardState> = {
  readState: readGuardState,
  redirect: computeRedirect,
  deepLink: deepLinkLocation,
  refreshSources: routerRefreshSources,
};
