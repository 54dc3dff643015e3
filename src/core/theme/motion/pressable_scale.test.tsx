/*
 * Sends raw pointer events to `PressableScale` and reads the scale from its animated style, with
 * fake timers standing in for frames. `show` mounts a card inside the wrapper, and each test then
 * presses, moves or releases and lets time pass before it looks. The last two cases check that the
 * wrapper keeps out of the way: the card's own tap still fires, and reduced motion leaves no
 * wrapper at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { PressableScale } from './pressable_scale';
import { MotionScope } from './reduced_motion';

setUpTests();

/**
 * Carries just the two coordinates the component's handlers read.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

function scaleNow(): number {
  const style = getAnimatedStyle(screen.getByTestId('scaled')) as { transform: { scale: number }[] };
  return style.transform[0].scale;
}

function show(reduced = false, onPress = jest.fn()) {
  render(
    <MotionScope reduced={reduced}>
      <PressableScale scale={0.96} testID="scaled">
        <Pressable testID="card" onPress={onPress}>
          <Text>Kartu</Text>
        </Pressable>
      </PressableScale>
    </MotionScope>,
  );
  return onPress;
}

describe('PressableScale', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 500 ms outlasts both the 90 ms press and the 360 ms release, so the scale has reached its
  // target.
  const settle = () => act(() => jest.advanceTimersByTime(500));

  it('goes down in 90 ms and springs back past 1 on release', () => {
    show();
    fireEvent(screen.getByTestId('scaled'), 'pointerDown', at(10, 10));
    act(() => jest.advanceTimersByTime(120));
    expect(scaleNow()).toBeCloseTo(0.96, 5);
    fireEvent(screen.getByTestId('scaled'), 'pointerUp', at(10, 10));
    let peak = 0;
    // The overshoot lies in the middle of the release, so the peak is gathered frame by frame; 25
    // steps of 16 ms make 400 ms, past the end of the 360 ms spring.
    for (let t = 0; t < 400; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      peak = Math.max(peak, scaleNow());
    }
    expect(peak).toBeGreaterThan(1);
    expect(scaleNow()).toBeCloseTo(1, 5);
  });

  it.each([
    [18, 0.96],
    [30, 1],
  ])('a pointer that wanders %s px keeps scale %s while still down', (distance, scale) => {
    show();
    const el = screen.getByTestId('scaled');
    fireEvent(el, 'pointerDown', at(100, 100));
    // The move is purely vertical, so the distance is exact: 18 is not greater than the slop of 18
    // and the press holds, while 30 ends it.
    fireEvent(el, 'pointerMove', at(100, 100 + distance));
    settle();
    expect(scaleNow()).toBeCloseTo(scale, 5);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'])('ends the press on %s', (event) => {
    show();
    fireEvent(screen.getByTestId('scaled'), 'pointerDown', at(0, 0));
    settle();
    expect(scaleNow()).toBeCloseTo(0.96, 5);
    fireEvent(screen.getByTestId('scaled'), event, at(0, 0));
    settle();
    expect(scaleNow()).toBeCloseTo(1, 5);
  });

  it("leaves the child's own tap alone", () => {
    const onPress = show();
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('returns the child untouched under reduced motion', () => {
    show(true);
    expect(screen.queryByTestId('scaled')).toBeNull();
    expect(screen.getByTestId('card')).toBeTruthy();
  });
});
