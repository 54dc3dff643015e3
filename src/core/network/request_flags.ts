/** The flags a caller sets on a request; each counts only when true. */
export type CallerFlags = {
  /** The interceptor attaches no stored token (the caller's own Authorization header stays). */
  skipAuth?: boolean;
  /** The request does not wait for the school's running token refresh (the refresh itself). */
  bypassRefreshGate?: boolean;
  /** A read that is never resent. */
  noRetry?: boolean;
  /** Its failures raise no session events. */
  skipSessionEvents?: boolean;
  /** Already resent to the school's new address; never relocated again. */
  tenantRelocated?: boolean;
};

/**
 * The flags that travel with a request: the caller's, and the interceptors' own bookkeeping,
 * which a resend of the same request carries on.
 */
export type RequestFlags = CallerFlags & {
  /** The fingerprint of the token the request was sent with. */
  authTokenFp?: string;
  /** Resent once already after a 401 with a token that a refresh replaced. */
  authRetried?: boolean;
  /** How many resends the retry stage has made. */
  retry_attempt?: number;
  /** Device time (ms) of the first try. */
  retry_started_ms?: number;
};
