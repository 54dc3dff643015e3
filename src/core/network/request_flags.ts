// Names of the per-request flags that travel with a request (its extra data).

/** Set by callers. */
export const SKIP_AUTH = 'skipAuth';
export const BYPASS_REFRESH_GATE = 'bypassRefreshGate';
export const NO_RETRY = 'noRetry';
export const SKIP_SESSION_EVENTS = 'skipSessionEvents';
export const TENANT_RELOCATED = 'tenantRelocated';

/** The stages' own bookkeeping. */
export const AUTH_TOKEN_FP = 'authTokenFp';
export const AUTH_RETRIED = 'authRetried';
export const RETRY_ATTEMPT = 'retry_attempt';
export const RETRY_STARTED_MS = 'retry_started_ms';
