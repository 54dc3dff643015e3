import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { type AppTextStyle } from '../theme/text_style';
import { AppText } from './app_text';
import {
  fontTableMeasurer,
  longestWordWidth,
  roomFor,
  scaleTextStyle,
  shrinkToFit,
  type TextMeasurer,
} from './text_measurer';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from './text_scale';

export interface FittedTextProps {
  readonly text: string;
  readonly style: AppTextStyle;
  /** At most this many lines, the rest ellipsised. */
  readonly lines: number;
  /**
   * In a wrapping row: ask for the widest word's room, so that the text moves to the next line
   * rather than stay beside its neighbour with a word drawn smaller.
   */
  readonly wordBasis?: boolean;
  /** Placement of the text's box in its row or column. */
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly measurer?: TextMeasurer;
  readonly testID?: string;
}

/**
 * A small label that wraps between words and never cuts one: when its widest word is wider than
 * the room, the whole text is drawn smaller until that word fits. Grows with the device text size
 * up to 1.3 times, as small labels do.
 */
export function FittedText({
  text,
  style,
  lines,
  wordBasis = false,
  boxStyle,
  measurer = fontTableMeasurer,
  testID,
}: FittedTextProps) {
  const textScale = Math.min(useTextScale(), SMALL_LABEL_MAX_SCALE);
  const [room, setRoom] = useState<number | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width !== room) setRoom(width);
  };
  const widest = longestWordWidth(text, style, textScale, measurer);
  const drawn = room === undefined ? style : scaleTextStyle(style, shrinkToFit(widest, room));
  return (
    <View
      style={[wordBasis && { flexGrow: 1, flexShrink: 1, flexBasis: roomFor(widest), maxWidth: '100%' }, boxStyle]}
      onLayout={onLayout}
    >
      <AppText
        testID={testID}
        numberOfLines={lines}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
        textStyle={drawn}
      >
        {text}
      </AppText>
    </View>
  );
}
