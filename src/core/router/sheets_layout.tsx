import Stack from 'expo-router/js-stack';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';

import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { pageCard, slideUpSheetOptions, type TransitionContext } from '../theme/transitions/page_transitions';
import { guardedScreenLayout } from './hidden_page';
import { SheetPage } from './sheet_page';

/** Sheet-like pages slide up over the page below, which stays visible; each draws its own barrier. */
export function sheetPageOptions(context: TransitionContext): StackNavigationOptions {
  return {
    ...slideUpSheetOptions(context),
    presentation: 'transparentModal',
    cardStyle: pageCard('transparent'),
  };
}

function sheetScreenLayout(props: { route: { key: string }; children: ReactNode }): ReactElement {
  return guardedScreenLayout({ ...props, children: <SheetPage>{props.children}</SheetPage> });
}

/** The sheets group's own stack: every page in it sits in a sheet over the page below. */
export function SheetsLayout() {
  const reduced = useReducedMotion();
  const theme = useAppTheme();
  const options = sheetPageOptions({ reduced, scaffoldBackground: theme.scaffoldBackground });
  return <Stack screenOptions={{ headerShown: false, ...options }} screenLayout={sheetScreenLayout} />;
}
