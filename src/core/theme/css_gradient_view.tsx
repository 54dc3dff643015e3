/*
 * Turns a CSS-angle gradient into the props of expo-linear-gradient. The gradient line is computed
 * in pixels for the last measured box, then divided by that same box, because start and end are
 * given as fractions. A layout event with a new size updates the state, and the next render
 * recomputes the line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import type { ColorValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { toCss } from './color';
import type { CssLinearGradient } from './css_linear_gradient';

export interface CssGradientViewProps {
  readonly gradient: CssLinearGradient;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** A box painted with a CSS-angle gradient; the gradient line follows the box's measured size. */
export function CssGradientView({ gradient, style, children, testID }: CssGradientViewProps) {
  // Before the first layout a unit square stands in for the size, which keeps the divisions below
  // defined.
  const [box, setBox] = useState({ width: 1, height: 1 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero side would make the fractions divide by zero, and an unchanged size would only cause
    // a needless render.
    if (width > 0 && height > 0 && (width !== box.width || height !== box.height)) setBox({ width, height });
  };
  const shader = gradient.createShader(box);
  // The painter wants at least two colours; a single colour paints everywhere.
  const [c0, c1 = c0, ...moreColors] = shader.colors.map(toCss);
  // A single colour has the lone stop 0, so it is given the pair 0 and 1 to match the colour
  // doubled above.
  const [s0, s1 = 1, ...moreStops] = shader.colors.length === 1 ? [0, 1] : shader.stops;
  const colors: [ColorValue, ColorValue, ...ColorValue[]] = [c0, c1, ...moreColors];
  const locations: [number, number, ...number[]] = [s0, s1, ...moreStops];
  return (
    <LinearGradient
      testID={testID}
      style={style}
      onLayout={onLayout}
      colors={colors}
      locations={locations}
      start={{ x: shader.start.x / box.width, y: shader.start.y / box.height }}
      end={{ x: shader.end.x / box.width, y: shader.end.y / box.height }}
    >
      {children}
    </LinearGradient>
  );
}
