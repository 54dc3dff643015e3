import { router } from 'expo-router';

/** A navigator's state as far as popping is concerned: its kind, its routes, the one shown. */
export interface HistoryState {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly { readonly state?: HistoryState }[];
}

/** Where the root navigation state is read from: the navigation container, once it is mounted. */
export interface RootStateSource {
  isReady(): boolean;
  getRootState(): HistoryState | undefined;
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
    for (let i = 0; i < pops; i++) router.dismissAll();
    router.replace(location);
  }
}
