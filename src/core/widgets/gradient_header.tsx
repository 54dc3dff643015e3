import { StatusBar } from 'expo-status-bar';
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CssGradientView } from '../theme/css_gradient_view';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { headerDecorGeometry } from './brand/card_decor_geometry';
import { GlowsAndRings } from './brand/glow_rings';
import { PaintLayer } from './brand/paint_layer';

export interface HeaderDecorPainterProps {
  readonly width: number;
  readonly height: number;
  readonly dark: boolean;
}

/** Two soft glows and three thin rings over the header's gradient. */
export const HeaderDecorPainter = memo(function HeaderDecorPainter({ width, height, dark }: HeaderDecorPainterProps) {
  const g = useMemo(() => headerDecorGeometry(width, height, dark), [width, height, dark]);
  return <GlowsAndRings width={width} height={height} glows={g.glows} rings={g.rings} strokeWidth={g.strokeWidth} />;
});

export interface GradientHeaderProps {
  /** The header's content; the caller keeps it clear of the status bar. */
  readonly children: ReactNode;
  /** 28 on search, login and profile; 36 on the welcome screen. */
  readonly bottomRadius?: number;
  /** Outer sizing only (height, margins). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A page header on the brand's hero gradient with its painted decoration. */
export function GradientHeader({ children, bottomRadius = 28, style, testID }: GradientHeaderProps) {
  const brand = BrandThemeX.brand(useAppTheme());
  const dark = brand.brightness === 'dark';
  return (
    <CssGradientView
      testID={testID}
      gradient={brand.heroGradient}
      style={[styles.header, { borderBottomLeftRadius: bottomRadius, borderBottomRightRadius: bottomRadius }, style]}
    >
      <StatusBar style="light" />
      <PaintLayer>{({ width, height }) => <HeaderDecorPainter width={width} height={height} dark={dark} />}</PaintLayer>
      <View style={styles.content}>{children}</View>
    </CssGradientView>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  content: { flexGrow: 1 },
});
