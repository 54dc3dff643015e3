// The app's one dependency container: named entries built on first use and kept
// for the container's life, rebuilt only when an entry they watch changes.
// A failed build stays failed (no automatic retry) until a watched entry changes.
import { logFailure } from '../logging/log_failure';
import { consoleLogger } from '../logging/logger';

export interface Ref {
  /** Reads an entry and rebuilds this one whenever that entry changes. */
  watch<T>(entry: Entry<T>): T;
  /** Reads an entry once, without watching it. */
  read<T>(entry: Entry<T>): T;
  /** Runs before this entry is rebuilt, and when the container is disposed. */
  onDispose(hook: () => void): void;
  /** Calls `listener` with each later value of `entry` while this entry lives. */
  listen<T>(entry: Entry<T>, listener: (value: T) => void): void;
  readonly container: Container;
}

type Build<T> = (ref: Ref) => T;

export interface Entry<T> {
  readonly name: string;
  /** @internal */ readonly key: object;
  /** @internal */ readonly build: Build<T>;
  /** @internal */ readonly stateOf?: Entry<unknown>;
}

/** A plain entry whose value is built from other entries. */
export function entry<T>(name: string, build: Build<T>): Entry<T> {
  return { name, key: {}, build };
}

/** Base of entries that hold state and tell their listeners of each new state. */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    this.setState(next);
  }

  /** Sets the state; listeners hear of it when it differs by identity, or always when forced. */
  protected setState(next: S, force = false): void {
    if (!force && Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called when the entry that owns this notifier is disposed. */
  dispose(): void {
    this.listeners.clear();
  }
}

export interface NotifierEntry<N extends Notifier<S>, S> extends Entry<S> {
  /** The notifier object itself; watching it does not rebuild on state changes. */
  readonly notifier: Entry<N>;
}

/** An entry whose value is a notifier's state; `.notifier` gives the notifier. */
export function notifierEntry<N extends Notifier<S>, S>(name: string, build: Build<N>): NotifierEntry<N, S> {
  const notifier = entry<N>(`${name}.notifier`, (ref) => {
    const value = build(ref);
    ref.onDispose(() => value.dispose());
    return value;
  });
  const state: Entry<S> = {
    name,
    key: {},
    build: (ref) => {
      const value = ref.watch(notifier);
      const unsubscribe = value.subscribe(() => ref.container.invalidateEntry(state));
      ref.onDispose(unsubscribe);
      return value.state;
    },
    stateOf: notifier as Entry<unknown>,
  };
  return Object.assign(state, { notifier });
}

/** One entry per key; keys are compared by their text form. */
export function family<K, T>(
  name: string,
  build: (ref: Ref, key: K) => T,
  keyText: (key: K) => string = String,
): (key: K) => Entry<T> {
  const made = new Map<string, Entry<T>>();
  return (key: K) => {
    const text = keyText(key);
    let found = made.get(text);
    if (!found) {
      found = entry(`${name}(${text})`, (ref) => build(ref, key));
      made.set(text, found);
    }
    return found;
  };
}

export interface Override {
  readonly target: Entry<unknown>;
  readonly build: Build<unknown>;
}

/** Replaces an entry with a ready value. */
export function overrideValue<T>(target: Entry<T>, value: T): Override {
  return { target: target as Entry<unknown>, build: () => value };
}

/** Replaces an entry's build. */
export function overrideWith<T>(target: Entry<T>, build: Build<T>): Override {
  return { target: target as Entry<unknown>, build: build as Build<unknown> };
}

type Slot =
  | { status: 'empty' }
  | { status: 'building' }
  | { status: 'ready'; value: unknown }
  | { status: 'failed'; error: unknown };

class Element {
  slot: Slot = { status: 'empty' };
  readonly watching = new Set<Element>();
  readonly watchers = new Set<Element>();
  disposers: (() => void)[] = [];
  readonly listeners = new Set<() => void>();
  constructor(readonly entry: Entry<unknown>) {}
}

export class Container {
  private readonly elements = new Map<object, Element>();
  private readonly overrides = new Map<object, Build<unknown>>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.overrides.set(o.target.key, o.build);
  }

  read<T>(target: Entry<T>): T {
    return this.readElement(this.element(target)) as T;
  }

  /** The entry's value, or its error, without throwing. */
  result<T>(target: Entry<T>): { ok: true; value: T } | { ok: false; error: unknown } {
    try {
      return { ok: true, value: this.read(target) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** The entry's value when it is built and ready; undefined otherwise. Never builds it. */
  peek<T>(target: Entry<T>): T | undefined {
    const slot = this.elements.get(target.key)?.slot;
    return slot?.status === 'ready' ? (slot.value as T) : undefined;
  }

  /** Hears of every rebuild or state change of an entry; the entry is not built by this. */
  subscribe(target: Entry<unknown>, listener: () => void): () => void {
    const el = this.element(target);
    el.listeners.add(listener);
    return () => {
      el.listeners.delete(listener);
    };
  }

  /** Calls `listener` with each new value of an entry (built now, so it is watched). */
  listen<T>(target: Entry<T>, listener: (value: T) => void): () => void {
    const el = this.element(target);
    this.readElement(el);
    const onChange = () => {
      const r = this.result(target);
      if (r.ok) listener(r.value);
    };
    el.listeners.add(onChange);
    return () => {
      el.listeners.delete(onChange);
    };
  }

  /** Throws away an entry's value so it is built again on next use. */
  invalidateEntry(target: Entry<unknown>): void {
    const el = this.elements.get(target.key);
    if (el) this.invalidate(el);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const el of this.elements.values()) this.runDisposers(el);
    this.elements.clear();
  }

  private element(target: Entry<unknown>): Element {
    let el = this.elements.get(target.key);
    if (!el) {
      el = new Element(target);
      this.elements.set(target.key, el);
    }
    return el;
  }

  private readElement(el: Element): unknown {
    if (this.disposed) throw new Error(`container disposed: ${el.entry.name}`);
    if (el.slot.status === 'empty') this.build(el);
    const slot = el.slot;
    switch (slot.status) {
      case 'ready':
        return slot.value;
      case 'failed':
        throw slot.error;
      // Still building (or emptied by that build): the entry depends on itself.
      case 'building':
      case 'empty':
        throw new Error(`dependency cycle at ${el.entry.name}`);
    }
  }

  private build(el: Element): void {
    el.slot = { status: 'building' };
    const build = this.overrides.get(el.entry.key) ?? el.entry.build;
    let alive = true;
    el.disposers.push(() => {
      alive = false;
    });
    const ref: Ref = {
      container: this,
      watch: <T>(target: Entry<T>): T => {
        const dep = this.element(target);
        if (alive && !el.watching.has(dep)) {
          el.watching.add(dep);
          dep.watchers.add(el);
        }
        return this.readElement(dep) as T;
      },
      read: <T>(target: Entry<T>): T => this.readElement(this.element(target)) as T,
      onDispose: (hook) => {
        if (alive) el.disposers.push(hook);
        else hook();
      },
      listen: <T>(target: Entry<T>, listener: (value: T) => void) => {
        const stop = this.listen(target, listener);
        ref.onDispose(stop);
      },
    };
    try {
      el.slot = { status: 'ready', value: build(ref) };
    } catch (error) {
      el.slot = { status: 'failed', error };
    }
  }

  private invalidate(el: Element): void {
    if (el.slot.status === 'empty' || el.slot.status === 'building') return;
    this.runDisposers(el);
    el.slot = { status: 'empty' };
    for (const dep of el.watching) dep.watchers.delete(el);
    el.watching.clear();
    const watchers = [...el.watchers];
    el.watchers.clear();
    for (const w of watchers) this.invalidate(w);
    for (const listener of [...el.listeners]) listener();
  }

  private runDisposers(el: Element): void {
    const hooks = el.disposers;
    el.disposers = [];
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        // The container holds the log entry itself, so it writes to the console logger directly.
        logFailure(consoleLogger.warn, `dispose ${el.entry.name} gagal`, error);
      }
    }
  }
}
