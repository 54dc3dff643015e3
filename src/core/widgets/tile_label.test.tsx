/*
 * Checks how a tile label picks its lines and font size, first through `layoutFor` and `heightFor`
 * as plain functions, then through the rendered component. A measurer with a fixed width per
 * character replaces the font table, so expected results can be computed by hand. The rendered
 * cases send the box width as a layout event and take the device's font scale from a mocked hook.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { appTextStyle } from '../theme/text_style';
import { flatStyle, renderWidget } from './testing/render_widget';
import type { TextMeasurer } from './text_measurer';
import { TileLabel, tileLabelSizes } from './tile_label';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const dimensions = jest.mocked(useWindowDimensions);

// Every character is half the font size wide: widths are easy to work out by hand.
const halfEm: TextMeasurer = { width: (text, style, scale) => text.length * style.fontSize * 0.5 * scale };
const style12 = appTextStyle(12, 16, 600, 0, 0xff000000);

const layout = (text: string, maxWidth: number | undefined, style = style12) =>
  TileLabel.layoutFor({ text, style, maxWidth, measurer: halfEm });

describe('TileLabel.layoutFor', () => {
  // A character is 6 px wide at 12, 5.75 at 11.5 and 5.5 at 11. 'Jurnal kelas' takes 72 and then
  // 69 px on one line, so at 66 it splits at size 12; one line at 11 would measure exactly 66, but
  // several words try one line at the first two sizes only. At 34, 'Jurnal' needs 36, 34.5 and
  // then 33, so 11 is chosen. Both splits of 'aa bb cc' are 30 px wide, and the earlier one stays
  // because only a narrower split replaces it.
  it.each([
    // text, max width, lines, size
    ['fits whole at 11.5', 'Ab cd', 29, ['Ab cd'], 11.5],
    [
      'several words try one line only at 12 and 11.5, then the best split',
      'Jurnal kelas',
      66,
      ['Jurnal', 'kelas'],
      12,
    ],
    ['a split that fits only smaller takes the largest size it fits at', 'Jurnal kelas', 34, ['Jurnal', 'kelas'], 11],
    ['one word over two when that is narrower', 'aaa b cc', 24, ['aaa', 'b cc'], 12],
    ['two words over one when that is narrower', 'a bb ccc', 24, ['a bb', 'ccc'], 12],
    ['equal splits: the first word alone', 'aa bb cc', 30, ['aa', 'bb cc'], 12],
    ['a single long word: one line at 10.5', 'Kepegawaian', 40, ['Kepegawaian'], 10.5],
    ['no size works: two lines at 10.5, best split', 'Administrasi sekolahan', 20, ['Administrasi', 'sekolahan'], 10.5],
    ['an empty text: one empty line at the base size', '   ', 10, [''], 12],
    [
      'unbounded: one line at the base size',
      'Sangat panjang sekali judulnya',
      undefined,
      ['Sangat panjang sekali judulnya'],
      12,
    ],
    ['blanks between words collapse', '  Jurnal   kelas ', 40, ['Jurnal', 'kelas'], 12],
  ])('%s', (_, text, maxWidth, lines, fontSize) => {
    const result = layout(text, maxWidth);
    expect(result).toMatchObject({ lines, fontSize });
    expect(result.text).toBe(lines.join('\n'));
  });

  it.each([
    [12, [12, 11.5, 11, 10.5]],
    [10, [10]],
    [13, [13, 12.5, 12, 11.5, 11, 10.5]],
  ])('a style of size %s tries %j', (size, sizes) => {
    expect(tileLabelSizes({ ...style12, fontSize: size })).toEqual(sizes);
  });

  it('measures with the text scale', () => {
    // At scale 1.3 the single line is 39 px at 12 and about 37.4 at 11.5, both over 30, while 'Ab'
    // takes 15.6.
    expect(
      TileLabel.layoutFor({ text: 'Ab cd', style: style12, maxWidth: 30, textScale: 1.3, measurer: halfEm }).lines,
    ).toEqual(['Ab', 'cd']);
  });
});

describe('TileLabel.heightFor', () => {
  it.each([
    ['one line', 'Ab cd', 100, 16],
    ['two lines', 'Jurnal kelas', 66, 32],
    ['two lines at 11', 'Jurnal kelas', 34, (2 * 16 * 11) / 12],
  ])('%s', (_, text, maxWidth, height) => {
    expect(TileLabel.heightFor({ text, style: style12, maxWidth, measurer: halfEm })).toBeCloseTo(height, 6);
  });
});

describe('TileLabel', () => {
  // `useTextScale` reads `fontScale` from the hook's result, so the mock needs a return value
  // before a label renders.
  beforeEach(() => dimensions.mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 }));

  function lay(width: number) {
    // `fireEvent` climbs from here to the box that handles `onLayout`.
    fireEvent(screen.getByTestId('label').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  }

  it('lays its text out in the width it is given', () => {
    renderWidget(<TileLabel text="Jurnal kelas" style={style12} measurer={halfEm} testID="label" />);
    lay(66);
    const text = screen.getByTestId('label');
    expect(text).toHaveTextContent('Jurnal\nkelas');
    expect(text.props.numberOfLines).toBe(2);
    expect(flatStyle(text.props.style)).toMatchObject({ fontSize: 12, textAlign: 'center' });
  });

  it('scales a word that fits at no size down to the width', () => {
    renderWidget(<TileLabel text="Kepegawaian" style={style12} measurer={halfEm} testID="label" />);
    lay(40);
    // The word is 57.75 px at 10.5, and the 1.02 slack makes that 58.905, so the size shrinks by
    // 40 / 58.905 to about 7.13.
    expect(flatStyle(screen.getByTestId('label').props.style).fontSize).toBeCloseTo((10.5 * 40) / (57.75 * 1.02), 6);
  });

  it('measures at most at 1.3 times the text size, as it is drawn', () => {
    dimensions.mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 2 });
    renderWidget(<TileLabel text="Ab cd" style={style12} measurer={halfEm} testID="label" />);
    // Capped at 1.3, the text is 39 px and fits in 40; at the device's 2 it would be 60 and split.
    lay(40);
    expect(screen.getByTestId('label')).toHaveTextContent('Ab cd');
    expect(screen.getByTestId('label').props.maxFontSizeMultiplier).toBe(1.3);
  });
});
