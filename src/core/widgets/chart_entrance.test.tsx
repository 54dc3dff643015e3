/*
 * Checks how the donut and the split bar enter: from nothing to their full shares over time, or
 * whole at once under reduced motion. Fake timers drive the animation, and helpers read the
 * rendered tree afresh after each step.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Path } from 'react-native-svg';
import { setUpTests } from 'react-native-reanimated';

import { DonutChart } from './donut_chart';
import { SplitBar } from './split_bar';
import { renderWidget } from './testing/render_widget';

setUpTests();

const SEGMENTS = [
  { value: 3, color: 0xff1f9d57 },
  { value: 1, color: 0xffc42b31 },
];

const arcCount = () => screen.UNSAFE_queryAllByType(Path).length;
/**
 * Takes only the views directly under the bar and returns their flexGrow, in order.
 */
const barShares = () =>
  screen
    .getByTestId('bar')
    .findAll((n) => n.type === View && n.parent?.props.testID === 'bar')
    .map((n) => (n.props.style as { flexGrow: number }).flexGrow);

describe('chart entrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sweeps the donut in from nothing over 900 ms', () => {
    renderWidget(<DonutChart segments={SEGMENTS} size={120} stroke={14} semanticLabel="Kehadiran" />);
    expect(arcCount()).toBe(0);
    // Runs 50 ms past the 900 ms sweep, so the last frame is in.
    act(() => jest.advanceTimersByTime(950));
    expect(arcCount()).toBe(2);
  });

  it('draws the whole donut at once under reduced motion and speaks as an image', () => {
    renderWidget(<DonutChart segments={SEGMENTS} size={120} stroke={14} semanticLabel="Kehadiran" />, {
      reduced: true,
    });
    expect(arcCount()).toBe(2);
    expect(screen.getByRole('image', { name: 'Kehadiran' })).toBeTruthy();
  });

  it('grows the split bar from an empty track', () => {
    renderWidget(<SplitBar segments={SEGMENTS} semanticLabel="Hadir 3, alpa 1" testID="bar" />);
    // The two segments start at 1 each beside a remainder of 1000. Grown, 3 of 4 gives 750 and 1
    // of 4 gives 250, and the remainder is gone.
    expect(barShares()).toEqual([1, 1, 1000]);
    act(() => jest.advanceTimersByTime(950));
    expect(barShares()).toEqual([750, 250]);
  });

  it('shows the grown split bar at once under reduced motion', () => {
    renderWidget(<SplitBar segments={SEGMENTS} semanticLabel="Hadir 3, alpa 1" testID="bar" />, { reduced: true });
    expect(barShares()).toEqual([750, 250]);
  });
});
