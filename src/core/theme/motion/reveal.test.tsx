/*
 * Steps fake time through one entrance of `Reveal` and compares opacity and vertical shift before,
 * during and after it. A second case checks that reduced motion skips the entrance.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { Reveal } from './reveal';
import { MotionScope } from './reduced_motion';

setUpTests();

function styleOf() {
  return getAnimatedStyle(screen.getByTestId('revealed')) as { opacity: number; transform: { translateY: number }[] };
}

function show(reduced: boolean) {
  render(
    <MotionScope reduced={reduced}>
      <Reveal index={3} delay={100} duration={520} testID="revealed">
        <Text testID="child">Kartu</Text>
      </Reveal>
    </MotionScope>,
  );
}

describe('Reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits delay plus stagger, then rises into place by the end of its duration', () => {
    show(false);
    // The child is laid out from the start, only invisible and lowered.
    expect(screen.getByTestId('child')).toBeTruthy();
    const frame = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return styleOf();
    };
    // No time has passed, so progress is 0 and the shift is the full default offset, 16 × (1 − 0).
    expect(styleOf()).toEqual({ opacity: 0, transform: [{ translateY: 16 }] });
    // The 100 ms delay alone is long over by now, so a child that is still hidden shows that the
    // stagger for index 3 was added.
    expect(frame(210).opacity).toBe(0);
    const moving = frame(60);
    expect(moving.opacity).toBeGreaterThan(0);
    expect(moving.transform[0].translateY).toBeLessThan(16);
    // The steps add up to 750 ms, which leaves room for about 230 ms of waiting before the 520 ms
    // entrance.
    expect(frame(480)).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('is in place and opaque on the first frame under reduced motion', () => {
    show(true);
    // No timer is advanced here: progress starts at 1, so the final place must show at once.
    expect(styleOf()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});
