import Stack from 'expo-router/js-stack';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';

import { guardedScreenLayout } from './hidden_page';
import { RouteGuard, type RouteGuardProps } from './route_guard';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import {
  fadeThroughOptions,
  sharedAxisOptions,
  slideUpSheetOptions,
  type TransitionContext,
} from '../theme/transitions/page_transitions';

// Full-screen switches fade through; every other page of the root navigator uses the theme's
// shared-axis transition.
const FADE_PAGES = [
  'splash',
  'update-required',
  'maintenance',
  'suspended',
  'sekolah-pindah',
  'onboarding/index',
  'login',
  'change-password',
  'exam/run',
  '(shell)',
] as const;

// Blocking pages the user may not swipe away (the forced password change among them): they stand
// until their state is settled.
const LOCKED_PAGES: ReadonlySet<string> = new Set([
  'change-password',
  'update-required',
  'maintenance',
  'suspended',
  'sekolah-pindah',
]);

function sheetOptions(context: TransitionContext): StackNavigationOptions {
  // The page below stays visible; the sheet draws its own dismissible barrier.
  return {
    ...slideUpSheetOptions(context),
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
  };
}

/** The root navigator: every page outside the tab shell, and the shell itself. */
export function RootNavigator({ exempt, firstLoad }: Pick<RouteGuardProps, 'exempt' | 'firstLoad'>) {
  const reduced = useReducedMotion();
  const theme = useAppTheme();
  const context: TransitionContext = { reduced, scaffoldBackground: theme.scaffoldBackground };
  const fade = fadeThroughOptions(context, 'fullScreen');
  return (
    <Stack
      screenOptions={{ headerShown: false, ...sharedAxisOptions(context) }}
      screenLayout={guardedScreenLayout}
      layout={({ state, children }) => (
        <RouteGuard state={state} exempt={exempt} firstLoad={firstLoad}>
          {children}
        </RouteGuard>
      )}
    >
      {FADE_PAGES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={LOCKED_PAGES.has(name) ? { ...fade, gestureEnabled: false } : fade}
        />
      ))}
      <Stack.Screen name="onboarding/confirm" options={sheetOptions(context)} />
    </Stack>
  );
}
