/*
 * Fixes what a KPI tile says and shows. The spoken summary is tested as a function of the props
 * alone, and the rendered tile by its texts, glyph code points, ring paths and accessibility node.
 * Each case spreads the same base props and overrides only what it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { setUpTests } from 'react-native-reanimated';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { GlyphIcon } from '../icons/glyph_icon';
import { CategoryKey } from '../theme/category_key';
import { KpiTile, KpiTileVariant, type KpiTileProps } from './kpi_tile';
import { renderWidget } from './testing/render_widget';

// Adds Reanimated's own matchers and settings to Jest before the tests run.
setUpTests();

/**
 * Four digits make the grouping visible: 1234 is read as 1.234.
 */
const base: KpiTileProps = { label: 'Kehadiran', value: 1234, category: CategoryKey.attendance };

describe('KpiTile.semanticSummary', () => {
  // A delta of 0 is spoken as unchanged, while a missing delta adds nothing, so the two must not
  // be treated alike. The sign becomes a word: −5 is "turun 5". A custom format serves both the
  // value and the change, as in Rp2500 and Rp1000.
  it.each<[string, Partial<KpiTileProps>, string]>([
    ['value only', {}, 'Kehadiran 1.234'],
    ['with a unit', { value: 87, unit: '%' }, 'Kehadiran 87 %'],
    ['no change', { delta: 0 }, 'Kehadiran 1.234, tetap'],
    ['a rise', { delta: 12 }, 'Kehadiran 1.234, naik 12'],
    [
      'a fall of five with its words',
      { delta: -5, deltaLabel: 'prestasi − pelanggaran' },
      'Kehadiran 1.234, turun 5 prestasi − pelanggaran',
    ],
    ['words without a change are left out', { deltaLabel: 'minggu ini' }, 'Kehadiran 1.234'],
    ['its own format', { value: 2500, delta: 1000, format: (n) => `Rp${n}` }, 'Kehadiran Rp2500, naik Rp1000'],
  ])('%s', (_, props, text) => {
    expect(KpiTile.semanticSummary({ ...base, ...props })).toBe(text);
  });
});

describe('KpiTile', () => {
  const glyphCodes = () =>
    screen.UNSAFE_getAllByType(GlyphIcon).map((g) => (g.props as { icon: { codePoint: number } }).icon.codePoint);
  const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as unknown);

  // A falling figure carries the true minus sign U+2212 and not a hyphen, and a rise has its plus
  // written out.
  it.each([
    [0, '0', AppGlyphs.minus],
    [3, '+3', AppGlyphs.caretUp],
    [-5, '\u22125', AppGlyphs.caretDown],
  ])('shows a change of %s as %s with its glyph', (delta, text, glyph) => {
    renderWidget(<KpiTile {...base} delta={delta} />, { reduced: true });
    expect(texts()).toContain(text);
    expect(glyphCodes()).toContain(glyph.main.codePoint);
  });

  it('draws the words of a change apart from its figure, so that on a narrow tile they wrap under it', () => {
    renderWidget(<KpiTile {...base} delta={-5} deltaLabel={'prestasi \u2212 pelanggaran'} />, { reduced: true });
    expect(texts()).toEqual(expect.arrayContaining(['\u22125', 'prestasi \u2212 pelanggaran']));
  });

  it('shows no change row for words without a change', () => {
    renderWidget(<KpiTile {...base} deltaLabel="minggu ini" />, { reduced: true });
    // Joining the texts catches the words even inside a longer string.
    expect(texts().join('|')).not.toContain('minggu ini');
  });

  // The path is a circle of radius 24.5 around 28, from 28 − 24.5 = 3.5 to 52.5. It takes two half
  // arcs because an SVG arc that ends where it starts draws nothing; 1.4 is held at the full turn.
  it.each([
    ['no progress shows only the track', undefined, []],
    ['a progress above 1 closes the ring', 1.4, ['M 28 3.5 A 24.5 24.5 0 0 1 28 52.5 A 24.5 24.5 0 0 1 28 3.5']],
  ])('ring form: %s', (_, progress, arcs) => {
    renderWidget(<KpiTile {...base} variant={KpiTileVariant.ring} progress={progress} />, { reduced: true });
    const coloured = screen.UNSAFE_queryAllByType(Path).filter((p) => p.props.stroke !== 'rgba(0, 0, 0, 0)');
    expect(coloured.map((p) => p.props.d)).toEqual(arcs);
  });

  it('is one button node that speaks its summary and calls onTap', () => {
    const onTap = jest.fn();
    renderWidget(<KpiTile {...base} delta={2} onTap={onTap} testID="tile" />, { reduced: true });
    const tile = screen.getByRole('button', { name: 'Kehadiran 1.234, naik 2' });
    fireEvent.press(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is no button without onTap', () => {
    renderWidget(<KpiTile {...base} testID="tile" />, { reduced: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('tile').props.accessibilityLabel).toBe('Kehadiran 1.234');
  });
});
