/*
 * Checks the chip in two stages: `toneChipLook` is called directly and its colours and borders are
 * compared, then `ToneChip` is rendered and checked for taps, roles, sizes, glyphs and text
 * weight. Haptics are mocked, so the tests can count the calls without a device. The two themes
 * built here serve the colour checks; rendered chips get theirs from `renderWidget`, which is
 * light unless its scope says otherwise.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { Haptics } from '../platform/haptics';
import { CategoryKey } from '../theme/category_key';
import { withOpacity } from '../theme/color';
import { AppTone } from '../theme/status_colors';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';
import { flatStyle, renderWidget, themeOf, wrapWidget } from './testing/render_widget';
import { ToneChip, ToneChipSize, ToneChipVariant } from './tone_chip';
import { toneChipLook } from './tone_chip_colors';

// Jest moves this call above the imports, so modules imported above receive the mock too; the
// factory must therefore not rely on this file's variables.
jest.mock('../platform/haptics', () => ({ Haptics: { tap: jest.fn(), selection: jest.fn() } }));

const light = themeOf();
const dark = themeOf({ dark: true });

describe('toneChipLook', () => {
  // These are looked up in the describe body, not in a `beforeEach`, because the `it.each` table
  // reads them while the tests are being collected.
  const brandTone = StatusColorsX.tone(light, AppTone.brand);
  const neutral = StatusColorsX.tone(light, AppTone.neutral);
  const finance = CategoryTokensX.category(light, CategoryKey.finance);
  const brand = BrandThemeX.brand(light);

  // After its title, a row gives variant, tone, category, selected, enabled and the expected look.
  // The rows pin down what wins: a disabled choice ignores its selection, a category replaces the
  // tone, and an unselected filter drops its success tone for the surface. A neutral choice
  // borrows the brand tone, while a neutral status keeps its own.
  it.each([
    [
      'status with neutral uses the neutral tone',
      ToneChipVariant.status,
      AppTone.neutral,
      undefined,
      false,
      true,
      { fill: neutral.soft, text: neutral.onSoft, glyph: neutral.base, borderWidth: 0 },
    ],
    [
      'a choice with neutral uses the brand tone',
      ToneChipVariant.choice,
      AppTone.neutral,
      undefined,
      true,
      true,
      {
        fill: brandTone.soft,
        text: brandTone.onSoft,
        glyph: brandTone.onSoft,
        borderWidth: 1.5,
        borderColor: brandTone.onSoft,
      },
    ],
    [
      'a category wins over the tone',
      ToneChipVariant.status,
      AppTone.danger,
      CategoryKey.finance,
      false,
      true,
      { fill: finance.soft, text: finance.onSoft, glyph: finance.accent },
    ],
    [
      'an unselected filter sits on the surface',
      ToneChipVariant.filter,
      AppTone.success,
      undefined,
      false,
      true,
      { fill: brand.surface, text: light.colorScheme.onSurface, borderWidth: 1, borderColor: 0xffc7cfdb },
    ],
    [
      'glass takes the glass colours',
      ToneChipVariant.glass,
      AppTone.brand,
      undefined,
      false,
      true,
      {
        fill: brand.glassFill,
        text: brand.glassInk,
        glyph: brand.glassInk,
        borderWidth: 1,
        borderColor: brand.glassBorder,
      },
    ],
    [
      'a disabled choice fades even when selected',
      ToneChipVariant.choice,
      AppTone.brand,
      undefined,
      true,
      false,
      {
        fill: 0,
        text: withOpacity(light.colorScheme.onSurface, 0.38),
        borderWidth: 1,
        borderColor: withOpacity(light.colorScheme.onSurface, 0.12),
      },
    ],
  ])('%s', (_, variant, tone, category, selected, enabled, expected) => {
    // `toMatchObject` compares only the listed properties, so a row can leave out what it does not
    // pin down, such as the filter's glyph colour.
    expect(toneChipLook(light, variant, tone, category, selected, enabled)).toMatchObject(expected);
  });

  it('in the dark theme a selected chip borders in the tone base and an unselected one in 0xFF34485F', () => {
    const tone = StatusColorsX.tone(dark, AppTone.success);
    // The selected choice in the light table is bordered in `onSoft`; the dark theme is expected
    // to use `base` for a selected filter instead.
    expect(toneChipLook(dark, ToneChipVariant.filter, AppTone.success, undefined, true, true).borderColor).toBe(
      tone.base,
    );
    expect(toneChipLook(dark, ToneChipVariant.filter, AppTone.success, undefined, false, true).borderColor).toBe(
      0xff34485f,
    );
  });
});

/**
 * Returns the first code point of each icon layer, in tree order. Icons are drawn as text in a
 * Phosphor font, which tells them apart from the label. `UNSAFE_getAllByType` throws if there is
 * no `Text` at all, so an empty result means text without icons.
 */
function glyphChars(): (number | undefined)[] {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((t) => typeof t.props.children === 'string' && /Phosphor/.test(String(flatStyle(t.props.style).fontFamily)))
    .map((t) => (t.props.children as string).codePointAt(0));
}

