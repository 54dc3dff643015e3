import type { Container, Entry } from '@/core/di/container';
import { Broadcast } from '@/core/utils/broadcast';

/** A watched entry; `watch` calls `heard` for each of its changes that makes the guard run again. */
export interface RefreshSource {
  watch(container: Container, heard: () => void): () => void;
}

/**
 * Watches `entry`; `notifies` gets the value before the change (undefined when the entry had none,
 * its build having failed) and the new one.
 */
export function refreshSource<T>(
  entry: Entry<T>,
  notifies: (previous: T | undefined, next: T) => boolean,
): RefreshSource {
  return {
    watch(container, heard) {
      const first = container.result(entry);
      let previous: T | undefined = first.ok ? first.value : undefined;
      return container.subscribe(entry, () => {
        const next = container.result(entry);
        if (!next.ok) return;
        const counts = notifies(previous, next.value);
        previous = next.value;
        if (counts) heard();
      });
    },
  };
}

/** Tells the router to evaluate its redirect again for the current location. */
export class RouterRefresh {
  private readonly changes = new Broadcast<void>();
  private readonly stops: (() => void)[];
  private ticks = 0;

  constructor(container: Container, sources: readonly RefreshSource[]) {
    this.stops = sources.map((source) => source.watch(container, () => this.notify()));
  }

  /** Raised by every notification. */
  readonly tick = (): number => this.ticks;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.changes.close();
  }

  private notify(): void {
    this.ticks++;
    this.changes.emit();
  }
}
