import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { toCss, type Color } from '../theme/color';

export interface BusySpinnerProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: Color;
  readonly testID?: string;
}

/** One turn of the busy indicator. */
export const BUSY_TURN_MS = 900;

/** The share of the circle the busy indicator's arc covers. */
const SWEEP = 0.7;

// The busy indicator's parts that do not move; busy_spinner.tsx turns them on the device,
// busy_spinner.web.tsx in the browser.

/** The arc at rest: 70 % of a circle, from twelve o'clock. */
export function BusyArc({ size, strokeWidth, color }: Omit<BusySpinnerProps, 'testID'>) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={toCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * SWEEP} ${circumference}`}
        // Start at twelve o'clock.
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/** The indicator's box, hidden from assistive technology (the busy control says it is busy). */
export function BusyFrame({ size, testID, children }: { size: number; testID?: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}
