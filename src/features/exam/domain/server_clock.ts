/**
 * The offset of the server's clock from the device's, estimated from the server time of a reply:
 * positive when the server is ahead. Times sent to the server and deadlines shown from it go
 * through here, whatever the device clock says.
 */
export class ServerClock {
  private offset = 0;
  private isSynced = false;

  constructor(private readonly deviceNow: () => Date = () => new Date()) {}

  /**
   * The offset from one exchange: the server's time against the middle of the request, or against
   * the reply's arrival when the device clock stepped back meanwhile. Device clocks count whole
   * milliseconds, so the half is truncated to one.
   */
  static skewOf(server: Date, received: Date, sent: Date): number {
    const reference =
      sent.getTime() > received.getTime()
        ? received.getTime()
        : sent.getTime() + Math.trunc((received.getTime() - sent.getTime()) / 2);
    return server.getTime() - reference;
  }

  /** Server time minus device time, in milliseconds. */
  get offsetMs(): number {
    return this.offset;
  }

  /** A reply has carried a server time. */
  get synced(): boolean {
    return this.isSynced;
  }

  /** A reply without a server time changes nothing. */
  sync(server: Date | undefined, received: Date, sent: Date): void {
    if (server === undefined) return;
    this.offset = ServerClock.skewOf(server, received, sent);
    this.isSynced = true;
  }

  /** The estimated server time. */
  now(): Date {
    return this.toServer(this.deviceNow());
  }

  toServer(deviceTime: Date): Date {
    return new Date(deviceTime.getTime() + this.offset);
  }

  toDevice(serverTime: Date): Date {
    return new Date(serverTime.getTime() - this.offset);
  }

  /** Strictly beyond the limit either way; never before the first sync. */
  exceeds(limitMs: number): boolean {
    return this.isSynced && Math.abs(this.offset) > limitMs;
  }
}
