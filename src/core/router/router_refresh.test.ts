/*
 * Drives a RouterRefresh from a one-number notifier in a container, checking which state changes
 * reach its listener and that the tick count agrees with the calls heard.
 */
import { Container, Notifier, notifierEntry } from '@/core/di/container';

import { refreshSource, RouterRefresh } from './router_refresh';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.state = value;
  }
}

describe('RouterRefresh', () => {
  it('notifies once per counted change of a watched entry, and stops when disposed', () => {
    const counter = notifierEntry<Counter, number>('counter', () => new Counter());
    const container = new Container();
    // Counts only changes to an even value.
    const refresh = new RouterRefresh(container, [refreshSource(counter, (_p, next) => next % 2 === 0)]);
    const heard = jest.fn();
    refresh.subscribe(heard);
    const notifier = container.read(counter.notifier);

    // Starting from 0, the 1 is odd and passes silently; 2 and 4 each notify, giving two calls and
    // a tick of 2.
    notifier.set(1);
    notifier.set(2);
    notifier.set(4);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(refresh.tick()).toBe(2);

    refresh.dispose();
    notifier.set(6);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
