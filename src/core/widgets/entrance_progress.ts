import { useEffect, useState } from 'react';
import { Easing, ReduceMotion, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';

/**
 * The eased progress (0 to 1) of a one-off entrance that starts when the component first appears;
 * 1 from the first frame under reduced motion. Later renders never replay it.
 */
export function useEntranceProgress(durationMs: number): number {
  const reduced = useReducedMotion();
  const [plan] = useState(() => ({ reduced, durationMs }));
  const [t, setT] = useState(plan.reduced ? 1 : 0);
  const progress = useSharedValue(plan.reduced ? 1 : 0);

  useEffect(() => {
    if (plan.reduced) return;
    const [x1, y1, x2, y2] = AppMotion.easeBezier;
    progress.set(
      withTiming(
        1,
        { duration: plan.durationMs, easing: Easing.bezier(x1, y1, x2, y2), reduceMotion: ReduceMotion.Never },
        // The last frame may be skipped on some platforms; the end state must not be.
        (finished) => {
          if (finished) scheduleOnRN(setT, 1);
        },
      ),
    );
  }, [plan, progress]);

  useAnimatedReaction(
    () => progress.get(),
    (now, before) => {
      if (now !== before) scheduleOnRN(setT, now);
    },
  );

  return plan.reduced ? 1 : t;
}
