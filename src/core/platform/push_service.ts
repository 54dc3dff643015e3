import { emptyStream, type Stream } from '../utils/broadcast';

/** An opened push notification; only its school matters to the app. */
export interface PushMessage {
  readonly tenantId: string;
}

export interface PushService {
  readonly isAvailable: boolean;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  readonly onTokenRefresh: Stream<string>;
  readonly onOpened: Stream<PushMessage>;
}

/** The build ships without push messaging: this seam answers "not available" to everything. */
export class NoopPushService implements PushService {
  readonly isAvailable = false;
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  readonly onTokenRefresh: Stream<string> = emptyStream;
  readonly onOpened: Stream<PushMessage> = emptyStream;
}
