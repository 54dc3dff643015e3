import { sameLocation } from './location_text';

// Tells a caller that pushed a page when that page has left the navigation stack (popped by the
// user, or replaced by a redirect).

interface Waiter {
  readonly path: string;
  /** The route that showed the page, once the router got there. */
  key: string | undefined;
  readonly done: () => void;
}

/** What the router reports after each change: the focused route and every route still kept. */
export interface StackSnapshot {
  readonly path: string;
  readonly focusedKey: string | undefined;
  readonly keys: ReadonlySet<string>;
}

export class PushedPages {
  private waiters: Waiter[] = [];

  /** Resolves once the page pushed for `path` has been shown and then left the stack. */
  waitFor(path: string): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ path, key: undefined, done: resolve });
    });
  }

  /** The router's new situation: pages reached get their route, pages gone are reported. */
  update(snapshot: StackSnapshot): void {
    const still: Waiter[] = [];
    for (const waiter of this.waiters) {
      if (waiter.key === undefined && sameLocation(waiter.path, snapshot.path)) waiter.key = snapshot.focusedKey;
      if (waiter.key !== undefined && !snapshot.keys.has(waiter.key)) waiter.done();
      else still.push(waiter);
    }
    this.waiters = still;
  }
}

/** The part of a navigator's state that tells which routes it keeps and which one is shown. */
export interface NavStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: NavStateLike }[];
}

export function stackSnapshot(state: NavStateLike | undefined, path: string): StackSnapshot {
  const keys = new Set<string>();
  const collect = (s: NavStateLike | undefined) => {
    for (const route of s?.routes ?? []) {
      if (route.key !== undefined) keys.add(route.key);
      collect(route.state);
    }
  };
  collect(state);
  return { path, focusedKey: focusedKey(state), keys };
}

/** The key of the innermost route shown. */
export function focusedKey(state: NavStateLike | undefined): string | undefined {
  let key: string | undefined;
  for (let s = state; s && s.routes.length > 0;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    key = route.key;
    s = route.state;
  }
  return key;
}
