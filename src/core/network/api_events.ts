import type { AppFailure } from '../error/app_failure';
import { errorTypeName } from '../error/error_type_name';
import { consoleLogger, type LogLine } from '../logging/logger';
import type { Stream, Unsubscribe } from '../utils/broadcast';

/** Failures that concern the whole app rather than the screen that made the call. */
export enum ApiEvent {
  sessionExpired = 'sessionExpired',
  passwordChangeRequired = 'passwordChangeRequired',
  tenantSuspended = 'tenantSuspended',
  updateRequired = 'updateRequired',
  maintenance = 'maintenance',
}

export interface ApiEventMessage {
  readonly event: ApiEvent;
  readonly error: AppFailure | undefined;
  /** The school whose client raised it; undefined for the central client. */
  readonly tenantId: string | undefined;
  /** Fingerprint of the token the failed request carried. */
  readonly tokenFingerprint: string | undefined;
}

/**
 * One broadcast stream of API events. Delivery is asynchronous and in emission order; a message
 * reaches the listeners subscribed when it was emitted, and nothing is kept for later listeners.
 */
export class ApiEventBus {
  private readonly listeners = new Set<(message: ApiEventMessage) => void>();
  private closed = false;

  constructor(private readonly log: LogLine = consoleLogger.warn) {}

  readonly stream: Stream<ApiEventMessage> = {
    listen: (listener): Unsubscribe => {
      if (this.closed) return () => {};
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  emit(
    event: ApiEvent,
    error: AppFailure | undefined,
    options: { tenantId?: string; tokenFingerprint?: string } = {},
  ): void {
    if (this.closed) return;
    const message: ApiEventMessage = {
      event,
      error,
      tenantId: options.tenantId,
      tokenFingerprint: options.tokenFingerprint,
    };
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(message);
        } catch (thrown) {
          // One listener's fault must not keep the event from the others.
          this.log(`ApiEvent ${event} gagal: ${errorTypeName(thrown)}`);
        }
      }
    });
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
