import { appGuardPolicy } from './app_routing/app_guard_policy';
import { overrideValue, overrideWith, type Override, type Ref } from './core/di/container';
import { apiEventTargetsProvider } from './core/di/network_providers';
import { schoolFeatureWipesProvider, type SchoolFeatureWipe } from './core/di/tenant_providers';
import type { ApiEventTargets } from './core/network/api_event_listener';
import { guardPolicyProvider } from './core/router/guard_policy';
import { appConfigProvider } from './features/app_update/application/app_config_providers';
import { sessionEventTargets } from './features/auth/application/session_event_targets';
import { outboxSchoolWipe } from './features/input/data/outbox_providers';

// Core entries whose owners live in features are wired here, at the top, so that core never
// imports a feature.

/** Each feature's share of the API event handling, read when an event arrives. */
const eventTargetParts: readonly ((ref: Ref) => ApiEventTargets)[] = [
  // one line per feature that handles API events
  sessionEventTargets,
  (ref) => ({
    markUpdateRequired: (failure) => void ref.container.read(appConfigProvider.notifier).markUpdateRequired(failure),
    confirmMaintenance: () => ref.container.read(appConfigProvider.notifier).confirmMaintenance(),
  }),
];

/** Each feature's wipe of what it keeps of a school, run when the user leaves that school. */
const schoolWipeParts: readonly ((ref: Ref) => SchoolFeatureWipe)[] = [
  // one line per feature that keeps data of its own per school
  outboxSchoolWipe,
];

/** The features' wipes of a school; test rigs that switch schools take it as the app does. */
export const schoolFeatureWipes: Override = overrideWith(schoolFeatureWipesProvider, (ref) =>
  schoolWipeParts.map((part) => part(ref)),
);

export const appOverrides: readonly Override[] = [
  overrideWith(apiEventTargetsProvider, (ref) => Object.assign({}, ...eventTargetParts.map((part) => part(ref)))),
  schoolFeatureWipes,
  // The router's guard applies the app's routing rules (src/app_routing).
  overrideValue(guardPolicyProvider, appGuardPolicy),
];
