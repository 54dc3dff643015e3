// A broadcast stream: every listener hears every value sent after it subscribed.

export type Unsubscribe = () => void;

export interface Stream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // A set keeps the same function once, so listening twice with it still gives one call, and
    // either unsubscribe ends both.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    // Loops over a copy: a listener added during the send waits for the next value, and one
    // removed meanwhile still gets this one.
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A stream that never delivers. */
export const emptyStream: Stream<never> = { listen: () => () => {} };
