/*
 * Renders the illustration inside the real theme provider and inspects the resulting elements:
 * their visibility to assistive technology, glyph layers and colours. Elements are mostly looked
 * up by component type, then told apart by glyph or by width.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';
import { Text, View } from 'react-native';

import { AppGlyphs } from '../../icons/app_glyphs.generated';
import { AppTheme } from '../../theme/app_theme';
import { CategoryKey } from '../../theme/category_key';
import { CategoryTokens } from '../../theme/category_tokens';
import { toCss } from '../../theme/color';
import { AppThemeProvider } from '../../theme/theme_context';
import { IllustrationKind, SpotIllustration } from './illustrations';

type Flat = { backgroundColor?: string; borderColor?: string; color?: string; width?: number };
/**
 * Flattens nested style arrays and merges them with later entries winning, as React Native does. A
 * missing style gives an empty object, so a failed lookup ends in a failed expectation.
 */
const flat = (style: unknown): Flat => Object.assign({}, ...[style].flat(4).filter(Boolean));

/**
 * The side of 128 px is what the widths expected further down are worked out from.
 */
function show(kind: IllustrationKind, dark = false) {
  render(
    <AppThemeProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <SpotIllustration kind={kind} size={128} testID="spot" />
    </AppThemeProvider>,
  );
}

describe('SpotIllustration', () => {
  it('is hidden from assistive technology', () => {
    show(IllustrationKind.empty);
    // A null here could also mean that nothing was rendered; the next query, which includes hidden
    // elements, rules that out.
    expect(screen.queryByTestId('spot')).toBeNull();
    expect(screen.getByTestId('spot', { includeHiddenElements: true })).toBeTruthy();
  });

  it("draws the kind's main glyph in two gradient layers and its badge glyph on the category colour", () => {
    show(IllustrationKind.offline);
    const layers = screen.UNSAFE_getAllByType(SvgText).map((t) => ({
      char: (t.props.children as string).codePointAt(0),
      fill: t.props.fill as string,
      opacity: t.props.fillOpacity,
    }));
    // The order is part of the check: later SVG elements paint over earlier ones, so the faint
    // background layer must come first. The pattern leaves the generated gradient id open.
    expect(layers).toEqual([
      { char: AppGlyphs.cloudSlash.background.codePoint, fill: expect.stringMatching(/^url\(#/), opacity: 0.35 },
      { char: AppGlyphs.cloudSlash.main.codePoint, fill: expect.stringMatching(/^url\(#/), opacity: 1 },
    ]);
    const badgeGlyph = screen
      .UNSAFE_getAllByType(Text)
      .find((t) => (t.props.children as string).codePointAt(0) === AppGlyphs.wifiSlash.main.codePoint);
    const achievement = CategoryTokens.resolve(CategoryKey.achievement, 'light');
    expect(flat(badgeGlyph?.props.style).color).toBe(toCss(achievement.onSolid));
  });

  it.each([
    [false, 'rgba(255, 255, 255, 1)', toCss(0xffe2e7ef), 'rgba(255, 255, 255, 1)'],
    [true, toCss(0xff1c3149), toCss(0xff24384f), toCss(0xff0c1b2a)],
  ])('dark %s recolours the front card and the badge border', (dark, fill, border, badgeBorder) => {
    show(IllustrationKind.bell, dark);
    const boxes = screen.UNSAFE_getAllByType(View).map((v) => flat(v.props.style));
    // The back card is 64 px wide too but has no border colour, so it cannot match. The badge's
    // 26.88 can be compared exactly, because multiplying 0.21 by 128, a power of two, adds no
    // rounding.
    expect(boxes).toContainEqual(expect.objectContaining({ backgroundColor: fill, borderColor: border, width: 64 }));
    expect(boxes).toContainEqual(expect.objectContaining({ borderColor: badgeBorder, width: 26.88 }));
  });
});
