import { router } from 'expo-router/build/imperative-api';

import { Paths } from './app_pages';
import { pathOf } from './location_text';
import { isTabPath } from './tab_paths';

/** A navigator's state as far as popping is concerned: its kind, its routes, the one shown. */
export interface HistoryState {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly { readonly name?: string; readonly state?: HistoryState }[];
}

/** Where the root navigation state is read from: the navigation container, once it is mounted. */
export interface RootStateSource {
  isReady(): boolean;
  getRootState(): HistoryState | undefined;
  /** Calls back on each change of the navigation state; returns the way to stop. */
  addListener(event: 'state', callback: () => void): () => void;
}

/**
 * How many pops-to-top take every stack of `state` back to its first page. A pop-to-top is handled
 * by the innermost shown stack that has a page beneath, so one pop clears a single level: the
 * shown stack's own pages go first, then the stack around it, then whatever stack is shown once
 * that one is back on its first page.
 */
export function popsToFirstPage(state: HistoryState | undefined): number {
  if (state === undefined || state.routes.length === 0) return 0;
  const index = state.index ?? state.routes.length - 1;
  const inner = popsToFirstPage(state.routes[index]?.state);
  if (state.type !== 'stack' || index === 0) return inner;
  return inner + 1 + popsToFirstPage(state.routes[0].state);
}

/**
 * The name of the route shown once every stack of `state` is back on its first page: the first
 * route of each stack, the shown one of any other navigator.
 */
export function firstPageName(state: HistoryState | undefined): string | undefined {
  let name: string | undefined;
  for (let s = state; s !== undefined && s.routes.length > 0;) {
    const route = s.type === 'stack' ? s.routes[0] : s.routes[s.index ?? s.routes.length - 1];
    name = route.name;
    s = route.state;
  }
  return name;
}

/**
 * Whether a fresh start at `location` leaves it alone in the history: any other tab lies over the
 * home tab, so that the first back from a tab goes home, on a device and in the browser alike.
 */
export function standsAlone(location: string): boolean {
  const path = pathOf(location);
  return !isTabPath(path) || path === Paths.home;
}

/** Starts the app's history afresh at a location: nothing of the pages left stays beneath it. */
export class RootHistory {
  private source: RootStateSource | undefined;

  /** The navigation container to read the history from; the root layout hands it over. */
  attach(source: RootStateSource): void {
    this.source = source;
  }

  restartAt(location: string): void {
    const state = this.source?.isReady() ? this.source.getRootState() : undefined;
    // The pops are queued before the replace and run in order, each on the state the last one left.
    const pops = state === undefined ? (router.canDismiss() ? 1 : 0) : popsToFirstPage(state);
    // Home already showing alone: a replace would only slide in a second copy of it.
    if (pops === 0 && location === Paths.home && `/${firstPageName(state) ?? ''}` === Paths.home) return;
    for (let i = 0; i < pops; i++) router.dismissAll();
    if (standsAlone(location)) {
      router.replace(location);
      return;
    }
    if (`/${firstPageName(state) ?? ''}` === Paths.home || this.source === undefined) {
      if (`/${firstPageName(state) ?? ''}` !== Paths.home) router.replace(Paths.home);
      router.push(location);
      return;
    }
    // From a page outside the shell, the tab is pushed only once home stands: a push sent with the
    // replace would read the state before it and stack a second shell.
    const stop = this.source.addListener('state', () => {
      stop();
      router.push(location);
    });
    router.replace(Paths.home);
  }
}
