/*
 * Checks the shimmer's gradient numbers and the skeleton list: its announcement, its alternating
 * cards and when bands appear. The list tests replace native measuring with a fixed offset and
 * fire layout events by hand, because a box draws its band only once the shimmer's size and its
 * own offset are known.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { AppTheme } from '../theme/app_theme';
import { BrandThemeX } from '../theme/theme_getters';
import { shimmerGradient } from './shimmer_gradient';
import { SkeletonCard } from './skeleton_card';
import { SkeletonList } from './skeleton_list';
import { renderWidget } from './testing/render_widget';

setUpTests();

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('shimmerGradient', () => {
  // The shift is width * (t * 2.4 - 1.2): at t = 0 that is 400 * -1.2 = -480, and halfway the two
  // terms cancel to 0.
  it.each([
    [0, -480],
    [0.5, 0],
    [1, 480],
  ])('at cycle value %s shifts the band %s px over a 400 px area', (t, dx) => {
    const g = shimmerGradient(BrandThemeX.brand(AppTheme.light()), t, 400);
    expect(g.dx).toBeCloseTo(dx, 9);
    expect(g.locations).toEqual([0.35, 0.5, 0.65]);
    expect(g.colors).toEqual([0xffe9edf3, 0xfff5f7fa, 0xffe9edf3]);
  });
});

describe('SkeletonList', () => {
  beforeEach(() => {
    // Every box reports the same offset inside its shimmer.
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation((_target, done) => done(16, 24, 100, 12));
  });
  afterEach(() => jest.restoreAllMocks());

  const bands = () => screen.queryAllByTestId('skeleton-band', { includeHiddenElements: true }).length;
  const layOutAll = () => {
    // A box ignores the size in the event and takes it only as the signal to measure its offset.
    for (const v of screen.UNSAFE_getAllByType(View)) {
      if (v.props.onLayout) fireEvent(v, 'layout', layout(360, 400));
    }
  };

  it('is one live region announced as "Memuat" with cards of two and one lines', () => {
    renderWidget(<SkeletonList count={3} testID="list" />);
    const list = screen.getByLabelText('Memuat');
    expect(list.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.UNSAFE_getAllByType(SkeletonCard).map((c) => c.props.lines)).toEqual([2, 1, 2]);
  });

  it('draws plain boxes until laid out, then one band through every box', () => {
    renderWidget(<SkeletonList count={2} />);
    expect(bands()).toBe(0);
    act(layOutAll);
    // Two header boxes in each of 2 cards make 4, plus 2 lines in the first card and 1 in the
    // second: 7 bands.
    expect(bands()).toBe(2 * 2 + 2 + 1);
  });

  it('draws plain boxes under reduced motion', () => {
    renderWidget(<SkeletonList count={2} />, { reduced: true });
    act(layOutAll);
    // Sizes and offsets have been reported by now, so reduced motion alone keeps the bands away.
    expect(bands()).toBe(0);
  });
});
