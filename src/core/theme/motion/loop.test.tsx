/*
 * Mounts `useLoop` in a small component under fake timers and reads the opacity it drives at two
 * moments. Samples that differ show a running loop; two samples equal to `rest` show one that
 * stands still, because `running` is false or because reduced motion overrides it.
 */
import { act, screen } from '@testing-library/react-native';
import Animated, { Easing, getAnimatedStyle, useAnimatedStyle } from 'react-native-reanimated';

import { renderWidget } from '../../widgets/testing/render_widget';
import { useLoop, type Loop } from './loop';

/**
 * `rest` lies strictly between the ends, so a held value can't be confused with a loop stuck at
 * `from` or `to`.
 */
const PULSE: Loop = { durationMs: 1000, easing: Easing.linear, reverse: true, from: 0.2, to: 1, rest: 0.5 };

function Probe({ running }: { running: boolean }) {
  const value = useLoop(PULSE, running);
  const style = useAnimatedStyle(() => ({ opacity: value.get() }));
  return <Animated.View testID="probe" style={style} />;
}

const opacity = () => (getAnimatedStyle(screen.getByTestId('probe')) as { opacity: number }).opacity;

describe('useLoop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The value at 300 ms and at 600 ms. */
  function samples(): number[] {
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      act(() => jest.advanceTimersByTime(300));
      seen.push(opacity());
    }
    return seen;
  }

  it('runs between its ends while asked to', () => {
    renderWidget(<Probe running />);
    const [first, second] = samples();
    // Both samples fall in the first 1000 ms pass: linear easing puts them near 0.2 + 0.3 × 0.8 =
    // 0.44 and 0.68.
    expect(first).not.toBe(second);
    expect([first, second].every((v) => v >= 0.2 && v <= 1)).toBe(true);
  });

  it.each([
    ['while not asked to', false, false],
    ['under reduced motion', true, true],
  ])('holds its rest %s', (_name, running, reduced) => {
    renderWidget(<Probe running={running} />, { reduced });
    expect(samples()).toEqual([0.5, 0.5]);
  });
});
