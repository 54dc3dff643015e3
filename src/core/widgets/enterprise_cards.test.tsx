/*
 * Checks the card and the gradient ring at two levels: the pure helpers by their numbers, and the
 * rendered components by what a user or the SVG tree shows. The ring tests read the last circle
 * drawn, which marks where the sweep ends, and so follow the progress without looking at paths.
 * Angles are in degrees, clockwise from the top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { AppTheme } from '../theme/app_theme';
import { MotionScope } from '../theme/motion/reduced_motion';
import { AppThemeProvider } from '../theme/theme_context';
import { ringFrame, ringPoint, sweepArc, sweepColorAt } from './brand/sweep_ring';
import { cornerSheen, EnterpriseCard, GradientRing } from './enterprise_cards';

/**
 * Both providers are needed around the node: one supplies the theme, the other fixes reduced
 * motion so that the result does not depend on the device's setting.
 */
function show(node: React.ReactNode, { reduced = false, dark = false } = {}) {
  return render(
    <AppThemeProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <MotionScope reduced={reduced}>{node}</MotionScope>
    </AppThemeProvider>,
  );
}

describe('cornerSheen', () => {
  // The radius is three quarters of the width, with the width capped at 160: 120 gives 90, while
  // 400 gives 0.75 × 160 = 120.
  it.each([
    [120, false, 90, 0.13],
    [400, false, 120, 0.13],
    [400, true, 120, 0.16],
  ])('a %s px card (dark %s) glows from its top-right corner with radius %s', (w, dark, r, alpha) => {
    const fade = cornerSheen(w, dark);
    expect(fade).toMatchObject({ cx: w, cy: 0 });
    expect(fade.r).toBeCloseTo(r, 6);
    // Alpha is the top byte of the colour, so it is compared to two decimals only: 0.13 cannot be
    // hit exactly in steps of 1/255.
    expect(((fade.from >>> 24) & 0xff) / 255).toBeCloseTo(alpha, 2);
    expect(fade.to >>> 24).toBe(0);
  });
});

describe('EnterpriseCard', () => {
  it('without onTap is no button', () => {
    show(
      <EnterpriseCard padding={16} testID="card">
        <Text>Isi</Text>
      </EnterpriseCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toBeTruthy();
  });

  // The role and the test id both have to lead to the pressable element, hence two presses and two
  // calls.
  it.each([false, true])('with onTap is a button that calls it (reduced motion %s)', (reduced) => {
    const onTap = jest.fn();
    show(
      <EnterpriseCard padding={{ left: 12, top: 8 }} onTap={onTap} testID="card" sheen>
        <Text>Isi</Text>
      </EnterpriseCard>,
      { reduced },
    );
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('sweepArc', () => {
  // The stroke is centred on its circle, so the radius is (72 - 8) / 2 = 32 and the outer edge
  // meets the box.
  const frame = ringFrame(72, 72, 8);

  it('runs on the circle whose outer edge touches the box', () => {
    expect(frame).toEqual({ cx: 36, cy: 36, r: 32 });
    expect(ringPoint(frame, 0).y).toBeCloseTo(4, 6);
    expect(ringPoint(frame, 90).x).toBeCloseTo(68, 6);
  });

  // The sweep is cut into 3° pieces, so 90° gives 30 and a full turn 120. Above 360° it stops at a
  // full turn, and at zero or below even the round ends disappear.
  it.each([
    [0, 0, 0],
    [-10, 0, 0],
    [90, 30, 2],
    [360, 120, 2],
    [500, 120, 2],
  ])('a sweep of %s° is %s pieces with %s round ends', (deg, pieces, caps) => {
    const arc = sweepArc(frame, [0xff000000, 0xffffffff], deg);
    expect(arc.pieces).toHaveLength(pieces);
    expect(arc.caps).toHaveLength(caps);
  });

  it('ends where the sweep ends, each piece blending the colours at its ends', () => {
    const colors = [0xff0000ff, 0xffff0000];
    const arc = sweepArc(frame, colors, 180);
    expect(arc.caps[1].at.x).toBeCloseTo(36, 6);
    expect(arc.caps[1].at.y).toBeCloseTo(68, 6);
    expect(arc.caps[1].color).toBe(sweepColorAt(colors, 180));
    expect(arc.pieces[0].fromColor).toBe(0xff0000ff);
    expect(arc.pieces[arc.pieces.length - 1].toColor).toBe(sweepColorAt(colors, 180));
  });

  // The colours are spread over the full turn, not over the swept part: of three colours, the
  // middle one sits at 180°. A single colour holds everywhere.
  it.each([
    [[0xff112233], 200, 0xff112233],
    [[0xff000000, 0xff0000ff, 0xffff0000], 180, 0xff0000ff],
    [[0xff000000, 0xffff0000], 360, 0xffff0000],
  ])('sweep colour of %j at %s°', (colors, deg, expected) => {
    expect(sweepColorAt(colors, deg)).toBe(expected);
  });
});

describe('GradientRing', () => {
  // Fake timers let the fill be stepped by hand; they are restored so that later tests get the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const endCap = () => {
    const circles = screen.UNSAFE_getAllByType(Circle);
    // The track, then the two round ends.
    return circles.length === 1 ? null : circles[circles.length - 1].props;
  };

  // 0.25 ends at 90°, the right edge of the circle (36 + 32 = 68). 1.4 is clamped to a full turn
  // and ends at the top.
  it.each([
    [0.25, { cx: 68, cy: 36 }],
    [1.4, { cx: 36, cy: 4 }],
  ])('under reduced motion shows %s at once', (value, end) => {
    show(<GradientRing value={value} colors={[0xff4361ee, 0xff39a8ff]} size={72} strokeWidth={8} />, {
      reduced: true,
    });
    expect(endCap()?.cx).toBeCloseTo(end.cx, 4);
    expect(endCap()?.cy).toBeCloseTo(end.cy, 4);
  });

  it('with value 0 shows only the track', () => {
    show(<GradientRing value={0} colors={[0xff4361ee, 0xff39a8ff]} size={72} strokeWidth={8} />, { reduced: true });
    expect(endCap()).toBeNull();
  });

  it('fills over 700 ms once; a new value then shows at once', () => {
    const colors = [0xff4361ee, 0xff39a8ff];
    const view = show(<GradientRing value={0.5} colors={colors} size={72} strokeWidth={8} />);
    expect(endCap()).toBeNull();
    // Halfway in time the exact angle depends on the easing, so the test asks only for an end cap
    // right of the centre, which holds for sweeps between 0° and 180°.
    act(() => jest.advanceTimersByTime(350));
    const midway = endCap();
    expect(midway).not.toBeNull();
    expect(midway?.cx).toBeGreaterThan(36);
    // 750 ms have now passed, beyond the 700 ms fill, so 0.5 stands at 180°, the bottom.
    act(() => jest.advanceTimersByTime(400));
    expect(endCap()?.cy).toBeCloseTo(68, 4);
    // No time is advanced after this render, so reaching 90° at once proves that the fill is not
    // replayed. The copied colour array also covers a list that is equal but not identical.
    view.rerender(
      <AppThemeProvider theme={AppTheme.light()}>
        <MotionScope reduced={false}>
          <GradientRing value={0.25} colors={[...colors]} size={72} strokeWidth={8} />
        </MotionScope>
      </AppThemeProvider>,
    );
    expect(endCap()?.cx).toBeCloseTo(68, 4);
  });
});