describe('ToneChip', () => {
  // The mocked haptics are created once for the file, so without clearing, calls from one test
  // would count in the next.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [true, false],
    [false, true],
  ])('tapping a filter chip selected %s reports %s after a selection haptic', (selected, reported) => {
    const onSelected = jest.fn();
    renderWidget(
      <ToneChip
        label="Hadir"
        variant={ToneChipVariant.filter}
        selected={selected}
        onSelected={onSelected}
        testID="chip"
      />,
    );
    fireEvent.press(screen.getByTestId('chip'));
    expect(Haptics.selection).toHaveBeenCalledTimes(1);
    // The callback gets the state being asked for, the opposite of the `selected` prop.
    expect(onSelected).toHaveBeenCalledWith(reported);
  });

  it('gives no haptic under reduced motion', () => {
    const onSelected = jest.fn();
    renderWidget(<ToneChip label="Hadir" variant={ToneChipVariant.choice} onSelected={onSelected} testID="chip" />, {
      reduced: true,
    });
    fireEvent.press(screen.getByTestId('chip'));
    expect(Haptics.selection).not.toHaveBeenCalled();
    // Only the haptic is dropped: the callback still runs, and with `selected` left out it reports
    // true.
    expect(onSelected).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a choice chip reads as one radio of a group', ToneChipVariant.choice, 'radio'],
    ['a filter chip reads as an independent checkbox', ToneChipVariant.filter, 'checkbox'],
  ] as const)('%s, checked while selected', (_, variant, role) => {
    const chip = (selected: boolean) => (
      <ToneChip label="Izin" semanticsLabel="Status izin" variant={variant} selected={selected} onSelected={() => {}} />
    );
    const { rerender } = renderWidget(chip(false));
    expect(screen.getByRole(role, { name: 'Status izin' })).not.toBeChecked();
    expect(screen.getByRole(role, { name: 'Status izin' })).toBeEnabled();
    // `rerender` replaces the whole tree, so the theme and motion scope must be wrapped around the
    // chip again.
    rerender(wrapWidget(chip(true)));
    expect(screen.getByRole(role, { name: 'Status izin' })).toBeChecked();
  });

  it('a small toggle chip answers taps in a target of at least 48 × 48', () => {
    renderWidget(
      <ToneChip label="A" size={ToneChipSize.s} variant={ToneChipVariant.choice} onSelected={() => {}} testID="chip" />,
    );
    expect(flatStyle(screen.getByTestId('chip').props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
  });

  it('a choice chip without an action is disabled, ignores taps and still shows the check when selected', () => {
    renderWidget(
      <ToneChip label="Sakit" glyph={AppGlyphs.firstAid} variant={ToneChipVariant.choice} selected testID="chip" />,
    );
    const chip = screen.getByTestId('chip');
    expect(chip).toBeDisabled();
    expect(chip).toBeChecked();
    fireEvent.press(chip);
    expect(Haptics.selection).not.toHaveBeenCalled();
    // The check takes the place of the chip's own glyph and has a single layer; otherwise the list
    // would hold the `firstAid` code points.
    expect(glyphChars()).toEqual([AppGlyphs.check.main.codePoint]);
  });

  it('an unselected chip shows its own glyph in two layers', () => {
    renderWidget(
      <ToneChip label="Sakit" glyph={AppGlyphs.firstAid} variant={ToneChipVariant.choice} onSelected={() => {}} />,
    );
    // The order counts here: the background layer has to come before the main one.
    expect(glyphChars()).toEqual([AppGlyphs.firstAid.background.codePoint, AppGlyphs.firstAid.main.codePoint]);
  });

  it.each([
    [ToneChipVariant.status, ToneChipSize.m, 32],
    [ToneChipVariant.glass, ToneChipSize.s, 28],
  ])('a %s chip of size %s is at least %s tall and read as its text or semantics label', (variant, size, min) => {
    renderWidget(<ToneChip label="3 tugas" semanticsLabel="Tiga tugas" variant={variant} size={size} testID="chip" />);
    const chip = screen.getByTestId('chip');
    expect(flatStyle(chip.props.style).minHeight).toBe(min);
    expect(chip).toHaveAccessibleName('Tiga tugas');
  });

  it('weighs the text 700 when selected and 600 when not', () => {
    const { rerender } = renderWidget(<ToneChip label="Izin" variant={ToneChipVariant.choice} onSelected={() => {}} />);
    // The weight is read from the font family, since the two weights are separate families.
    expect(flatStyle(screen.getByText('Izin').props.style).fontFamily).toBe('PlusJakartaSans_600SemiBold');
    rerender(wrapWidget(<ToneChip label="Izin" variant={ToneChipVariant.choice} selected onSelected={() => {}} />));
    expect(flatStyle(screen.getByText('Izin').props.style).fontFamily).toBe('PlusJakartaSans_700Bold');
  });
});
