import { laterValue } from './app_later/later_wiring';
import { appGuardPolicy } from './app_routing/app_guard_policy';
import { outboxSessionWiring, poinUserWiring } from './app_outbox_session';
import { overrideValue, overrideWith, type Override, type Ref } from './core/di/container';
import { apiEventTargetsProvider } from './core/di/network_providers';
import { knownOfflineProvider } from './core/di/cached_fetch';
import { isOfflineProvider } from './core/platform/platform_providers';
import type { ApiEventTargets } from './core/network/api_event_listener';
import { guardPolicyProvider } from './core/router/guard_policy';
import { schoolDataOwnersProvider, schoolWebCleanupProvider } from './core/di/school_data_providers';
import type { SchoolDataOwner } from './core/tenant/school_data_owner';
import { sessionWebCleanupProvider } from './core/webview/web_data_providers';
import { appConfigProvider } from './features/app_update/application/app_config_providers';
import { examHoldPortProvider } from './features/auth/application/exam_hold_port_provider';
import { sessionEventTargets } from './features/auth/application/session_event_targets';
import { sessionProvider } from './features/auth/application/session_providers';
import { SessionStatus } from './features/auth/domain/session_state';
import { examHoldProvider } from './features/exam/application/exam_hold_provider';
import { homeUnreadCountProvider } from './features/home/application/home_unread_count';
import { activeExamDataOwner } from './features/exam/application/active_exam_data_owner';
import { outboxDataOwner } from './features/input/data/outbox_data_owner';
import { outboxUserIdProvider } from './features/input/presentation/outbox_user_id';
import { profileChildrenProvider } from './features/input/presentation/profile_children_provider';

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

/** What each feature keeps of a school; it goes when the school's session ends or the school is left. */
const schoolDataParts: readonly ((ref: Ref) => SchoolDataOwner)[] = [
  // one line per feature that keeps data of a school
  outboxDataOwner,
  activeExamDataOwner,
];

/** The features' data of a school; test rigs that end sessions or switch schools take it as the app does. */
export const schoolDataOwners: Override = overrideWith(schoolDataOwnersProvider, (ref) =>
  schoolDataParts.map((part) => part(ref)),
);

/** A school wipe takes the web view's data too; the container sits below the web view, so the two meet here. */
export const schoolWebCleanupWiring: Override = overrideWith(schoolWebCleanupProvider, (ref) =>
  ref.watch(sessionWebCleanupProvider),
);

/** Cached fetches give their stored copy at once while the device is known to be offline. */
export const knownOfflineWiring: Override = overrideWith(knownOfflineProvider, (ref) => ref.watch(isOfflineProvider));

/** The exam engine tells sign-out and the school switch whether an exam holds the user. */
export const examHoldWiring: Override = overrideWith(examHoldPortProvider, (ref) => ref.watch(examHoldProvider));

type ScriptedFaceWiring = typeof import('./features/auth/data/scripted_face_wiring');

/**
 * The scripted face scanner of the browser build for tests. The build-time condition is spelled
 * out as one expression so that the bundler folds it and leaves the module out of any other build.
 */
const scriptedFaceOverrides: readonly Override[] =
  process.env.EXPO_PUBLIC_SCRIPTED_FACE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a folded branch is left out
      (require('./features/auth/data/scripted_face_wiring') as ScriptedFaceWiring).scriptedFaceOverrides
    : [];

/** The home bell counts what the notifications tab counts; both come with the later screens. */
export const homeUnreadWiring: Override = overrideWith(homeUnreadCountProvider, (ref) =>
  laterValue((later) => ref.watch(later.unreadCountProvider), 0),
);

/** The outbox page follows the signed-in user, whom the outbox may not read from sign-in itself. */
export const outboxUserIdWiring: Override = overrideWith(outboxUserIdProvider, (ref) => {
  const session = ref.watch(sessionProvider);
  return session.status === SessionStatus.signedIn ? session.user?.id : undefined;
});

/** The children the bill and leave forms fall back on, from the signed-in profile. */
export const profileChildrenWiring: Override = overrideWith(profileChildrenProvider, (ref) => {
  const session = ref.watch(sessionProvider);
  const children = session.status === SessionStatus.signedIn ? (session.user?.children ?? []) : [];
  return children.map((child) => ({ id: child.id, name: child.name, classroom: child.className }));
});

type ScriptedExamLockWiring = typeof import('./features/exam/data/scripted_exam_lock_wiring');

/** The scripted exam lock of the browser build for tests, folded out of every other build the same way. */
const scriptedExamLockOverrides: readonly Override[] =
  process.env.EXPO_PUBLIC_SCRIPTED_EXAM_LOCK === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a folded branch is left out
      (require('./features/exam/data/scripted_exam_lock_wiring') as ScriptedExamLockWiring).scriptedExamLockOverrides
    : [];

type ScriptedQrCameraWiring = typeof import('./features/exam/presentation/qr/scripted_qr_camera_wiring');

/** The scripted QR camera goes with the scripted exam lock: both stand for the exam device. */
const scriptedQrCameraOverrides: readonly Override[] =
  process.env.EXPO_PUBLIC_SCRIPTED_EXAM_LOCK === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a folded branch is left out
      (require('./features/exam/presentation/qr/scripted_qr_camera_wiring') as ScriptedQrCameraWiring)
        .scriptedQrCameraOverrides
    : [];

export const appOverrides: readonly Override[] = [
  overrideWith(apiEventTargetsProvider, (ref) => Object.assign({}, ...eventTargetParts.map((part) => part(ref)))),
  schoolDataOwners,
  schoolWebCleanupWiring,
  knownOfflineWiring,
  examHoldWiring,
  outboxSessionWiring,
  poinUserWiring,
  outboxUserIdWiring,
  profileChildrenWiring,
  homeUnreadWiring,
  // The router's guard applies the app's routing rules (src/app_routing).
  overrideValue(guardPolicyProvider, appGuardPolicy),
  ...scriptedFaceOverrides,
  ...scriptedExamLockOverrides,
  ...scriptedQrCameraOverrides,
];
