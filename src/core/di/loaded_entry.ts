import { AsyncController } from './async_controller';
import type { AsyncState } from './async_state';
import { notifierEntry, type NotifierEntry, type Ref } from './container';

/** Loads a value once per build; `current` tells whether the build is still the newest of a live controller. */
export type Load<T> = (current: () => boolean) => Promise<T>;

/** A controller whose every build is one call of `load`: server data that needs nothing but loading. */
export class LoadedValue<T> extends AsyncController<T> {
  private constructor(private readonly load: Load<T>) {
    super();
  }

  /** A controller whose first build has started. */
  static start<T>(load: Load<T>): LoadedValue<T> {
    const controller = new LoadedValue(load);
    void controller.invalidate();
    return controller;
  }

  protected build(current: () => boolean): Promise<T> {
    return this.load(current);
  }
}

/**
 * A value loaded from a school as an entry. `setup` watches what the value belongs to (the school,
 * the user, a selected day) and gives the load: a change of those makes a new controller that loads
 * from nothing, while `invalidate` on the controller loads again and keeps the last value meanwhile.
 */
export function loadedEntry<T>(
  name: string,
  setup: (ref: Ref) => Load<T>,
): NotifierEntry<LoadedValue<T>, AsyncState<T>> {
  return notifierEntry<LoadedValue<T>, AsyncState<T>>(name, (ref) => LoadedValue.start(setup(ref)));
}
