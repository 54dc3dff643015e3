/*
 * Tests the button at two levels. The colour tests call appButtonColors directly with a theme,
 * variant, category and enabled flag, so the rules are compared as plain objects without
 * rendering. The widget tests then render AppButton and press it, to cover what the colours cannot
 * show: the press rule, the busy state, what assistive technology reads, and the sizes. Haptics
 * are replaced by mocks shared across the tests, so their call counts must be cleared before each
 * widget test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Haptics } from '../platform/haptics';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { CategoryKey } from '../theme/category_key';
import { CategoryTokens } from '../theme/category_tokens';
import { toCss, withOpacity } from '../theme/color';
import { AppTone } from '../theme/status_colors';
import { CategoryTokensX, StatusColorsX } from '../theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from './app_button';
import { appButtonColors } from './app_button_colors';
import { flatStyle, renderWidget, themeOf, wrapWidget } from './testing/render_widget';

// Jest hoists this call above the imports, so the button body gets the same mocked object that the
// assertions below inspect.
jest.mock('../platform/haptics', () => ({ Haptics: { tap: jest.fn(), selection: jest.fn() } }));

/**
 * Built at module level because the `it.each` table reads them while tests are being collected,
 * before a `beforeEach` could run.
 */
const light = themeOf();
const dark = themeOf({ dark: true });

describe('appButtonColors', () => {
  const learningLight = CategoryTokensX.category(light, CategoryKey.learning);
  const learningDark = CategoryTokensX.category(dark, CategoryKey.learning);
  const brandTone = StatusColorsX.tone(light, AppTone.brand);

  // Each row gives a title, theme, variant, category and the whole expected look. A background of
  // 0 is the transparent fill, which differs from no background at all.
  it.each([
    ['primary', light, AppButtonVariant.primary, undefined, { background: 0xff4361ee, foreground: 0xffffffff }],
    [
      'tonal without category: brand tone',
      light,
      AppButtonVariant.tonal,
      undefined,
      { background: brandTone.soft, foreground: brandTone.onSoft },
    ],
    [
      'tonal with category',
      light,
      AppButtonVariant.tonal,
      CategoryKey.learning,
      { background: learningLight.soft, foreground: learningLight.onSoft },
    ],
    [
      'outline, light',
      light,
      AppButtonVariant.outline,
      undefined,
      { background: 0, foreground: light.colorScheme.onSurface, border: 0xffc7cfdb },
    ],
    [
      'outline, dark',
      dark,
      AppButtonVariant.outline,
      undefined,
      { background: 0, foreground: dark.colorScheme.onSurface, border: dark.colorScheme.outline },
    ],
    [
      'ghost without category: scheme primary',
      light,
      AppButtonVariant.ghost,
      undefined,
      { background: 0, foreground: light.colorScheme.primary },
    ],
    [
      'ghost with category, light: onSoft',
      light,
      AppButtonVariant.ghost,
      CategoryKey.learning,
      { background: 0, foreground: learningLight.onSoft },
    ],
    [
      'ghost with category, dark: accent',
      dark,
      AppButtonVariant.ghost,
      CategoryKey.learning,
      { background: 0, foreground: learningDark.accent },
    ],
    [
      'onHero in the dark theme keeps the light onSoft',
      dark,
      AppButtonVariant.onHero,
      CategoryKey.learning,
      { background: 0xffffffff, foreground: learningLight.onSoft },
    ],
    [
      'onHero without category: core',
      light,
      AppButtonVariant.onHero,
      undefined,
      { background: 0xffffffff, foreground: CategoryTokens.resolve(CategoryKey.core, 'light').onSoft },
    ],
  ])('%s', (_, theme, variant, category, expected) => {
    // `toEqual` ignores keys that are undefined but fails on extra defined ones, so a stray
    // border, gradient or glow on these variants would be caught.
    expect(appButtonColors(theme, variant, category, true)).toEqual(expected);
  });

  it('category: the category gradient at 135° with a glow of its last colour, 0.8 light and 0.5 dark', () => {
    // No category is passed below, so this also pins the fallback: the `category` variant then
    // takes the core colours.
    const core = CategoryTokensX.category(light, CategoryKey.core);
    const look = appButtonColors(light, AppButtonVariant.category, undefined, true);
    expect(look.foreground).toBe(core.onGradient);
    expect(look.gradient?.colors).toEqual(core.gradientColors);
    expect(look.gradient?.angle).toBe(135);
    // The code takes the last gradient colour; index 1 matches it because the expected core
    // gradient has two colours.
    expect(look.glow).toEqual({ color: core.gradientColors[1], intensity: 0.8 });
    expect(appButtonColors(dark, AppButtonVariant.category, undefined, true).glow?.intensity).toBe(0.5);
  });

  // A disabled button is drawn from `onSurface` alone: 38 % for the text, 12 % for the fill or the
  // border.
  const faded = withOpacity(light.colorScheme.onSurface, 0.38);
  const veil = withOpacity(light.colorScheme.onSurface, 0.12);
  it.each([
    [AppButtonVariant.primary, { background: veil, foreground: faded, border: undefined }],
    [AppButtonVariant.category, { background: veil, foreground: faded, border: undefined }],
    [AppButtonVariant.outline, { background: 0, foreground: faded, border: veil }],
    [AppButtonVariant.ghost, { background: 0, foreground: faded, border: undefined }],
  ])('disabled %s', (variant, expected) => {
    // The finance category is passed on purpose to show that it leaves no trace: the expected
    // colours contain nothing taken from a category.
    const look = appButtonColors(light, variant, CategoryKey.finance, false);
    expect(look).toEqual(expected);
    expect(look.gradient).toBeUndefined();
  });
});

