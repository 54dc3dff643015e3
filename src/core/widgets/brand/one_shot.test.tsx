/*
 * Drives the one-shot progress hook through a small component that prints its value, then reads
 * the number back from the text. Fake timers control both the clock and the animation frames, so a
 * run can be stopped partway, rerendered with other props and inspected again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useOneShot } from './one_shot';

function Probe({ reduced, ms = 1000 }: { reduced: boolean; ms?: number }) {
  return <Text testID="t">{useOneShot(ms, reduced).toFixed(2)}</Text>;
}
const shown = () => Number(screen.getByTestId('t').props.children);

describe('useOneShot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs from 0 to 1 over its duration, once', () => {
    render(<Probe reduced={false} />);
    expect(shown()).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    // Progress moves only when a frame fires, so the last value may lag the clock slightly; one
    // decimal allows for that.
    expect(shown()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toBe(1);
  });

  it('is at its end at once under reduced motion', () => {
    render(<Probe reduced />);
    expect(shown()).toBe(1);
  });

  it('turning reduced motion on mid-run ends it, and it stays ended afterwards', () => {
    const view = render(<Probe reduced={false} />);
    act(() => jest.advanceTimersByTime(300));
    view.rerender(<Probe reduced />);
    expect(shown()).toBe(1);
    view.rerender(<Probe reduced={false} />);
    // Leaves time for the frame in which a stopped run stores 1 as its state; until then the 1
    // came from the reduced flag alone.
    act(() => jest.advanceTimersByTime(50));
    expect(shown()).toBe(1);
  });

  it('a later duration change does not restart it', () => {
    const view = render(<Probe reduced={false} />);
    act(() => jest.advanceTimersByTime(1100));
    // The run keeps the duration from its first render, and the effect depends only on the reduced
    // flag.
    view.rerender(<Probe reduced={false} ms={2000} />);
    act(() => jest.advanceTimersByTime(50));
    expect(shown()).toBe(1);
  });

  it('still runs in full under strict mode, whose effects mount twice', () => {
    render(
      <StrictMode>
        <Probe reduced={false} />
      </StrictMode>,
    );
    // The first mount's frame is cancelled by its cleanup and the second mount starts afresh, so
    // about 0.2 is expected, neither stuck at 0 nor jumped to 1.
    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(0.5);
  });
});
