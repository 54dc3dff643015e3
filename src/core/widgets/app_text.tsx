import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { toTextStyle, type AppTextStyle } from '../theme/text_style';

export type AppTextProps = Omit<TextProps, 'style'> & {
  /** The design-system style: face, size, line height, spacing, figures and colour. */
  readonly textStyle: AppTextStyle;
  /** Layout and alignment on top of it (margins, `flexShrink`, `textAlign`). */
  readonly style?: StyleProp<TextStyle>;
};

/** Text in a style of the design system; the one way a screen or widget draws themed text. */
export function AppText({ textStyle, style, ...props }: AppTextProps) {
  const themed = toTextStyle(textStyle);
  return <Text {...props} style={style === undefined ? themed : [themed, style]} />;
}
