import Stack from 'expo-router/js-stack';

import { guardedScreenLayout } from './hidden_page';
import { RouteGuard, type RouteGuardProps } from './route_guard';
import { sheetPageOptions } from './sheets_layout';
import { statusPageOptions } from './status_layout';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { fadeThroughOptions, sharedAxisOptions, type TransitionContext } from '../theme/transitions/page_transitions';

/**
 * The root navigator: the tab shell, the status pages and the sheets, each a route group whose
 * layout presents its pages, and every other page, which takes the theme's shared-axis transition.
 */
export function RootNavigator({
  exempt,
  firstLoad,
  covered,
}: Pick<RouteGuardProps, 'exempt' | 'firstLoad' | 'covered'>) {
  const reduced = useReducedMotion();
  const theme = useAppTheme();
  const context: TransitionContext = { reduced, scaffoldBackground: theme.scaffoldBackground };
  return (
    <Stack
      screenOptions={{ headerShown: false, ...sharedAxisOptions(context) }}
      screenLayout={guardedScreenLayout}
      layout={({ state, children }) => (
        <RouteGuard state={state} exempt={exempt} firstLoad={firstLoad} covered={covered}>
          {children}
        </RouteGuard>
      )}
    >
      {/* A group enters the root stack the way its own pages switch. */}
      <Stack.Screen name="(shell)" options={fadeThroughOptions(context, 'fullScreen')} />
      <Stack.Screen name="(status)" options={statusPageOptions(context)} />
      <Stack.Screen name="(sheets)" options={sheetPageOptions(context)} />
    </Stack>
  );
}
