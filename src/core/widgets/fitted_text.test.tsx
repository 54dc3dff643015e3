/*
 * Checks how a label picks its font size from the room it is given. A fake measurer makes text
 * widths plain arithmetic, a mocked window supplies the device text scale, and a hand-fired layout
 * event supplies the width. Each sizing test must render first and then call `lay`, because the
 * label keeps its full size until a width is known.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { appTextStyle } from '../theme/text_style';
import { FittedText } from './fitted_text';
import { flatStyle, renderWidget } from './testing/render_widget';
import type { TextMeasurer } from './text_measurer';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const dimensions = jest.mocked(useWindowDimensions);

// Every character is half the font size wide.
const halfEm: TextMeasurer = { width: (text, style, scale) => text.length * style.fontSize * 0.5 * scale };
/**
 * At size 12 and scale 1 each character is 6 wide under `halfEm`, the basis for the widths below.
 */
const style12 = appTextStyle(12, 16, 600, 0, 0xff000000);

function lay(width: number) {
  fireEvent(screen.getByTestId('label').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

/** The host view around the label's text. */
function box() {
  let node = screen.getByTestId('label').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no box');
  return node;
}

const drawnSize = () => flatStyle(screen.getByTestId('label').props.style).fontSize as number;

describe('FittedText', () => {
  beforeEach(() => dimensions.mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 }));

  // The widest word, "pelanggaran", has 11 letters and measures 66, or 67.32 with the 1.02 margin.
  // A room of 80 holds it at size 12; a room of 50 shrinks the text to 12 * 50 / 67.32, about
  // 8.91.
  it.each<[string, string, number, number]>([
    ['keeps its size while its widest word fits', 'prestasi pelanggaran', 80, 12],
    ['draws a word wider than its room smaller, never cut', 'prestasi pelanggaran', 50, (12 * 50) / (66 * 1.02)],
  ])('%s', (_name, text, width, size) => {
    renderWidget(<FittedText text={text} style={style12} lines={2} measurer={halfEm} testID="label" />);
    lay(width);
    expect(drawnSize()).toBeCloseTo(size, 6);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(2);
  });

  it('measures at most at 1.3 times the text size, as it is drawn', () => {
    dimensions.mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 2 });
    renderWidget(<FittedText text="Kehadiran" style={style12} lines={2} measurer={halfEm} testID="label" />);
    // Nine letters at 6 give 54, times the capped scale 1.3 gives 70.2. With the uncapped scale of
    // 2 the word would measure 108 and the text would shrink.
    lay(70.2 * 1.02);
    expect(drawnSize()).toBeCloseTo(12, 6);
    expect(screen.getByTestId('label').props.maxFontSizeMultiplier).toBe(1.3);
  });

  it("asks a wrapping row for its widest word's room", () => {
    renderWidget(
      <FittedText text="Poin karakter" style={style12} lines={2} measurer={halfEm} wordBasis testID="label" />,
    );
    expect(flatStyle(box().props.style)).toMatchObject({
      flexBasis: Math.ceil(48 * 1.02),
    });
  });
});
