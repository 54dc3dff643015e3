import { entry } from '../di/container';
import type { EntryReader } from '../di/entry_reader';
import type { RefreshSource } from './router_refresh';

/** What the guard itself reads of the app's situation; the rest is the policy's own. */
export interface GuardReadiness {
  /** Start-up is over; once the guard has seen it, it passes it back as `seenReady`. */
  readonly ready: boolean;
}

/**
 * The app's routing rules, which the guard applies: the app's top provides them (see
 * `guardPolicyProvider`), so the router knows no feature. The guard hands `redirect` only a state
 * that `readState` of the same policy made.
 */
export interface GuardPolicy<S extends GuardReadiness = GuardReadiness> {
  /** The app's situation, read afresh for one evaluation. `seenReady` is the guard's latch. */
  readState(reader: EntryReader, seenReady: boolean): S;
  /** Where the user must go instead of `location`, or undefined to stay. */
  redirect(state: S, location: string): string | undefined;
  /**
   * The in-app location of a deep link, when `location` is one (a link from outside or its in-app
   * form); undefined for any other location. A deep link the guard refuses waits for the way home.
   */
  deepLink(location: string): string | undefined;
  /** The entries whose changes make the guard look at the current location again. */
  readonly refreshSources: readonly RefreshSource[];
}

// The app's top replaces this with its routing rules, as start-up does with the environment.
export const guardPolicyProvider = entry<GuardPolicy>('guardPolicyProvider', () => {
  throw new Error('override guardPolicyProvider');
});
