import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { Container, type Entry, type Notifier } from './container';

/** The container of the nearest scope; read it through `useContainer` unless a widget may stand without one. */
export const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('ContainerScope is missing');
  return container;
}

export type EntryResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The entry's value or error; re-renders when the entry is rebuilt or its state changes. */
export function useEntryResult<T>(target: Entry<T>): EntryResult<T> {
  const container = useContainer();
  const source = useMemo(() => new ResultSource(container, target), [container, target]);
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}

// Gives the same result object while the value or error stays the same, as React requires.
class ResultSource<T> {
  private last: EntryResult<T> | null = null;

  constructor(
    private readonly container: Container,
    private readonly target: Entry<T>,
  ) {}

  readonly subscribe = (onChange: () => void) => this.container.subscribe(this.target, onChange);

  readonly snapshot = (): EntryResult<T> => {
    const next = this.container.result(this.target);
    const last = this.last;
    if (
      last &&
      last.ok === next.ok &&
      (next.ok
        ? Object.is(next.value, (last as { value: T }).value)
        : Object.is(next.error, (last as { error: unknown }).error))
    ) {
      return last;
    }
    this.last = next;
    return next;
  };
}

/** The entry's value; throws the entry's error when its build failed. */
export function useEntry<T>(target: Entry<T>): T {
  const r = useEntryResult(target);
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * The state of a notifier the component holds itself (a screen's own controller, made with
 * `useState(() => new …)`); re-renders on each new state.
 */
export function useNotifierState<S>(notifier: Notifier<S>): S {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const read = useCallback(() => notifier.state, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
