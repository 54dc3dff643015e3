import type { AppFailure } from '../error/app_failure';
import { errorTypeName } from '../error/error_type_name';
import { consoleLogger, type LogLine } from '../logging/logger';
import { Broadcast, type Stream, type Unsubscribe } from '../utils/broadcast';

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
  private readonly messages = new Broadcast<ApiEventMessage>();

  constructor(private readonly log: LogLine = consoleLogger.warn) {}

  readonly stream: Stream<ApiEventMessage> = {
    listen: (listener): Unsubscribe => {
      let live = true;
      // Each message is handed on after the emitting call, unless the listener left or the bus closed meanwhile.
      const stop = this.messages.listen((message) =>
        queueMicrotask(() => {
          if (live && !this.messages.isClosed) this.deliver(listener, message);
        }),
      );
      return () => {
        live = false;
        stop();
      };
    },
  };

  emit(
    event: ApiEvent,
    error: AppFailure | undefined,
    options: { tenantId?: string; tokenFingerprint?: string } = {},
  ): void {
    this.messages.emit({ event, error, tenantId: options.tenantId, tokenFingerprint: options.tokenFingerprint });
  }

  dispose(): void {
    this.messages.close();
  }

  private deliver(listener: (message: ApiEventMessage) => void, message: ApiEventMessage): void {
    try {
      listener(message);
    } catch (thrown) {
      // One listener's fault must not keep the event from the others.
      this.log(`ApiEvent ${message.event} gagal: ${errorTypeName(thrown)}`);
    }
  }
}
