/** One school's server clock, as the session last learnt it. */
export class SessionClock {
  constructor(
    /** The server's clock minus the device's, in milliseconds; may be negative. */
    readonly skew: number,
    /** The access token's lifetime in milliseconds (whole seconds), when the server announced one. */
    readonly ttl: number | undefined,
  ) {}

  /** The estimated server time at `time` (now when not given). */
  serverNow(time: Date = new Date()): Date {
    return new Date(time.getTime() + this.skew);
  }
}