describe('AppButton', () => {
  // Clears recorded calls but keeps the mocks in place. Without it, taps from an earlier test
  // would break the exact counts and the "not called" checks.
  beforeEach(() => jest.clearAllMocks());

  it('presses: a light haptic tap, then the action', () => {
    // The assertion sits inside the action, so it proves the order: the haptic count must already
    // be 1 when the action starts. The count checked after the press proves that this assertion
    // ran at all.
    const onPressed = jest.fn(() => expect(Haptics.tap).toHaveBeenCalledTimes(1));
    renderWidget(<AppButton label="Simpan" onPressed={onPressed} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Each row switches off one half of the haptic condition and leaves the other at its default, so
  // neither can hide a failure of the other. The action must still run in both.
  it.each([
    ['haptic off', { haptic: false }, {}],
    ['reduced motion', {}, { reduced: true }],
  ])('gives no haptic with %s', (_, props, scope) => {
    const onPressed = jest.fn();
    renderWidget(<AppButton label="Simpan" onPressed={onPressed} testID="save" {...props} />, scope);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(Haptics.tap).not.toHaveBeenCalled();
  });

  it('without an action is disabled, ignores taps and shows the disabled outline', () => {
    renderWidget(<AppButton label="Simpan" variant={AppButtonVariant.outline} testID="save" />);
    const button = screen.getByTestId('save');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(Haptics.tap).not.toHaveBeenCalled();
    // The outline variant keeps its transparent fill when disabled; only the border fades, to 12 %
    // of `onSurface`, and stays 1 px wide.
    expect(flatStyle(button.props.style)).toMatchObject({
      backgroundColor: toCss(0),
      borderWidth: 1,
      borderColor: toCss(withOpacity(light.colorScheme.onSurface, 0.12)),
    });
  });

  it('while loading keeps its content in place, shows the spinner, reads "Memproses" and ignores taps', () => {
    const onPressed = jest.fn();
    const { rerender } = renderWidget(<AppButton label="Kirim" onPressed={onPressed} testID="send" />);
    // The option makes the query look at elements hidden from accessibility too, so null here
    // means the spinner is not rendered, rather than merely hidden.
    expect(screen.queryByTestId('send-spinner', { includeHiddenElements: true })).toBeNull();
    // `rerender` replaces the root element, so the wrapper has to be applied again by hand.
    rerender(wrapWidget(<AppButton label="Kirim" onPressed={onPressed} loading testID="send" />));
    const button = screen.getByTestId('send');
    // Loading does not disable the button. The press further down therefore reaches the handler,
    // and it is the handler's own guard that drops both the haptic and the action.
    expect(button).toBeEnabled();
    expect(button).toHaveAccessibleName('Kirim');
    expect(button).toHaveAccessibilityValue({ text: 'Memproses' });
    expect(button.props.accessibilityLiveRegion).toBe('polite');
    // The content stays laid out (invisible), so the button keeps its width.
    expect(flatStyle(screen.getByTestId('send-content').props.style).opacity).toBe(0);
    expect(screen.getByText('Kirim')).toBeTruthy();
    expect(screen.getByTestId('send-spinner', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(Haptics.tap).not.toHaveBeenCalled();
  });

  // The last column is the number of nodes expected to carry a transform: one for the turning arc,
  // none when it stands still.
  it.each([
    ['turns the arc', false, 1],
    ['shows the arc still under reduced motion', true, 0],
  ])('while loading %s, 70 %% of a full circle', (_, reduced, turning) => {
    renderWidget(<AppButton label="Kirim" onPressed={() => {}} loading testID="send" />, { reduced });
    // Keeps host nodes only, whose type is a string. Composite components can carry the same style
    // as the host they render and would be counted twice.
    const nodes = screen
      .getByTestId('send-spinner', { includeHiddenElements: true })
      .findAll((node) => typeof node.type === 'string');
    expect(nodes.filter((node) => flatStyle(node.props.style).transform !== undefined)).toHaveLength(turning);
    const arc = nodes.find((node) => String(node.type) === 'RNSVGCircle');
    const [dash, gap] = (arc?.props.strokeDasharray as string[]).map(Number);
    // The ratio means 70 % of a circle when the gap is one full circumference: a dash of 70 with a
    // gap of 100 gives 0.7.
    expect(dash / gap).toBeCloseTo(0.7);
  });

  it('a semantics label replaces the text but not the busy value', () => {
    // An arrow is a poor spoken name, which is the case for `semanticsLabel`. The busy text is a
    // separate value, so replacing the name must not remove it.
    renderWidget(<AppButton label="→" semanticsLabel="Lanjut" onPressed={() => {}} loading testID="next" />);
    expect(screen.getByTestId('next')).toHaveAccessibleName('Lanjut');
    expect(screen.getByTestId('next')).toHaveAccessibilityValue({ text: 'Memproses' });
  });

  it('has no value when idle', () => {
    renderWidget(<AppButton label="Kirim" onPressed={() => {}} testID="send" />);
    expect(screen.getByTestId('send')).not.toHaveAccessibilityValue({ text: 'Memproses' });
  });

  // The columns are the size, the minimum for both width and height, and the horizontal inset; the
  // vertical inset is 8 for all three.
  it.each([
    [AppButtonSize.s, 48, 16],
    [AppButtonSize.m, 52, 24],
    [AppButtonSize.l, 56, 32],
  ])('size %s is at least %s square with insets %s × 8', (size, min, insetX) => {
    renderWidget(<AppButton label="A" size={size} onPressed={() => {}} testID="b" />);
    // These are style values, not measured sizes, because the test renderer performs no layout.
    expect(flatStyle(screen.getByTestId('b').props.style)).toMatchObject({
      minWidth: min,
      minHeight: min,
      paddingHorizontal: insetX,
      paddingVertical: 8,
      borderRadius: 12,
    });
  });

  it('wraps a long label to two lines with an ellipsis', () => {
    renderWidget(
      <AppButton label="Sebuah label yang sangat panjang sekali" glyph={AppGlyphs.check} onPressed={() => {}} />,
    );
    const text = screen.getByText('Sebuah label yang sangat panjang sekali');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    // Beside a glyph the text must be able to shrink, otherwise it would keep its natural width
    // instead of wrapping.
    expect(flatStyle(text.props.style).flexShrink).toBe(1);
  });
});
