/*
 * Checks when a `selectedEntry` makes its watchers rebuild: not for changes outside the picked
 * part, but for a change of that part and for a failure of the source. The fixture chains a
 * session notifier, the picked `userId` and a `list` entry that logs its builds in `builds`.
 */
import { Container, entry, Notifier, notifierEntry } from './container';
import { selectedEntry } from './selected_entry';

type Session = Readonly<{ userId: string | undefined; expiresAt: number }>;

class SessionNotifier extends Notifier<Session> {
  constructor() {
    super({ userId: 'u1', expiresAt: 1 });
  }
  set(next: Session) {
    this.state = next;
  }
}

function fixture() {
  const session = notifierEntry<SessionNotifier, Session>('session', () => new SessionNotifier());
  const userId = selectedEntry('userId', session, (s) => s.userId);
  const builds: (string | undefined)[] = [];
  const list = entry('list', (ref) => {
    const id = ref.watch(userId);
    builds.push(id);
    return `list of ${id}`;
  });
  const container = new Container();
  // Builds the chain once up front, so `builds` starts as ['u1'] and the subscription to the
  // session stands before a test changes it.
  container.read(list);
  return { container, notifier: container.read(session.notifier), list, builds };
}

describe('selectedEntry', () => {
  it('leaves its watchers alone while the selected part stays the same', () => {
    const { container, notifier, list, builds } = fixture();
    notifier.set({ userId: 'u1', expiresAt: 2 });
    notifier.set({ userId: 'u1', expiresAt: 3 });
    // Read before looking at `builds`, so a rebuild waiting for the next read would be counted
    // too.
    expect(container.read(list)).toBe('list of u1');
    expect(builds).toEqual(['u1']);
  });

  it('rebuilds its watchers when the selected part changes, and follows later changes too', () => {
    const { container, notifier, list, builds } = fixture();
    notifier.set({ userId: undefined, expiresAt: 2 });
    expect(container.read(list)).toBe('list of undefined');
    notifier.set({ userId: 'u2', expiresAt: 2 });
    expect(container.read(list)).toBe('list of u2');
    expect(builds).toEqual(['u1', undefined, 'u2']);
  });

  it('gives the source failure to its watchers', () => {
    let fail = false;
    const source = notifierEntry<SessionNotifier, Session>('session', () => new SessionNotifier());
    const guarded = entry('guarded', (ref) => {
      const value = ref.watch(source);
      if (fail) throw new Error('rusak');
      return value;
    });
    const userId = selectedEntry('userId', guarded, (s) => s.userId);
    const container = new Container();
    expect(container.read(userId)).toBe('u1');
    fail = true;
    // The user stays 'u1', so only the failed rebuild of `guarded` can invalidate `userId`;
    // setting `fail` alone rebuilds nothing.
    container.read(source.notifier).set({ userId: 'u1', expiresAt: 2 });
    expect(() => container.read(userId)).toThrow('rusak');
  });
});
