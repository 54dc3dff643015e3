/*
 * Checks the badge from its pure helpers up to its animations. The helpers are called directly,
 * while the forms are rendered and read back through their text, test IDs and flattened styles.
 * The animated cases run on fake timers, so a test can stop a count swap or a pulse partway and
 * read the style at that moment.
 */
import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { toCss } from '../theme/color';
import { AppTone } from '../theme/status_colors';
import { StatusColorsX } from '../theme/theme_getters';
import { AppBadge, AppBadgeTone, badgeColors, badgeCountText, LiveDot } from './app_badge';
import { flatStyle, renderWidget, themeOf, wrapWidget } from './testing/render_widget';

setUpTests();

/**
 * Badges hide themselves from assistive technology and the queries skip hidden elements, so
 * finding one needs this option.
 */
const hidden = { includeHiddenElements: true };
const light = themeOf();

/** The pill around a count: the nearest view above its text. */
function pillOf(text: ReactTestInstance): ReactTestInstance | null {
  // Climbs past the wrappers of the text itself until it meets a View, and ends with null if there
  // is none.
  let node = text.parent;
  while (node && node.type !== View) node = node.parent;
  return node;
}

describe('badgeCountText', () => {
  it.each([
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s reads %s', (count, text) => {
    expect(badgeCountText(count)).toBe(text);
  });
});

describe('badgeColors', () => {
  const status = StatusColorsX.status(light);
  // The neutral badge takes its colours from the tone table, unlike the solid pairs read from
  // `status`.
  const neutral = StatusColorsX.tone(light, AppTone.neutral);
  it.each([
    [AppBadgeTone.alert, status.dangerSolid, status.onDangerSolid],
    [AppBadgeTone.attention, status.warningSolid, status.onWarningSolid],
    [AppBadgeTone.neutral, neutral.soft, neutral.onSoft],
    [AppBadgeTone.brand, 0xff4361ee, 0xffffffff],
    [AppBadgeTone.success, status.successSolid, status.onSuccessSolid],
  ])('%s', (tone, background, foreground) => {
    expect(badgeColors(light, tone)).toEqual({ background, foreground });
  });
});

describe('AppBadge', () => {
  it.each([0, -3, null, undefined])('a count of %s takes no space', (count) => {
    const { toJSON } = renderWidget(<AppBadge form="count" count={count} testID="badge" />);
    // Null means that not even an empty wrapper is rendered, which could still take up a gap in a
    // row.
    expect(toJSON()).toBeNull();
  });

  it('shows "99+" from 100 and never scales its 18 px pill with the text size', () => {
    renderWidget(<AppBadge form="count" count={120} testID="badge" />);
    const text = screen.getByText('99+', hidden);
    expect(text.props.allowFontScaling).toBe(false);
    const pill = pillOf(text);
    expect(flatStyle(pill?.props.style)).toMatchObject({ height: 18, minWidth: 18, borderRadius: 999 });
  });

  it('is hidden from assistive technology in every form', () => {
    renderWidget(
      <>
        <AppBadge form="count" count={3} testID="count" />
        <AppBadge form="dot" testID="dot" />
        <AppBadge form="label" label="12" testID="label" />
        <AppBadge form="live" label="Berlangsung" testID="live" />
      </>,
    );
    // Both lookups are needed: the first shows that the badge is hidden, the second that it was
    // rendered at all.
    for (const id of ['count', 'dot', 'label', 'live']) {
      expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(id, hidden)).toBeTruthy();
    }
  });

  // The ring adds 1.5 px on each side, 8 + 2 * 1.5 = 11, so the coloured middle stays 8 px across.
  it.each([
    [undefined, 8],
    [0xffffffff, 11],
  ])('a dot with ring %s is %s px across', (ring, edge) => {
    renderWidget(<AppBadge form="dot" ring={ring} testID="dot" />);
    expect(flatStyle(screen.getByTestId('dot', hidden).props.style)).toMatchObject({ width: edge, height: edge });
  });

  it('a ring borders the count pill in its colour', () => {
    renderWidget(<AppBadge form="count" count={2} ring={0xff112235} />);
    const pill = pillOf(screen.getByText('2', hidden));
    expect(flatStyle(pill?.props.style)).toMatchObject({ borderWidth: 1.5, borderColor: toCss(0xff112235) });
  });

  it('caps the label text scale at 1.3', () => {
    renderWidget(<AppBadge form="label" label="Baru" />);
    expect(screen.getByText('Baru', hidden).props.maxFontSizeMultiplier).toBe(1.3);
  });

  describe('count swap', () => {
    // The fake clock drives both the animation and the timeout that removes the old pill.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Returns the texts in tree order, with the outgoing pill before the incoming one.
    function pills() {
      return screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as string);
    }

    it.each([
      [false, 160],
      [true, 120],
    ])('with reduced motion %s pops the new number in from 0.6 over %s ms', (reduced, ms) => {
      const { rerender } = renderWidget(<AppBadge form="count" count={3} testID="badge" />, { reduced });
      // Uses the same wrapper as the first render, so the badge stays mounted and its state sees 3
      // turn into 4. A fresh mount would show 4 at once, with no swap.
      rerender(wrapWidget(<AppBadge form="count" count={4} testID="badge" />, { reduced }));
      expect(pills()).toEqual(['3', '4']);
      const incoming = screen.getByTestId('badge-incoming', hidden);
      expect(getAnimatedStyle(incoming)).toMatchObject({ opacity: 0, transform: [{ scale: 0.6 }] });
      // Stops 20 ms before the end, when the pill must still be fading. The next step lands 20 ms
      // past it, so the removal timer has fired as well.
      act(() => jest.advanceTimersByTime(ms - 20));
      expect((getAnimatedStyle(incoming) as { opacity: number }).opacity).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(40));
      expect(getAnimatedStyle(incoming)).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
      expect(pills()).toEqual(['4']);
    });
  });

  describe('live dot', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const halo = () => getAnimatedStyle(screen.getByTestId('live-dot-halo', hidden)) as { opacity: number };

    it('pulses, stops under reduced motion and pulses again when it is allowed', () => {
      const { rerender } = renderWidget(<LiveDotProbe />);
      // A quarter of the 1600 ms loop, where the halo is clearly visible at an opacity of about
      // 0.3.
      act(() => jest.advanceTimersByTime(400));
      expect(halo().opacity).toBeGreaterThan(0);
      rerender(wrapWidget(<LiveDotProbe />, { reduced: true }));
      act(() => jest.advanceTimersByTime(400));
      // Exactly 0 and not merely faint: with motion reduced the loop rests at 0, which the halo
      // draws as fully transparent.
      expect(halo().opacity).toBe(0);
      rerender(wrapWidget(<LiveDotProbe />, { reduced: false }));
      act(() => jest.advanceTimersByTime(400));
      expect(halo().opacity).toBeGreaterThan(0);
    });
  });
});

/**
 * Gives each render the same element, so the dot stays mounted and only the motion setting changes
 * between the steps.
 */
function LiveDotProbe() {
  return <LiveDot color={0xff1f9d57} testID="live-dot" />;
}
