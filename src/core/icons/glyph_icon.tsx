import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { toCss, type Color } from '../theme/color';
import type { IconData } from './app_glyph';

export interface GlyphIconProps {
  readonly icon: IconData;
  readonly size: number;
  readonly color: Color;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * One code point of an icon font in a size × size box. Icons keep their size whatever the text
 * scale (callers scale with `AppIconSize.scaled`); assistive technology skips them.
 */
export function GlyphIcon({ icon, size, color, style, testID }: GlyphIconProps) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
      style={[
        styles.glyph,
        {
          fontFamily: icon.fontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color: toCss(color),
        },
        style,
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false, textAlignVertical: 'center', fontWeight: 'normal' },
});
