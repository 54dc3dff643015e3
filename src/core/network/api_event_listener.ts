import { UpdateRequiredFailure } from '../error/app_failure';
import { errorTypeName } from '../error/error_type_name';
import { consoleLogger, type LogLine } from '../logging/logger';
import { ApiEvent, type ApiEventMessage } from './api_events';

/** The state holders that own each app-wide concern; a missing one lets its events go unhandled. */
export interface ApiEventTargets {
  /** The session decides whether the event is stale (another school, a newer token). */
  expireIfCurrent?(tokenFingerprint: string | undefined, tenantId: string | undefined): Promise<void> | void;
  markMustChangePassword?(): void;
  markTenantSuspended?(): void;
  /** Given the failure only for a 426 of the central client. */
  markUpdateRequired?(failure: UpdateRequiredFailure | undefined): void;
  confirmMaintenance?(): Promise<void> | void;
}

/** An event of the central client, or of the school that is active now. */
export function forActiveTenant(message: ApiEventMessage, activeTenantId: string | undefined): boolean {
  return message.tenantId === undefined || message.tenantId === activeTenantId;
}

/** Hands one event to the holder of its concern; what they start runs on by itself. */
export function handleApiEvent(
  message: ApiEventMessage,
  targets: ApiEventTargets,
  activeTenantId: string | undefined,
  log: LogLine = consoleLogger.warn,
): void {
  switch (message.event) {
    case ApiEvent.sessionExpired:
      runOn(log, message.event, () => targets.expireIfCurrent?.(message.tokenFingerprint, message.tenantId));
      break;
    case ApiEvent.passwordChangeRequired:
      if (forActiveTenant(message, activeTenantId)) runOn(log, message.event, () => targets.markMustChangePassword?.());
      break;
    case ApiEvent.tenantSuspended:
      if (forActiveTenant(message, activeTenantId)) runOn(log, message.event, () => targets.markTenantSuspended?.());
      break;
    case ApiEvent.updateRequired:
      // Any 426 forces the update, but only the central service may say where the package comes from.
      runOn(log, message.event, () =>
        targets.markUpdateRequired?.(
          message.tenantId === undefined && message.error instanceof UpdateRequiredFailure ? message.error : undefined,
        ),
      );
      break;
    case ApiEvent.maintenance:
      runOn(log, message.event, () => targets.confirmMaintenance?.());
      break;
  }
}

function runOn(log: LogLine, event: ApiEvent, action: () => Promise<void> | void): void {
  const failed = (error: unknown) => log(`ApiEvent ${event} gagal: ${errorTypeName(error)}`);
  try {
    const pending = action();
    if (pending) pending.catch(failed);
  } catch (error) {
    failed(error);
  }
}
