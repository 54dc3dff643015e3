import { usePathname } from 'expo-router/build/hooks';
import Stack from 'expo-router/js-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { guardedScreenLayout } from './hidden_page';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { fadeThroughOptions } from '../theme/transitions/page_transitions';

/** What the shell draws around the tab pages (the bottom navigation and the banners). */
export type ShellFrame = ComponentType<{ location: string; children: ReactNode }>;

function PlainFrame({ children }: { location: string; children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} testID="main-shell">
      {children}
    </View>
  );
}

// In the browser build a page card grows with its content, so a page laid out by flex would reach
// past the window, under the tab bar, and never scroll. Each tab page fills its card by position.
function shellScreenLayout(props: { route: { key: string }; children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{guardedScreenLayout(props)}</View>;
}

/** The tab shell: its own navigator for the tab pages, inside the shell's frame. */
export function ShellLayout({ frame: Frame = PlainFrame }: { frame?: ShellFrame }) {
  const reduced = useReducedMotion();
  const theme = useAppTheme();
  const location = usePathname();
  const tab = fadeThroughOptions({ reduced, scaffoldBackground: theme.scaffoldBackground }, 'tab');
  return (
    <Frame location={location}>
      <Stack screenOptions={{ headerShown: false, ...tab }} screenLayout={shellScreenLayout} />
    </Frame>
  );
}
