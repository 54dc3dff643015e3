import { useMemo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { toCss, type Color } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useOneShot } from './brand/one_shot';
import { checkDrawCurve, checkPartial, polylineData } from './check_path';

export interface CheckPainterProps {
  /** 0 to 1: how much of the check's length is drawn. */
  readonly progress: number;
  readonly color: Color;
  readonly strokeWidth: number;
  /** Edge of the square. */
  readonly size: number;
}

/** The check mark drawn up to a progress, with round caps and joins. */
export function CheckPainter({ progress, color, strokeWidth, size }: CheckPainterProps) {
  const points = checkPartial(progress, size, size);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {points.length > 0 && (
        <Path
          d={polylineData(points)}
          fill="none"
          stroke={toCss(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

export interface CheckDrawProps {
  readonly color: Color;
  readonly size: number;
  /** Drawing time in milliseconds. */
  readonly duration?: number;
  /** Milliseconds the check stays empty first. */
  readonly delay?: number;
  readonly testID?: string;
}

/** A check mark that draws itself once when it appears; whole at once under reduced motion. */
export function CheckDraw({ color, size, duration = 520, delay = 0, testID }: CheckDrawProps) {
  const reduced = useReducedMotion();
  // Timing is fixed on first use; later changes do not replay the drawing.
  const [plan] = useState(() => ({ total: delay + duration, curve: checkDrawCurve(delay, duration) }));
  const t = useOneShot(plan.total, reduced);
  const progress = useMemo(() => plan.curve(t), [plan, t]);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <CheckPainter progress={progress} color={color} strokeWidth={size * 0.11} size={size} />
    </View>
  );
}
