/*
 * Exercises the container through small in-memory entries, with build counters and event arrays
 * showing when builds and hooks run. Most tests follow one path: a read builds an entry and links
 * it to what it watches, a `Counter` increment empties the counter's state entry and its watchers,
 * and the next read builds them again. Each test makes its own entries and container, so no built
 * value passes between tests.
 */
import { Container, entry, family, Notifier, notifierEntry, overrideValue, overrideWith } from './container';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('Container', () => {
  it('builds an entry on first use and keeps it for the container life', () => {
    let builds = 0;
    const a = entry('a', () => ({ n: ++builds }));
    const c = new Container();
    expect(builds).toBe(0);
    const first = c.read(a);
    expect(c.read(a)).toBe(first);
    expect(builds).toBe(1);
  });

  it('rebuilds a watcher after a watched entry changes, running dispose hooks first', () => {
    const events: string[] = [];
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    const derived = entry('derived', (ref) => {
      const n = ref.watch(counter);
      events.push(`build ${n}`);
      ref.onDispose(() => events.push(`dispose ${n}`));
      return n * 10;
    });
    const c = new Container();
    expect(c.read(derived)).toBe(0);
    c.read(counter.notifier).increment();
    // The increment only empties `derived`: its hook runs at once, but `build 1` has to wait for
    // the next read.
    expect(events).toEqual(['build 0', 'dispose 0']);
    expect(c.read(derived)).toBe(10);
    expect(events).toEqual(['build 0', 'dispose 0', 'build 1']);
  });

  it('does not rebuild an entry that only read another once', () => {
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    let builds = 0;
    const once = entry('once', (ref) => {
      builds++;
      // `ref.read` leaves no watcher link, so the increment empties the counter's state entry but
      // not this one, which keeps its 0.
      return ref.read(counter);
    });
    const c = new Container();
    c.read(once);
    c.read(counter.notifier).increment();
    expect(c.read(once)).toBe(0);
    expect(builds).toBe(1);
  });

  it('peeks at a ready value without building an entry', () => {
    let builds = 0;
    const a = entry('a', () => ++builds);
    const failing = entry<number>('failing', () => {
      throw new Error('Belum ada sekolah aktif');
    });
    const c = new Container();
    expect(c.peek(a)).toBeUndefined();
    expect(builds).toBe(0);
    c.read(a);
    expect(c.peek(a)).toBe(1);
    // `result` builds the entry and catches its error, leaving the slot failed; `peek` gives
    // values of ready slots only.
    c.result(failing);
    expect(c.peek(failing)).toBeUndefined();
  });

  it('keeps a failed build failed until something it watches changes', () => {
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    let builds = 0;
    const needsOne = entry('needsOne', (ref) => {
      builds++;
      // The watch link is made before the throw, so the increment can still reach the failed entry
      // and empty it for a second build.
      if (ref.watch(counter) < 1) throw new Error('Belum ada sekolah aktif');
      return 'ok';
    });
    const c = new Container();
    expect(() => c.read(needsOne)).toThrow('Belum ada sekolah aktif');
    expect(() => c.read(needsOne)).toThrow('Belum ada sekolah aktif');
    expect(builds).toBe(1);
    c.read(counter.notifier).increment();
    expect(c.read(needsOne)).toBe('ok');
    expect(builds).toBe(2);
  });

  it('watching the notifier object does not rebuild on state changes', () => {
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    let builds = 0;
    const usesNotifier = entry('usesNotifier', (ref) => {
      builds++;
      return ref.watch(counter.notifier);
    });
    const c = new Container();
    const n = c.read(usesNotifier);
    n.increment();
    c.read(usesNotifier);
    // `counter.notifier` is an entry apart from the counter's state, and a state change empties
    // only the state entry and its watchers.
    expect(builds).toBe(1);
    expect(c.read(counter)).toBe(1);
  });

  it('tells subscribers of state changes and rebuilds', () => {
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    const c = new Container();
    const seen: number[] = [];
    // Listening builds the counter now, which subscribes its state entry to the notifier. Each
    // change then reads the entry again and so renews that subscription, which is why the second
    // increment is heard too. The starting 0 is not reported.
    c.listen(counter, (v) => seen.push(v));
    c.read(counter.notifier).increment();
    c.read(counter.notifier).increment();
    expect(seen).toEqual([1, 2]);
  });

  it('propagates a change through a chain of watchers', () => {
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    const b = entry('b', (ref) => ref.watch(counter) + 1);
    const top = entry('top', (ref) => ref.watch(b) * 2);
    const c = new Container();
    expect(c.read(top)).toBe(2);
    c.read(counter.notifier).increment();
    // Emptying the counter empties `b`, then `top`; the read rebuilds them as 1, 1 + 1 = 2 and 2 *
    // 2 = 4.
    expect(c.read(top)).toBe(4);
  });

  it.each([
    [
      'a value',
      overrideValue(
        entry<string>('x', () => 'real'),
        'fake',
      ),
    ],
    [
      'a build',
      overrideWith(
        entry<string>('x', () => 'real'),
        () => 'fake',
      ),
    ],
  ])('replaces an entry with %s at the root scope', (_label, override) => {
    // Overrides are found by the target's key object, not its name, so the read must use the
    // override's own target.
    const c = new Container([override]);
    expect(c.read(override.target)).toBe('fake');
  });

  it('gives one entry per family key and builds each with its key', () => {
    const byUser = family('byUser', (_ref, id: string) => ({ id }));
    const c = new Container();
    // The container stores values by entry key, so the family has to return the same entry for the
    // same text, or each call would build anew.
    expect(byUser('u1')).toBe(byUser('u1'));
    expect(c.read(byUser('u1'))).toEqual({ id: 'u1' });
    expect(c.read(byUser('u2'))).toEqual({ id: 'u2' });
    expect(c.read(byUser('u1'))).toBe(c.read(byUser('u1')));
  });

  it('runs every dispose hook when the container is disposed', () => {
    const disposed: string[] = [];
    const a = entry('a', (ref) => ref.onDispose(() => disposed.push('a')));
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    const c = new Container();
    c.read(a);
    const n = c.read(counter.notifier);
    const heard: number[] = [];
    n.subscribe((v) => heard.push(v));
    c.dispose();
    // Disposing ran the notifier entry's hook, which clears the notifier's listeners, so this
    // change reaches nobody.
    n.increment();
    expect(disposed).toEqual(['a']);
    expect(heard).toEqual([]);
    expect(() => c.read(a)).toThrow('container disposed');
  });

  it('reports a dependency cycle instead of overflowing the stack', () => {
    // `b` needs `a` before `a` exists; the holder is read only when `b` is built, after `a` has
    // been set.
    const loop: { a?: ReturnType<typeof entry<number>> } = {};
    const b = entry<number>('b', (ref) => ref.watch(loop.a!));
    loop.a = entry<number>('a', (ref) => ref.watch(b));
    // Building `a` starts `b`, which watches `a` while its slot is still building. That error is
    // stored as the failure of `b`, then of `a`, and thrown again by this read.
    expect(() => new Container().read(loop.a!)).toThrow('dependency cycle');
  });
});
