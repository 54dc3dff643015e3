/*
 * Checks that the light and dark themes agree with app.json, where the navigation bar's look is
 * fixed at build time.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppTheme } from './app_theme';
import { alphaOf } from './color';

type PluginEntry = string | [string, Record<string, unknown>];

function navigationBarBuildOptions(): Record<string, unknown> | undefined {
  const config = JSON.parse(readFileSync(path.join(__dirname, '../../../app.json'), 'utf8')) as {
    expo: { plugins?: PluginEntry[] };
  };
  // A plugin listed as a bare string carries no options, so just the tuple form matches; otherwise
  // the result is undefined and toMatchObject fails.
  const entry = config.expo.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-navigation-bar');
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('the navigation bar', () => {
  it.each([
    ['light', AppTheme.light()],
    ['dark', AppTheme.dark()],
  ])('in the %s theme is transparent, and the build turns its contrast scrim off as the theme asks', (_, theme) => {
    expect(alphaOf(theme.systemBars.navigationBarColor)).toBe(0);
    expect(navigationBarBuildOptions()).toMatchObject({
      enforceContrast: theme.systemBars.enforceNavigationBarContrast,
    });
  });
});
