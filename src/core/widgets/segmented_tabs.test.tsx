/*
 * Checks the segmented control at two levels: the pure geometry functions with plain numbers, then
 * the rendered component through its roles, thumb and taps. The component tests send a layout
 * event by hand, since the test renderer does no layout and the track would otherwise keep width
 * 0, without a thumb and with the default row layout.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { Haptics } from '../platform/haptics';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { segmentLayout, segmentThumb, SegmentedTabs, type SegmentItem } from './segmented_tabs';
import { flatStyle, renderWidget } from './testing/render_widget';

// Jest hoists this above the imports, so the control picks up the mocked haptics and the tests can
// count its calls.
jest.mock('../platform/haptics', () => ({ Haptics: { tap: jest.fn(), selection: jest.fn() } }));

setUpTests();

type Mode = 'system' | 'light' | 'dark';
const MODES: SegmentItem<Mode>[] = [
  { value: 'system', label: 'Sistem' },
  { value: 'light', label: 'Terang' },
  { value: 'dark', label: 'Gelap' },
];

/**
 * Renders the three modes on a 300 px track, 100 px for each segment, and returns the change
 * callback for assertions.
 */
function show(selected: Mode | undefined, reduced = false) {
  const onChanged = jest.fn();
  renderWidget(<SegmentedTabs items={MODES} selected={selected} onChanged={onChanged} testID="mode" />, { reduced });
  fireEvent(screen.getByTestId('mode'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 56 } } });
  return onChanged;
}

describe('segmentThumb', () => {
  it('puts the second of three on a 300 px track at 104 to 196', () => {
    // A third of the track is 100 px, so the thumb starts at 100 + 4 and is 100 - 8 = 92 wide.
    const { left, width } = segmentThumb(300, 3, 1);
    expect(left).toBe(104);
    expect(left + width).toBe(196);
  });
});

describe('segmentLayout', () => {
  // A 20 px glyph in a 96 px segment leaves 46 px for a label beside it, 58 px with the tight padding.
  it.each([
    ['every label fits beside its glyph', [40, 45, 30], 'row'],
    ['one label fits only with less padding', [40, 46, 30], 'tight'],
    ['one label is too wide even then', [40, 57, 30], 'stacked'],
    ['labels without a glyph are not measured', [undefined, undefined], 'row'],
  ])('%s', (_, widths, layout) => {
    // Labels of 46 and 57 px are expected to miss limits of 46 and 58 px, so these cases count on
    // `roomFor` asking for more than the bare label width.
    expect(segmentLayout(widths, 20, 96)).toBe(layout);
  });
});

describe('SegmentedTabs', () => {
  // The haptics mock is shared by all tests here; without clearing, calls from one test would
  // break the "not called" checks of the next.
  beforeEach(() => jest.clearAllMocks());

  it('reads as a radio group whose segments are labelled "<label>, <i> dari <n>", the selected one checked', () => {
    show('light');
    const group = screen.getByTestId('mode');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((segment) => segment.props.accessibilityLabel),
    ).toEqual(['Sistem, 1 dari 3', 'Terang, 2 dari 3', 'Gelap, 3 dari 3']);
    expect(screen.getByRole('radio', { name: 'Terang, 2 dari 3' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sistem, 1 dari 3' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sistem, 1 dari 3' })).toBeEnabled();
  });

  it('places the thumb under the selected segment, 4 px inside the track', () => {
    show('light', true);
    // The thumb mounts only after the layout event, so its values start at the final place and
    // there is no slide to wait for.
    expect(getAnimatedStyle(screen.getByTestId('segmented-indicator'))).toMatchObject({ left: 104, width: 92 });
  });

  it('tapping the selected segment gives neither a haptic nor a change', () => {
    const onChanged = show('light');
    fireEvent.press(screen.getByTestId('mode-1'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(Haptics.selection).not.toHaveBeenCalled();
  });

  it('tapping another segment gives a selection haptic and reports its value', () => {
    const onChanged = show('light');
    fireEvent.press(screen.getByTestId('mode-2'));
    expect(Haptics.selection).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('dark');
  });

  it('without a matching value shows no thumb, selects nothing and reports any tap', () => {
    // `undefined` matches none of the modes, so the index is -1 and even the first segment counts
    // as a change.
    const onChanged = show(undefined);
    expect(screen.queryByTestId('segmented-indicator')).toBeNull();
    for (const i of [0, 1, 2]) expect(screen.getByTestId(`mode-${i}`)).not.toBeSelected();
    fireEvent.press(screen.getByTestId('mode-0'));
    expect(onChanged).toHaveBeenCalledWith('system');
  });

  it('gives no haptic under reduced motion', () => {
    const onChanged = show('system', true);
    fireEvent.press(screen.getByTestId('mode-2'));
    expect(Haptics.selection).not.toHaveBeenCalled();
    // Reduced motion silences only the haptic; the new value must still reach the caller.
    expect(onChanged).toHaveBeenCalledWith('dark');
  });

  it.each([
    ['a wide track', 600, 'row'],
    ['a narrow track', 150, 'column'],
  ])('with glyphs on %s lays each segment out as a %s', (_, width, direction) => {
    const items = MODES.map((item) => ({ ...item, glyph: AppGlyphs.sun }));
    renderWidget(<SegmentedTabs items={items} selected="system" onChanged={() => {}} testID="mode" />);
    fireEvent(screen.getByTestId('mode'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } } });
    // With a 20 px glyph, 600 px leaves 200 - 24 - 20 - 6 = 150 px for each label. On 150 px even
    // the tight padding leaves only 50 - 12 - 20 - 6 = 12, so the segments stack. The tight layout
    // is also a row and would pass the first case.
    expect(flatStyle(screen.getByTestId('mode-1').props.style).flexDirection).toBe(direction);
  });
});
