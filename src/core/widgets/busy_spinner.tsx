import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { toCss, type Color } from '../theme/color';
import { useLoop, type Loop } from '../theme/motion/loop';
import { useReducedMotion } from '../theme/motion/reduced_motion';

export interface BusySpinnerProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: Color;
  readonly testID?: string;
}

const SWEEP = 0.7;
const TURN: Loop = { durationMs: 900, easing: Easing.linear, reverse: false, rest: 0 };

/** A circular busy indicator: a turning arc, or a still 70 % arc when motion is reduced. */
export function BusySpinner({ size, strokeWidth, color, testID }: BusySpinnerProps) {
  const reduced = useReducedMotion();
  const turn = useLoop(TURN);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const arc = (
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
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {reduced ? arc : <Animated.View style={spin}>{arc}</Animated.View>}
    </View>
  );
}
