import { entry, type Entry } from './container';

/**
 * An entry holding one part of another entry's value. Its watchers are rebuilt only when that part
 * changes (or the source fails), not on every change of the source.
 */
export function selectedEntry<S, T>(
  name: string,
  source: Entry<S>,
  pick: (value: S) => T,
  same: (a: T, b: T) => boolean = Object.is,
): Entry<T> {
  const self: Entry<T> = entry(name, (ref) => {
    const value = pick(ref.read(source));
    const container = ref.container;
    const stop = container.subscribe(source, () => {
      const next = container.result(source);
      if (!next.ok || !same(pick(next.value), value)) container.invalidateEntry(self);
    });
    ref.onDispose(stop);
    return value;
  });
  return self;
}
