// Test support only: waiting for a loaded entry to settle, and reading what it settled on.
import { until } from '../../network/testing/test_https_server';
import type { AsyncState } from '../async_state';
import type { Container, Entry } from '../container';

/** The entry's state once it is no longer loading (reading it starts its first build). */
export async function settledState<T>(container: Container, target: Entry<AsyncState<T>>): Promise<AsyncState<T>> {
  container.read(target);
  await until(() => container.read(target).status !== 'loading', 20_000);
  return container.read(target);
}

/** The value of a state that must hold one. */
export function dataOf<T>(state: AsyncState<T>): T {
  if (state.status !== 'data') throw new Error(`expected a value, got ${state.status}`);
  return state.value;
}

/** The error of a state that must have failed. */
export function errorOf(state: AsyncState<unknown>): unknown {
  if (state.status !== 'error') throw new Error(`expected an error, got ${state.status}`);
  return state.error;
}
