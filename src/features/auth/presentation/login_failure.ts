import {
  AccountChoiceRequiredFailure,
  AppFailure,
  RateLimitedFailure,
  TenantSuspendedFailure,
  type AccountChoice,
} from '@/core/error/app_failure';

/** What the login page does with a failed sign-in. */
export type LoginOutcome =
  /** Ask which account is meant, then send again with its type. */
  | { readonly kind: 'choose'; readonly choices: readonly AccountChoice[] }
  /** Lock the form for this many whole seconds. */
  | { readonly kind: 'lock'; readonly seconds: number }
  /** The router moves on to the suspended screen; nothing shows here. */
  | { readonly kind: 'suspended' }
  /** The message in the error banner. */
  | { readonly kind: 'error'; readonly message: string }
  /** Not a failure of ours: it goes on to the caller. */
  | { readonly kind: 'rethrow' };

const DEFAULT_LOCK_SECONDS = 60;

/** `accountTypeSent`: this attempt already carried the account type picked from the choice sheet. */
export function loginOutcome(error: unknown, accountTypeSent: boolean): LoginOutcome {
  if (!(error instanceof AppFailure)) return { kind: 'rethrow' };
  if (error instanceof AccountChoiceRequiredFailure && error.choices.length > 0 && !accountTypeSent) {
    return { kind: 'choose', choices: error.choices };
  }
  if (error instanceof RateLimitedFailure) {
    const seconds = error.retryAfter === undefined ? DEFAULT_LOCK_SECONDS : Math.floor(error.retryAfter / 1000);
    // A wait under a second locks nothing; without the message the attempt would fail in silence.
    return seconds >= 1 ? { kind: 'lock', seconds } : { kind: 'error', message: error.message };
  }
  if (error instanceof TenantSuspendedFailure) return { kind: 'suspended' };
  return { kind: 'error', message: error.message };
}
