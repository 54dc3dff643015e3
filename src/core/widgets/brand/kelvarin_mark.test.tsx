/*
 * Renders the mark in its static, animated and splash forms and checks the props of the resulting
 * SVG elements instead of pixels. Two helpers read the latest render: one lists the check's
 * strokes in drawing order, the other takes the first rectangle. The animated cases use fake
 * timers, advanced inside act so that frame updates reach the tree before the strokes are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';

import { MotionScope } from '../../theme/motion/reduced_motion';
import { AnimatedKelVarinMark, KelVarinMark, SplashTile } from './kelvarin_mark';
import { MarkVariant } from './mark_geometry';

/**
 * The ghost renders before the drawn part, so it comes first when both exist; with neither, the
 * query form returns an empty list instead of throwing.
 */
const strokes = () => screen.UNSAFE_queryAllByType(Path).map((p) => ({ d: p.props.d, opacity: p.props.strokeOpacity }));
const tile = () => screen.UNSAFE_getAllByType(Rect)[0].props;

describe('KelVarinMark', () => {
  // The sizes straddle the switch of geometry at 40: 39.9 / 3 = 13.3, while 40 × 15/64 = 9.375.
  it.each([
    [39.9, 13.3],
    [40, 9.375],
  ])('a %s px tile has corner radius %s', (size, radius) => {
    render(<KelVarinMark size={size} />);
    expect(tile().rx).toBeCloseTo(radius, 6);
  });

  it('progress 0 without ghost shows the tile alone', () => {
    render(<KelVarinMark size={64} progress={0} />);
    expect(strokes()).toEqual([]);
  });

  it('draws the ghost check under the drawn part', () => {
    render(<KelVarinMark size={64} progress={0.5} ghostOpacity={0.25} />);
    const [ghost, drawn] = strokes();
    expect(ghost).toEqual({ d: 'M18 33L28 43L47 22', opacity: 0.25 });
    expect(drawn.opacity).toBe(1);
    // Half of the 42.46 unit check is 21.23; the short leg takes 14.14, so the tip stops a quarter
    // of the way up the long leg, near (32.76, 37.74).
    expect(drawn.d).not.toBe(ghost.d);
  });

  it.each([
    [MarkVariant.brand, 'url(#', 'rgba(255, 255, 255, 1)'],
    [MarkVariant.onBrand, 'rgba(255, 255, 255, 1)', 'url(#'],
  ])('%s colours tile and check', (variant, tileFill, checkStroke) => {
    render(<KelVarinMark size={64} variant={variant} />);
    expect(tile().fill).toContain(tileFill);
    expect(screen.UNSAFE_getAllByType(Path)[0].props.stroke).toContain(checkStroke);
  });

  it('is hidden from assistive technology', () => {
    render(<KelVarinMark size={64} testID="mark" />);
    // Default queries skip elements hidden from accessibility, so null means hidden even though
    // the testID is set.
    expect(screen.queryByTestId('mark')).toBeNull();
  });
});

describe('AnimatedKelVarinMark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const show = (reduced: boolean) =>
    render(
      <MotionScope reduced={reduced}>
        <AnimatedKelVarinMark
          size={84}
          delay={380}
          drawDuration={700}
          ghostOpacity={0.25}
          variant={MarkVariant.onBrand}
        />
      </MotionScope>,
    );

  it('shows only the ghost for the pause, then draws the check in', () => {
    show(false);
    // The pause lasts 380 of 1080 ms: 300 is still inside it, 600 is mid-draw and 1200 is past the
    // end.
    act(() => jest.advanceTimersByTime(300));
    expect(strokes()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(300));
    expect(strokes()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(600));
    const [ghost, drawn] = strokes();
    expect(drawn.d).toBe(ghost.d);
  });

  it('under reduced motion shows the finished check at once', () => {
    show(true);
    const [ghost, drawn] = strokes();
    expect(drawn.d).toBe(ghost.d);
  });
});

describe('SplashTile', () => {
  it('is one image named for the product', () => {
    render(<SplashTile size={96} progress={1} />);
    expect(screen.getByRole('image', { name: 'Logo KelVarin' })).toBeTruthy();
  });

  it('draws a blurred glow under the standard mark with a faint ghost', () => {
    render(<SplashTile size={100} progress={0.4} />);
    const [glow, mark] = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    // For size 100 the inset is 6, the top 6 + 6 = 12 and the side 100 - 12 = 88.
    expect(glow).toMatchObject({ x: 6, y: 12, width: 88, height: 88 });
    expect(glow.filter).toMatch(/^url\(#/);
    expect(mark.rx).toBeCloseTo(23.4375, 6);
    expect(strokes()[0].opacity).toBe(0.3);
  });
});
