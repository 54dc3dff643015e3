/*
 * Checks the wordmark's colours, fixed size and spoken name, then the full logo's accessibility,
 * entrance animation and tagline. Rendering goes through a theme provider and a motion scope, so a
 * test picks light or dark and can skip the animation. The animation test instead steps through
 * time with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { AppTheme } from '../../theme/app_theme';
import { MotionScope } from '../../theme/motion/reduced_motion';
import { AppThemeProvider } from '../../theme/theme_context';
import { KelVarinLogo, KelVarinWordmark } from './kelvarin_logo';

type Flat = { color?: string; fontSize?: number; opacity?: number; transform?: { scale: number }[] };
/**
 * Later styles override earlier ones. Spreading undefined adds nothing, so an unstyled element
 * gives an empty object and its colour reads as undefined.
 */
const flat = (style: unknown): Flat =>
  ([] as unknown[])
    .concat(style)
    .flat(3)
    .reduce<Flat>((a, s) => ({ ...a, ...(s as Flat) }), {});

/**
 * With reduced set, the logo is rendered in its final state at once, so tests of static looks need
 * not advance any timer.
 */
function show(node: React.ReactNode, { reduced = false, dark = false } = {}) {
  return render(
    <AppThemeProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <MotionScope reduced={reduced}>{node}</MotionScope>
    </AppThemeProvider>,
  );
}

describe('KelVarinWordmark', () => {
  // Each list follows the tree, parent first: the outer text with the base colour, "Kel", which
  // has no style of its own and inherits, then "Varin" and the dot. That is why the second entry
  // is undefined.
  it.each([
    [false, false, ['rgba(16, 36, 62, 1)', undefined, 'rgba(67, 97, 238, 1)', 'rgba(67, 97, 238, 1)']],
    [true, false, ['rgba(255, 255, 255, 1)', undefined, 'rgba(143, 163, 255, 1)', 'rgba(242, 169, 59, 1)']],
    [false, true, ['rgba(255, 255, 255, 1)', undefined, 'rgba(211, 226, 255, 1)', 'rgba(255, 208, 138, 1)']],
  ])('dark %s, on brand %s: "Kel" in the base colour, "Varin" and the dot in theirs', (dark, onBrand, colors) => {
    show(<KelVarinWordmark size={24} showDot onBrand={onBrand} testID="wm" />, { dark });
    const spans = screen.UNSAFE_getAllByType(Text).map((t) => flat(t.props.style).color);
    expect(spans).toEqual(colors);
    expect(screen.getByTestId('wm')).toHaveTextContent('KelVarin.');
  });

  it('keeps its size whatever the text scale and speaks as the product name', () => {
    show(<KelVarinWordmark size={30} testID="wm" />);
    const wm = screen.getByTestId('wm');
    expect(wm.props.allowFontScaling).toBe(false);
    expect(wm.props.numberOfLines).toBe(1);
    // The label is a constant in the component, so it stays free of the full stop even where the
    // dot is shown.
    expect(wm.props.accessibilityLabel).toBe('KelVarin');
    expect(flat(wm.props.style)).toMatchObject({ fontSize: 30 });
    expect(wm).toHaveTextContent('KelVarin');
  });
});

describe('KelVarinLogo', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock so that later tests do not inherit the fake one.
  afterEach(() => jest.useRealTimers());

  // Picks the first View with a transform, which is the animated row. A transformed View wrapped
  // around it would be picked instead and break the tests below.
  const settling = () => flat(screen.UNSAFE_getAllByType(View).find((v) => flat(v.props.style).transform)?.props.style);

  it('is one image "KelVarin" whose parts stay silent', () => {
    show(<KelVarinLogo size={18} />, { reduced: true });
    expect(screen.getByRole('image', { name: 'KelVarin' })).toBeTruthy();
    // The wordmark is rendered, but inside the hidden row, so a default text query must not find
    // it. The name comes from the outer image alone.
    expect(screen.queryByText('KelVarin')).toBeNull();
  });

  it('under reduced motion is shown at full opacity and scale with the finished mark', () => {
    show(<KelVarinLogo size={24} showTagline />, { reduced: true });
    expect(settling()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
  });

  it('settles in over 480 ms', () => {
    show(<KelVarinLogo size={24} />);
    expect(settling()).toMatchObject({ opacity: 0, transform: [{ scale: 0.96 }] });
    // Goes 40 ms beyond the 480 ms duration, leaving room for a frame that lands after the end.
    // act applies the state updates before the next expectation.
    act(() => jest.advanceTimersByTime(520));
    expect(settling()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  // The on-brand row runs in the light theme, so it also shows that onBrand overrides the theme's
  // own tagline colour.
  it.each([
    [false, false, 'rgba(74, 90, 110, 1)'],
    [true, false, 'rgba(255, 255, 255, 0.6)'],
    [false, true, 'rgba(255, 255, 255, 0.8)'],
  ])('dark %s, on brand %s: the upper-case tagline is %s', (dark, onBrand, color) => {
    show(<KelVarinLogo size={20} showTagline onBrand={onBrand} />, { reduced: true, dark });
    const tagline = screen.getByText('SATU SISTEM, SEMUA VARIN.', { includeHiddenElements: true });
    // The tagline's size follows from the wordmark size of 20 through logoMetrics, so a changed
    // ratio there has to be carried over to 10.08 here.
    expect(flat(tagline.props.style)).toMatchObject({ color, fontSize: 10.08 });
    expect(tagline.props.allowFontScaling).toBe(false);
  });
});
