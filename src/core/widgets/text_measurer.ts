import type { AppTextStyle } from '../theme/text_style';
import { TEXT_WEIGHTS, type TextWeight } from '../theme/text_fonts';
import { ADVANCE_CHARS, ADVANCES, UNITS_PER_EM } from './text_advances.generated';

/** Measures a text on one line, synchronously, in logical pixels. */
export interface TextMeasurer {
  /** The width of `text` in `style` at the device text scale `textScale`. */
  width(text: string, style: AppTextStyle, textScale: number): number;
}

const INDEX = new Map<number, number>(ADVANCE_CHARS.map((cp, i) => [cp, i]));
const FALLBACK_CHAR = 0x6e; // 'n': an average lower-case letter for characters the table lacks

function nearestWeight(weight: number): TextWeight {
  return TEXT_WEIGHTS.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/**
 * The text face's own advance widths. Kerning is left out; it mostly tightens pairs, so a measured
 * width is at least the drawn one and a text measured to fit does fit.
 */
export const fontTableMeasurer: TextMeasurer = {
  width(text, style, textScale) {
    const advances = ADVANCES[nearestWeight(style.fontWeight)];
    const fallback = advances[INDEX.get(FALLBACK_CHAR) ?? 0];
    let units = 0;
    let count = 0;
    for (const ch of text) {
      const i = INDEX.get(ch.codePointAt(0) ?? 0);
      units += i === undefined ? fallback : advances[i];
      count++;
    }
    return ((units / UNITS_PER_EM) * style.fontSize + style.letterSpacing * count) * textScale;
  },
};

// Measured widths leave out kerning and sub-pixel rounding; a little slack keeps a text that was
// measured to fit from being cut by a fraction of a pixel.
const SLACK = 1.02;

/** The factor (at most 1) that makes a text of measured `width` fit in `room`. */
export function shrinkToFit(width: number, room: number): number {
  if (!(room > 0) || width * SLACK <= room) return 1;
  return room / (width * SLACK);
}

/** The room a text of measured `width` needs to be drawn whole. */
export function roomFor(width: number): number {
  return Math.ceil(width * SLACK);
}

/** The style drawn `k` times as large: size, line height and spacing together. */
export function scaleTextStyle(style: AppTextStyle, k: number): AppTextStyle {
  if (k === 1) return style;
  return {
    ...style,
    fontSize: style.fontSize * k,
    lineHeight: style.lineHeight * k,
    letterSpacing: style.letterSpacing * k,
  };
}

/** The measured width of the text's widest word. */
export function longestWordWidth(
  text: string,
  style: AppTextStyle,
  textScale: number,
  measurer: TextMeasurer = fontTableMeasurer,
): number {
  const words = text.split(/\s+/).filter((w) => w !== '');
  return Math.max(0, ...words.map((w) => measurer.width(w, style, textScale)));
}
