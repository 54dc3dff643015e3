// Test support only: waiting for a loaded entry to settle, and reading what it settled on.
import { until } from '../../network/testing/test_https_server';
import type { AsyncState } from '../async_state';
import type { AsyncController } from '../async_controller';
import type { Container, Entry, NotifierEntry } from '../container';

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

/** The value the newest load of a controller entry settled on, or its failure thrown (reading it starts its first load). */
export async function loadedValue<T>(
  container: Container,
  target: NotifierEntry<AsyncController<T>, AsyncState<T>>,
): Promise<T> {
  const controller = container.read(target.notifier);
  await controller.settled();
  const state = controller.state;
  if (state.status === 'error') throw state.error;
  return dataOf(state);
}

/** Loads a controller entry again and gives what that load settled on, as `loadedValue`. */
export function reloadedValue<T>(
  container: Container,
  target: NotifierEntry<AsyncController<T>, AsyncState<T>>,
): Promise<T> {
  void container.read(target.notifier).invalidate();
  return loadedValue(container, target);
}
