// Test support only: a loaded entry whose loads the test answers.
import type { AsyncState } from '../async_state';
import { overrideWith, type NotifierEntry, type Override } from '../container';
import { LoadedValue, type Load } from '../loaded_entry';

/** Replaces the load of a `loadedEntry`: each build, the first one and every `invalidate`, calls `load`. */
export function overrideLoad<T>(target: NotifierEntry<LoadedValue<T>, AsyncState<T>>, load: Load<T>): Override {
  return overrideWith(target.notifier, (ref) => {
    const controller = LoadedValue.start(load);
    ref.onDispose(() => controller.dispose());
    return controller;
  });
}
