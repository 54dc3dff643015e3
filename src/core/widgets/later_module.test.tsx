/*
 * Drives `LaterModule` with loads that are mostly settled by hand, so a test can look at the state
 * before, during and after a load. The first three tests call the class directly; the others mount
 * a route component through `show` and read what it draws. `manualLoad` records one entry per
 * started load, so `calls[1]` exists only after a second start. Settling a load under a mounted
 * route goes through `act`, since the state change re-renders that route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container, overrideValue } from '../di/container';
import { ContainerScope } from '../di/react';
import { logProvider } from '../di/log_provider';
import { memoryLogger } from '../logging/logger';
import { LaterModule } from './later_module';

interface Screens {
  readonly Hello: (props: { name: string }) => React.JSX.Element;
}

const screens: Screens = { Hello: ({ name }) => <Text testID="hello">Halo {name}</Text> };

/** A load the test settles by hand, counting how often it was started. */
function manualLoad() {
  const calls: { resolve: (value: Screens) => void; reject: (error: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry is in `calls` as soon as `load` returns; the
  // array's length counts starts, not settled loads.
  const load = () => new Promise<Screens>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

function show(later: LaterModule<Screens>) {
  // Made once, outside any render: `screen` returns a new component type on each call, and a new
  // type would remount the route and drop its state.
  const Hello = later.screen((module) => module.Hello);
  const logger = memoryLogger();
  render(
    <ContainerScope container={new Container([overrideValue(logProvider, logger)])}>
      <Hello name="Sari" />
    </ContainerScope>,
  );
  return logger;
}

describe('LaterModule', () => {
  it('loads once for every caller and keeps the module', async () => {
    const { load, calls } = manualLoad();
    const later = new LaterModule(load);
    const first = later.preload();
    const second = later.preload();
    // No await is needed first: `preload` reaches `load` synchronously, and the second call joins
    // the pending promise.
    expect(calls).toHaveLength(1);
    calls[0].resolve(screens);
    await expect(Promise.all([first, second])).resolves.toEqual([screens, screens]);
    expect(later.current).toBe(screens);
    await later.preload();
    expect(calls).toHaveLength(1);
  });

  it('loads again after a failed load', async () => {
    const { load, calls } = manualLoad();
    const later = new LaterModule(load);
    const failed = later.preload();
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failure also cleared the pending promise, which is why the next `preload` starts a load
    // of its own at `calls[1]`.
    expect(later.current).toBeUndefined();
    const again = later.preload();
    calls[1].resolve(screens);
    await expect(again).resolves.toBe(screens);
  });

  it('tells who waits for the module once it has loaded, and at once after', async () => {
    const { load, calls } = manualLoad();
    const later = new LaterModule(load);
    const waiting = jest.fn();
    const cancelled = jest.fn();
    later.whenLoaded(waiting);
    // The returned cancel runs at once, before any load starts, so this listener is already gone
    // when the module arrives.
    later.whenLoaded(cancelled)();
    void later.preload();
    expect(waiting).not.toHaveBeenCalled();
    calls[0].resolve(screens);
    // Listeners run while the loaded state is being set, before the load's promise resolves, so
    // after this await `waiting` has had its call.
    await later.preload();
    expect(waiting).toHaveBeenCalledWith(screens);
    expect(cancelled).not.toHaveBeenCalled();
    const late = jest.fn();
    later.whenLoaded(late);
    expect(late).toHaveBeenCalledWith(screens);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('a route draws nothing while the module loads, then the screen with its props', async () => {
    const { load, calls } = manualLoad();
    const later = new LaterModule(load);
    show(later);
    // The load starts in the placeholder's mount effect, which `render` has flushed by the time it
    // returns.
    expect(calls).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
    await act(async () => calls[0].resolve(screens));
    expect(screen.getByTestId('hello')).toHaveTextContent('Halo Sari');
  });

  it('a route of a loaded module draws its screen on the first render', async () => {
    const later = new LaterModule(async () => screens);
    await later.preload();
    show(later);
    expect(screen.getByTestId('hello')).toHaveTextContent('Halo Sari');
  });

  it("a route's failed load shows the failure with a retry that loads again; the log names only the error's type", async () => {
    const { load, calls } = manualLoad();
    const later = new LaterModule(load);
    const logger = show(later);
    // The message carries a query value that must stay out of the log, while the type name must
    // still reach it.
    await act(async () => calls[0].reject(new TypeError('Failed to fetch https://x/?token=rahasia')));
    expect(screen.getByTestId('later-load-failed')).toBeTruthy();
    expect(logger.lines.join('\n')).toContain('TypeError');
    expect(logger.lines.join('\n')).not.toContain('rahasia');

    fireEvent.press(screen.getByTestId('later-load-failed-retry'));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(screens));
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  it('a prefetch that failed before the route opened is tried again quietly when it opens', async () => {
    const { load, calls } = manualLoad();
    const later = new LaterModule(load);
    const prefetch = later.preload();
    calls[0].reject(new Error('offline'));
    await expect(prefetch).rejects.toThrow();
    show(later);
    // The route mounts on a state that is already `failed`, but draws no failure because it has
    // not asked yet; its mount effect then starts the second load.
    expect(screen.queryByTestId('later-load-failed')).toBeNull();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(screens));
    expect(screen.getByTestId('hello')).toBeTruthy();
  });
});
