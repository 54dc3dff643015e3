/*
 * Renders the meter with three zones and checks its spoken label and where its markers stand. No
 * native layout runs in these tests, so `layOut` sends the width by hand, and fake timers step the
 * marker's move. The last threshold of 100 puts the end of the scale at 125, on which the expected
 * positions rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { ThresholdMeter } from './threshold_meter';
import type { MeterZones } from './threshold_meter_geometry';
import { renderWidget, wrapWidget } from './testing/render_widget';

setUpTests();

const ZONES: MeterZones = [
  { threshold: 0, name: 'Aman' },
  { threshold: 50, name: 'Waspada' },
  { threshold: 100, name: 'Bahaya' },
];

const markerX = (id: string) =>
  (getAnimatedStyle(screen.getByTestId(id)) as { transform: { translateX: number }[] }).transform[0].translateX;

function layOut(width: number) {
  const band = screen.getByTestId('meter').children[0];
  if (typeof band === 'string') throw new Error('no band');
  fireEvent(band, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } } });
}

describe('ThresholdMeter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is one node that names the value, its zone and the preview', () => {
    renderWidget(
      <ThresholdMeter value={60} preview={130} zones={ZONES} label="Poin pelanggaran efektif" testID="meter" />,
    );
    expect(screen.getByTestId('meter').props.accessibilityLabel).toBe(
      'Poin pelanggaran efektif 60, zona Waspada. Pratinjau 130, zona Bahaya',
    );
  });

  it('places the markers once laid out and springs the value marker to a new value', () => {
    const meter = (value: number) => (
      <ThresholdMeter value={value} preview={100} zones={ZONES} label="Poin" testID="meter" />
    );
    const { rerender } = renderWidget(meter(0));
    expect(screen.queryByTestId('meter-value')).toBeNull();
    layOut(250);
    // On 250 px, value 0 lies at 0 and preview 100 at 100 / 125 × 250 = 200; less half the 18 px
    // marker, that gives -9 and 191.
    expect(markerX('meter-value')).toBe(-9);
    expect(markerX('meter-preview')).toBe(191);
    // Wrapped again to keep the tree's shape: a remounted meter would lose its width and have no
    // old position to move from.
    rerender(wrapWidget(meter(500)));
    act(() => jest.advanceTimersByTime(100));
    expect(markerX('meter-value')).toBeGreaterThan(-9);
    // The 500 ms in total outlast the 360 ms move. Value 500 is past the scale, so the marker
    // stops at 250 - 9 = 241.
    act(() => jest.advanceTimersByTime(400));
    expect(markerX('meter-value')).toBe(241);
  });
});
