import Stack from 'expo-router/js-stack';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';

import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { fadeThroughOptions, type TransitionContext } from '../theme/transitions/page_transitions';
import { guardedScreenLayout } from './hidden_page';

/**
 * The status pages (the guard's destinations: start, sign-in, the forced password change, the
 * blocking notices, the running exam) are full-screen switches: they fade through, and none can be
 * swiped away; a blocking page stands until its state is settled.
 */
export function statusPageOptions(context: TransitionContext): StackNavigationOptions {
  return { ...fadeThroughOptions(context, 'fullScreen'), gestureEnabled: false };
}

/** The status group's own stack; the root stack enters the group with the same options. */
export function StatusLayout() {
  const reduced = useReducedMotion();
  const theme = useAppTheme();
  const options = statusPageOptions({ reduced, scaffoldBackground: theme.scaffoldBackground });
  return <Stack screenOptions={{ headerShown: false, ...options }} screenLayout={guardedScreenLayout} />;
}
