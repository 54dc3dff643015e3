/*
 * Checks the motion of the hint slot and of the token boxes at chosen moments, with and without
 * reduced motion. The tests render under one theme and a MotionScope, change props by rerendering
 * the same view, and step a fake clock with frame() before reading animated styles. Jest computes
 * no native layout, so layout() fires the height events that the slot measures by. Times are
 * cumulative within a test, so adding or moving a frame() call shifts the later checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { AppTheme } from '@/core/theme/app_theme';
import { toCss } from '@/core/theme/color';
import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';

import { ExamTokenHint } from '../../domain/exam_token_hint';
import { ExamTokenHintSlot, HINT_OUT_MS } from './exam_token_hint_slot';
import { BOX_MS, TokenInput } from './token_input';

// Installs Reanimated's Jest support before the tests read animated styles.
setUpTests();

const THEME = AppTheme.light();
/**
 * The leaving card and the boxes are hidden from accessibility, and queries skip such elements
 * unless this is passed.
 */
const all = { includeHiddenElements: true } as const;

/**
 * `transform` is optional because under reduced motion the card's style has none.
 */
type Motion = { opacity: number; transform?: ({ translateY: number } | { scale: number })[] };
const styleOf = (element: Parameters<typeof getAnimatedStyle>[0]) => getAnimatedStyle(element) as Motion;
/**
 * act() flushes the React updates that timers cause, such as removing a card that has faded out.
 */
const frame = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `index` picks among elements that share a test id, as two cards do during a change.
 */
const layout = (testID: string, height: number, index = 0) =>
  fireEvent(screen.getAllByTestId(testID, all)[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });

function scope(reduced: boolean, child: ReactNode) {
  return (
    <AppThemeProvider theme={THEME}>
      <MotionScope reduced={reduced}>{child}</MotionScope>
    </AppThemeProvider>
  );
}

const hint = (token?: string): ExamTokenHint => ({ token, expiresAt: undefined });

/**
 * `change` rerenders the same tree, so the slot sees a new token arrive rather than a fresh mount.
 */
function showSlot(reduced: boolean, token?: string) {
  const slot = (t?: string) =>
    scope(reduced, <ExamTokenHintSlot hint={hint(t)} onUse={jest.fn()} onCopy={jest.fn()} />);
  const view = render(slot(token));
  return { change: (next?: string) => view.rerender(slot(next)) };
}

/**
 * Labels come in render order, so during a change the old card is first.
 */
const cardLabels = () =>
  screen.getAllByTestId('token-hint-card', all).map((card) => card.props.accessibilityLabel as string);

describe('the hint slot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, HINT_OUT_MS],
    [true, 120],
  ])('reduced motion %s: the old card fades out over the new one and is gone after %s ms', (reduced, outMs) => {
    const slot = showSlot(reduced, 'KPT7QM');
    // Lets the first card settle, so that the change below starts from rest.
    frame(400);
    slot.change('ABC234');
    expect(cardLabels()).toEqual(['Token ujian dari pengawas: K P T 7 Q M', 'Token ujian dari pengawas: A B C 2 3 4']);
    // Only the new card is there for touch and the screen reader.
    expect(screen.getAllByTestId('token-hint-card')).toHaveLength(1);
    // Looks 40 ms before the end and then 40 ms after it. With 120 ms that is at 80 and at 160.
    frame(outMs - 40);
    expect(styleOf(screen.getAllByTestId('token-hint-motion', all)[0]).opacity).toBeGreaterThan(0);
    frame(80);
    expect(cardLabels()).toEqual(['Token ujian dari pengawas: A B C 2 3 4']);

    // With no token the empty state is there at once, while the old card still takes its time to
    // leave.
    slot.change(undefined);
    expect(screen.getByTestId('token-hint-none')).toBeTruthy();
    frame(outMs + 40);
    expect(screen.queryAllByTestId('token-hint-card', all)).toEqual([]);
  });

  it('brings a card in rising 8 % of its height and growing, while the slot eases to its height', () => {
    const slot = showSlot(false);
    // Gives the slot a measured height of 0, from which it can ease to 100.
    layout('token-hint-content', 0);
    slot.change('KPT7QM');
    layout('token-hint-motion', 100);
    layout('token-hint-content', 100);
    // A set value shows from the next frame on.
    frame(16);
    const first = styleOf(screen.getByTestId('token-hint-motion'));
    // For example, an opacity of 0.25 calls for an offset of 6 px and a scale of 0.9775 below.
    expect(first.opacity).toBeLessThan(0.5);
    // One progress drives all three: the rise is 8 % of the card's 100 px, the scale starts at 0.97.
    expect(first.transform).toEqual([
      { translateY: expect.closeTo((1 - first.opacity) * 8, 5) as number },
      { scale: expect.closeTo(0.97 + 0.03 * first.opacity, 5) as number },
    ]);
    // Brings the clock to 120 ms, where the slot must be between its two heights.
    frame(104);
    const height = (getAnimatedStyle(screen.getByTestId('token-hint-slot')) as { height: number }).height;
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(100);
    frame(400);
    expect(styleOf(screen.getByTestId('token-hint-motion'))).toEqual({
      opacity: 1,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
    expect(getAnimatedStyle(screen.getByTestId('token-hint-slot'))).toMatchObject({ height: 100 });
  });

  it('under reduced motion only fades the card, and the slot takes its new height at once', () => {
    const slot = showSlot(true);
    layout('token-hint-content', 0);
    slot.change('KPT7QM');
    layout('token-hint-motion', 100);
    layout('token-hint-content', 100);
    frame(16);
    // The first frame already has the full height: nothing eases here but the card's opacity.
    expect(getAnimatedStyle(screen.getByTestId('token-hint-slot'))).toMatchObject({ height: 100 });
    const first = styleOf(screen.getByTestId('token-hint-motion'));
    expect(first.transform).toBeUndefined();
    expect(first.opacity).toBeLessThan(1);
    frame(144);
    expect(styleOf(screen.getByTestId('token-hint-motion'))).toEqual({ opacity: 1 });
  });
});

describe('the token boxes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Box 0 stands for the row, since an error gives each box the same fill.
  const boxFill = () =>
    (getAnimatedStyle(screen.getByTestId('token-box-0', all)) as { backgroundColor: string }).backgroundColor;

  it.each([false, true])('reduced motion %s: an error turns the boxes to the danger look', (reduced) => {
    const input = (errorText?: string) =>
      scope(
        reduced,
        <TokenInput text="" focused={false} errorText={errorText} onChange={jest.fn()} onFocusChange={jest.fn()} />,
      );
    const view = render(input());
    // The error comes as a prop change, so there is a plain fill to leave.
    view.rerender(input('Token ujian salah.'));
    frame(16);
    const danger = toCss(StatusColorsX.tone(THEME, AppTone.danger).soft);
    // Without reduced motion the fill is still on its way; with it, it is there at once.
    if (reduced) expect(boxFill()).toBe(danger);
    else expect(boxFill()).not.toBe(danger);
    // Now 176 ms have passed, more than the 160 ms of BOX_MS.
    frame(BOX_MS);
    expect(boxFill()).toBe(danger);
  });
});
