import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';

import { AppTheme, type AppThemeData } from '../../theme/app_theme';
import { MotionScope } from '../../theme/motion/reduced_motion';
import { AppThemeProvider } from '../../theme/theme_context';

export interface WidgetScope {
  readonly dark?: boolean;
  readonly reduced?: boolean;
}

/** The theme of a widget test. */
export function themeOf({ dark = false }: WidgetScope = {}): AppThemeData {
  return dark ? AppTheme.dark() : AppTheme.light();
}

/** Renders inside a theme and a motion scope, as the app does; rerender with `wrapWidget`. */
export function renderWidget(element: ReactElement, scope: WidgetScope = {}): RenderResult {
  return render(wrapWidget(element, scope));
}

/** The same wrapping, for `rerender`. */
export function wrapWidget(element: ReactElement, scope: WidgetScope = {}): ReactElement {
  return (
    <MotionScope reduced={scope.reduced ?? false}>
      <AppThemeProvider theme={themeOf(scope)}>{element}</AppThemeProvider>
    </MotionScope>
  );
}

/** A node's style flattened to one object. */
export function flatStyle(style: StyleProp<object>): Record<string, unknown> {
  return (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
}
