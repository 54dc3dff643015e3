/*
 * Renders `DuoIcon` and checks what ends up in the tree: how many text layers, in which order,
 * with which character, colour and size. The `layers` helper reduces each rendered `Text` to those
 * values, and the expectations compare plain data. The last two cases look at accessibility
 * instead, through queries that skip or include hidden elements.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlyphs } from './app_glyphs.generated';
import { DuoIcon } from './duo_icon';
import { IconThemeScope } from './icon_theme';

const bell = AppGlyphs.bell;

type Flat = { color?: string; fontSize?: number; fontFamily?: string };
/**
 * Lists the layers in tree order, so the background shape comes first and the line drawing,
 * painted over it, second.
 */
function layers() {
  return screen.UNSAFE_getAllByType(Text).map((t) => {
    // Styles arrive as nested arrays with possible gaps. They are flattened and merged so that
    // later entries win, as React Native does; an undefined entry adds nothing.
    const style = ([] as unknown[])
      .concat(t.props.style)
      .flat(3)
      .reduce<Flat>((a, s) => ({ ...a, ...(s as Flat) }), {});
    return { char: (t.props.children as string).codePointAt(0), ...style };
  });
}

describe('DuoIcon', () => {
  // Both values fail the component's `duotoneOpacity > 0` test, which leaves one layer instead of
  // two.
  it.each([0, -1])('with duotone opacity %s draws the line drawing alone', (opacity) => {
    render(<DuoIcon glyph={bell} duotoneOpacity={opacity} />);
    expect(layers()).toEqual([expect.objectContaining({ char: 0xe0cf })]);
  });

  it('draws the background shape under the line drawing, in the line colour at the given alpha', () => {
    // The line keeps its own alpha, 0x80 = 128, and 128 / 255 = 0.502. The background's alpha is
    // replaced, not multiplied: 0.32 × 255 rounds to 82, and 82 / 255 = 0.322.
    render(<DuoIcon glyph={bell} color={0x804361ee} duotoneOpacity={0.32} size={20} />);
    expect(layers()).toEqual([
      expect.objectContaining({
        char: 0xe0ce,
        color: 'rgba(67, 97, 238, 0.322)',
        fontSize: 20,
        fontFamily: 'PhosphorDuotone',
      }),
      expect.objectContaining({ char: 0xe0cf, color: 'rgba(67, 97, 238, 0.502)', fontSize: 20 }),
    ]);
  });

  it('colours the background with the secondary colour when given', () => {
    render(<DuoIcon glyph={bell} color={0xff000000} secondaryColor={0xff0391cb} duotoneOpacity={0.5} />);
    // Only the red, green and blue of the secondary colour are kept; 0.5 becomes 128 / 255 =
    // 0.502.
    expect(layers()[0].color).toBe('rgba(3, 145, 203, 0.502)');
  });

  it('is 24 px in 0xFF10243E without size, colour or icon theme', () => {
    render(<DuoIcon glyph={bell} duotoneOpacity={0} />);
    expect(layers()[0]).toMatchObject({ fontSize: 24, color: 'rgba(16, 36, 62, 1)' });
  });

  it('takes size and colour from the surrounding icon theme', () => {
    render(
      <IconThemeScope size={16} color={0xffffffff}>
        <DuoIcon glyph={bell} duotoneOpacity={0} />
      </IconThemeScope>,
    );
    expect(layers()[0]).toMatchObject({ fontSize: 16, color: 'rgba(255, 255, 255, 1)' });
  });

  it('is hidden from assistive technology', () => {
    // Hidden elements are found only when asked for; a visible icon would be found without it.
    render(<DuoIcon glyph={bell} duotoneOpacity={0.32} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('marks itself hidden for every platform', () => {
    render(<DuoIcon glyph={bell} duotoneOpacity={0.32} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });
});
