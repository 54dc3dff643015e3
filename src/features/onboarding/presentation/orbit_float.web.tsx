import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { cubicBezier } from '@/core/theme/motion/curves';
import { webTiming } from '@/core/theme/motion/web_timing';

// The props of the device's form; a type import, so nothing of its module comes along.
import type { FloatingProps } from './orbit_float';
import { EASE_IN_OUT, ORBIT_FLOAT_MS, ORBIT_FLOAT_PX } from './orbit_geometry';

const floatCurve = cubicBezier(...EASE_IN_OUT);

/**
 * A feed card of the welcome illustration, floating up and down by 3 px over 3 s each way while
 * motion is allowed; still at its place otherwise.
 */
export function Floating({ rise, style, children }: FloatingProps) {
  const reduced = useReducedMotion();
  const [float] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    if (reduced) {
      float.setValue(0.5);
      return;
    }
    float.setValue(0);
    const leg = (to: number) => webTiming(float, to, { duration: ORBIT_FLOAT_MS, curve: floatCurve });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [reduced, float]);
  const translateY = float.interpolate({
    inputRange: [0, 1],
    outputRange: [rise - ORBIT_FLOAT_PX, rise + ORBIT_FLOAT_PX],
  });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
