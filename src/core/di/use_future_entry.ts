import { useEffect, useState } from 'react';

import { AsyncState } from './async_state';
import type { Entry } from './container';
import { useEntry } from './react';

type Settled<T> = Readonly<{ promise: Promise<T>; state: AsyncState<T> }>;

/**
 * What the current build of an entry that gives a promise has come to: loading until it settles,
 * then its value or its failure. Loading and failure keep the last value an earlier build gave.
 */
export function useFutureEntry<T>(target: Entry<Promise<T>>): AsyncState<T> {
  const promise = useEntry(target);
  const [settled, setSettled] = useState<Settled<T>>();
  useEffect(() => {
    let live = true;
    const settle = (next: (previous: T | undefined) => AsyncState<T>) => {
      if (!live) return;
      setSettled((last) => ({ promise, state: next(last && AsyncState.latest(last.state)) }));
    };
    void promise.then(
      (value) => settle(() => AsyncState.data(value)),
      (error: unknown) => settle((previous) => AsyncState.error(error, previous)),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (settled?.promise === promise) return settled.state;
  return AsyncState.loading(settled && AsyncState.latest(settled.state));
}
