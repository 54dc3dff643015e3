/*
 * Checks how reported connection kinds become an online state, and how that state becomes the
 * offline flag the app reads. A hand-driven source stands in for the device: its first answer is a
 * promise, so it arrives only after `flush`, while changes and errors reach the notifier
 * synchronously. One test listens to the notifier directly; the others read it through a container
 * whose source is overridden.
 */
import { Container, overrideValue } from '../di/container';
import { ConnectivityNotifier, isOnline, type ConnectivitySource } from './connectivity';
import { connectivityProvider, connectivitySourceProvider, isOfflineProvider } from './platform_providers';

/** A connectivity service the test drives: its first answer, then reported changes and errors. */
function source(first: Promise<readonly string[]>) {
  // These do nothing until the notifier's constructor calls `onChange`, which puts its own
  // callbacks in their place.
  let change: (kinds: readonly string[]) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const s: ConnectivitySource = {
    current: () => first,
    onChange(listener, onError) {
      change = listener;
      fail = onError;
      return () => {};
    },
  };
  // The wrappers look the variables up at call time; returning `change` and `fail` themselves
  // would hand out the empty functions for good.
  return { s, change: (k: readonly string[]) => change(k), fail: (e: unknown) => fail(e) };
}

/**
 * The notifier handles the first reading in a promise callback, so the microtask queue must run
 * before its effect can be checked.
 */
async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('isOnline', () => {
  it.each<[readonly string[], boolean]>([
    [['wifi', 'cellular'], true],
    [['none'], false],
    [[], false],
    [['none', 'vpn'], true],
    [['unknown'], true],
  ])('%j: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});

describe('ConnectivityNotifier', () => {
  it('reads the first state, then every change that differs, the first change always', async () => {
    const feed = source(Promise.resolve(['wifi']));
    const notifier = new ConnectivityNotifier(feed.s);
    const values: boolean[] = [];
    notifier.changes.listen((v) => values.push(v));
    await flush();
    feed.change(['wifi']);
    feed.change(['cellular']);
    feed.change(['none']);
    feed.change(['none']);
    feed.change(['wifi']);
    // The first reading gives true. The first "wifi" change gives true again because no change
    // came before it, "cellular" is dropped as still online, "none" gives false, the second "none"
    // is dropped, and the last "wifi" gives true.
    expect(values).toEqual([true, true, false, true]);
    expect(notifier.state).toBe(true);
  });

  it('a first question that fails counts as online; a later "none" is offline', async () => {
    const feed = source(Promise.reject(new Error('tidak terbaca')));
    const container = new Container([overrideValue(connectivitySourceProvider, feed.s)]);
    // Read before the failed question has been handled: the state is still undefined, and that
    // does not count as offline.
    expect(container.read(isOfflineProvider)).toBe(false);
    await flush();
    expect(container.read(connectivityProvider)).toBe(true);
    feed.change(['none']);
    expect(container.read(isOfflineProvider)).toBe(true);
  });

  it('is not offline while unknown or after an error of the change reports', async () => {
    // This promise never settles, so the state stays undefined until a change is reported.
    const feed = source(new Promise(() => {}));
    const container = new Container([overrideValue(connectivitySourceProvider, feed.s)]);
    expect(container.read(connectivityProvider)).toBeUndefined();
    expect(container.read(isOfflineProvider)).toBe(false);
    feed.change(['none']);
    expect(container.read(isOfflineProvider)).toBe(true);
    // An error sets the state back to undefined, which ends the offline state although no network
    // was reported.
    feed.fail(new Error('putus'));
    expect(container.read(isOfflineProvider)).toBe(false);
  });
});
