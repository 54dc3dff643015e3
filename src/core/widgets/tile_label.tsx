import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { type AppTextStyle } from '../theme/text_style';
import { AppText } from './app_text';
import { fontTableMeasurer, scaleTextStyle, shrinkToFit, type TextMeasurer } from './text_measurer';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from './text_scale';

/** The lines and the font size a tile label uses. */
export interface TileLabelLayout {
  readonly lines: readonly string[];
  readonly fontSize: number;
  /** The lines joined by a line break. */
  readonly text: string;
}

export interface TileLabelQuery {
  readonly text: string;
  readonly style: AppTextStyle;
  /** Infinity (or undefined) for no limit. */
  readonly maxWidth?: number;
  /** The device text scale, already capped for small labels. */
  readonly textScale?: number;
  readonly measurer?: TextMeasurer;
}

const DEFAULT_SIZE = 12;
const SMALLEST = 10.5;

const layout = (lines: readonly string[], fontSize: number): TileLabelLayout => ({
  lines,
  fontSize,
  text: lines.join('\n'),
});

/** The font sizes tried, from the style's size down by 0.5 to min(10.5, that size). */
export function tileLabelSizes(style: AppTextStyle): number[] {
  const base = style.fontSize > 0 ? style.fontSize : DEFAULT_SIZE;
  const min = Math.min(SMALLEST, base);
  const sizes: number[] = [];
  for (let s = base; s >= min - 0.001; s -= 0.5) sizes.push(s);
  return sizes;
}

function layoutFor({
  text,
  style,
  maxWidth,
  textScale = 1,
  measurer = fontTableMeasurer,
}: TileLabelQuery): TileLabelLayout {
  const limit = maxWidth === undefined || !Number.isFinite(maxWidth) ? Infinity : maxWidth;
  const sizes = tileLabelSizes(style);
  const min = sizes[sizes.length - 1];
  const trimmed = text.trim();
  const words = trimmed.split(/\s+/).filter((w) => w.length > 0);
  const widthAt = (t: string, size: number) => measurer.width(t, { ...style, fontSize: size }, textScale);

  const oneLineSizes = words.length > 1 ? sizes.slice(0, 2) : sizes;
  for (const size of oneLineSizes) {
    if (widthAt(trimmed, size) <= limit) return layout([trimmed], size);
  }
  if (words.length <= 1) return layout([trimmed], min);

  const bestSplit = (size: number) => {
    let best = { width: Infinity, lines: [words[0], words.slice(1).join(' ')] };
    for (let k = 1; k < words.length; k++) {
      const lines = [words.slice(0, k).join(' '), words.slice(k).join(' ')];
      const width = Math.max(widthAt(lines[0], size), widthAt(lines[1], size));
      if (width < best.width) best = { width, lines };
    }
    return best;
  };
  for (const size of sizes) {
    const split = bestSplit(size);
    if (split.width <= limit) return layout(split.lines, size);
  }
  return layout(bestSplit(min).lines, min);
}

/** The height a label of this text takes: its lines at the chosen size, without a width limit. */
function heightFor(query: TileLabelQuery): number {
  const { lines, fontSize } = layoutFor(query);
  return lines.length * lineHeightAt(query.style, fontSize) * (query.textScale ?? 1);
}

const lineHeightAt = (style: AppTextStyle, fontSize: number) =>
  style.fontSize > 0 ? (style.lineHeight * fontSize) / style.fontSize : style.lineHeight;

export interface TileLabelProps {
  readonly text: string;
  /** Its size is the largest size tried. */
  readonly style: AppTextStyle;
  readonly measurer?: TextMeasurer;
  readonly testID?: string;
}

/**
 * A centred caption of one or two lines that picks the largest size at which it fits the width it
 * is given, down to 10.5; a text that fits at no size is scaled down further.
 */
export function TileLabel({ text, style, measurer = fontTableMeasurer, testID }: TileLabelProps) {
  const textScale = Math.min(useTextScale(), SMALL_LABEL_MAX_SCALE);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };
  const chosen = layoutFor({ text, style, maxWidth: width, textScale, measurer });
  const sized = { ...style, fontSize: chosen.fontSize, lineHeight: lineHeightAt(style, chosen.fontSize) };
  const widest = Math.max(...chosen.lines.map((l) => measurer.width(l, sized, textScale)));
  // Still too wide at the smallest size: shrink the whole label to fit.
  const drawn = width === undefined ? sized : scaleTextStyle(sized, shrinkToFit(widest, width));
  return (
    <View style={[styles.box, width === undefined && styles.unmeasured]} onLayout={onLayout}>
      <AppText
        testID={testID}
        numberOfLines={chosen.lines.length}
        maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
        textStyle={drawn}
        style={styles.text}
      >
        {chosen.text}
      </AppText>
    </View>
  );
}

TileLabel.layoutFor = layoutFor;
TileLabel.heightFor = heightFor;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  // Laid out once to learn its width before it is shown.
  unmeasured: { opacity: 0 },
  text: { textAlign: 'center' },
});
