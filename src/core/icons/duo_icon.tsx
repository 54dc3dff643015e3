import { StyleSheet, View } from 'react-native';

import { withOpacity, type Color } from '../theme/color';
import type { AppGlyph } from './app_glyph';
import { GlyphIcon } from './glyph_icon';
import { useIconTheme } from './icon_theme';

export const DEFAULT_ICON_SIZE = 24;
export const DEFAULT_ICON_COLOR: Color = 0xff10243e;

export interface DuoIconProps {
  readonly glyph: AppGlyph;
  readonly size?: number;
  /** The line drawing's colour. */
  readonly color?: Color;
  /** The background shape's colour (its alpha is replaced); the line colour when absent. */
  readonly secondaryColor?: Color;
  /** Alpha of the background shape; 0 draws the line drawing alone. */
  readonly duotoneOpacity: number;
  readonly testID?: string;
}

/** A glyph in two layers: a translucent background shape under the line drawing. */
export function DuoIcon({ glyph, size, color, secondaryColor, duotoneOpacity, testID }: DuoIconProps) {
  const iconTheme = useIconTheme();
  const edge = size ?? iconTheme.size ?? DEFAULT_ICON_SIZE;
  const ink = color ?? iconTheme.color ?? DEFAULT_ICON_COLOR;
  if (!(duotoneOpacity > 0)) return <GlyphIcon icon={glyph.main} size={edge} color={ink} testID={testID} />;
  return (
    <View
      style={{ width: edge, height: edge }}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <GlyphIcon
        icon={glyph.background}
        size={edge}
        color={withOpacity(secondaryColor ?? ink, duotoneOpacity)}
        style={StyleSheet.absoluteFill}
      />
      <GlyphIcon icon={glyph.main} size={edge} color={ink} />
    </View>
  );
}
