/*
 * Drives AnimatedCount with fake timers and reads the text it renders at chosen moments. The show
 * helper mounts it inside a MotionScope and returns a rerender for the same tree, so a value
 * change reaches the mounted counter and continues from its current number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { buildTextTheme } from '../typography';
import { AnimatedCount } from './animated_count';
import { MotionScope } from './reduced_motion';

setUpTests();

const style = buildTextTheme(0xff10243e).headlineSmall;

function show(props: { value: number; suffix?: string; format?: (n: number) => string }, reduced = false) {
  // The value comes after the spread props, so a rerender replaces the number and keeps the suffix
  // and format.
  const ui = (value: number) => (
    <MotionScope reduced={reduced}>
      <AnimatedCount style={style} testID="count" {...props} value={value} />
    </MotionScope>
  );
  const r = render(ui(props.value));
  return { rerender: (value: number) => r.rerender(ui(value)) };
}

/**
 * The component renders one template string, so its children can be read as plain text.
 */
const text = () => screen.getByTestId('count').props.children as string;

describe('AnimatedCount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 800 ms outlasts the default 700 ms count, so the final value has been reached.
  const finish = () => act(() => jest.advanceTimersByTime(800));

  it.each([
    [{ value: 1234 }, '1.234'],
    [{ value: 2.5 }, '3'],
    [{ value: 87, suffix: '%' }, '87%'],
    [{ value: 1500, format: (n: number) => `Rp${n.toFixed(0)}` }, 'Rp1500'],
  ])('counts up to %p and ends on %p', (props, expected) => {
    show(props);
    // Without reduced motion the count starts at 0, so the final text must not be there yet.
    expect(text()).not.toBe(expected);
    finish();
    expect(text()).toBe(expected);
  });

  it('shows the final text at once under reduced motion', () => {
    show({ value: 1234 }, true);
    expect(text()).toBe('1.234');
  });

  it('moves on from the shown number when the value changes', () => {
    const { rerender } = show({ value: 100 });
    finish();
    rerender(40);
    act(() => jest.advanceTimersByTime(50));
    // Numbers below 1000 carry no grouping dot, so the text parses directly.
    const between = Number(text());
    expect(between).toBeGreaterThan(40);
    expect(between).toBeLessThan(100);
    finish();
    expect(text()).toBe('40');
  });

  it('uses tabular figures', () => {
    show({ value: 1 }, true);
    expect(screen.getByTestId('count').props.style.fontVariant).toEqual(['tabular-nums']);
  });
});
