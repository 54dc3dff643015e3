import type { EntryReader } from '../di/entry_reader';
import { Paths } from './app_pages';
import type { GuardPolicy, GuardReadiness } from './guard_policy';
import { pathOf } from './location_text';
import type { NavigationExtras } from './navigation_extras';
import type { PendingLink } from './pending_link';
import { routeRedirect } from './route_redirects';

/**
 * Where the user goes instead of the asked location. The guard's answer starts the history afresh
 * (`restart`): nothing of the state left stays beneath it. A route's own redirect only stands in
 * for the asked page, on top of the pages beneath.
 */
export interface Redirect {
  readonly location: string;
  readonly restart: boolean;
}

/**
 * The router's redirect: the policy's rules, the waiting deep link and the routes' own redirects.
 * The rules are the app's; this keeps the latch, the waiting link and the answer of the last ask.
 */
export class RouterGuard<S extends GuardReadiness = GuardReadiness> {
  private seenReady = false;
  // The last evaluation: asking again about the same location in the same situation (a repeated
  // render) gives the same answer, even after the waiting link was taken.
  private last: { readonly key: string; readonly answer: string | undefined } | undefined;

  constructor(
    private readonly reader: EntryReader,
    private readonly policy: GuardPolicy<S>,
    private readonly pending: PendingLink,
    private readonly extras: NavigationExtras,
  ) {}

  /** Where the user must go instead of `location`, or undefined to stay. */
  resolve(location: string): Redirect | undefined {
    const guarded = this.redirect(location);
    if (guarded !== undefined) return { location: guarded, restart: true };
    const own = routeRedirect(pathOf(location), this.extras);
    return own === undefined ? undefined : { location: own, restart: false };
  }

  /** The guard's answer; a menu deep link that cannot be opened yet waits for the next "/home". */
  redirect(location: string): string | undefined {
    const guard = this.policy.readState(this.reader, this.seenReady);
    if (guard.ready) this.seenReady = true;
    const key = `${location} ${JSON.stringify(guard)}`;
    if (this.last?.key === key) return this.last.answer;
    const answer = this.decide(guard, location);
    this.last = { key, answer };
    return answer;
  }

  private decide(guard: S, location: string): string | undefined {
    const deepLink = this.policy.deepLink(location);
    const answer = this.policy.redirect(guard, deepLink ?? location);
    if (answer !== undefined && deepLink !== undefined) this.pending.save(deepLink);

    if (answer === Paths.home && this.pending.holdsLocation) {
      const waiting = this.pending.take();
      // A waiting link that the guard refuses now is dropped, and "/home" stands.
      if (waiting !== undefined && this.policy.redirect(guard, waiting) === undefined) return waiting;
    }
    if (answer !== undefined) return answer;
    return deepLink !== undefined && deepLink !== location ? deepLink : undefined;
  }
}
