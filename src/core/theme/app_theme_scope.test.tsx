/*
 * Renders a probe that prints the current theme's brightness and canvas, and checks what
 * AppThemeScope feeds it. The container gets in-memory preferences, so the first render starts
 * from a saved dark mode and the later switch can be read back from the same store. Without a
 * scope the probe must still find the light theme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container, overrideValue } from '../di/container';
import { sharedPreferencesProvider } from '../di/core_providers';
import { ContainerScope } from '../di/react';
import { SharedPreferences } from '../storage/shared_preferences';
import { AppThemeScope } from './app_theme_scope';
import { useAppTheme } from './theme_context';
import { themeModeProvider } from './theme_mode';

function Probe() {
  const theme = useAppTheme();
  return <Text testID="probe">{`${theme.brightness} ${theme.canvas.toString(16)}`}</Text>;
}

describe('AppThemeScope', () => {
  it('themes the tree from the saved mode and re-themes at once when it changes', async () => {
    const preferences = SharedPreferences.inMemory({ 'ui.theme_mode': 'dark' });
    const container = new Container([overrideValue(sharedPreferencesProvider, preferences)]);
    render(
      <ContainerScope container={container}>
        <AppThemeScope>
          <Probe />
        </AppThemeScope>
      </ContainerScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('dark ff0c1b2a');
    // Going through the notifier inside an awaited act lets the re-render settle first; the last
    // assertion then proves the choice was also saved.
    await act(() => container.read(themeModeProvider.notifier).set('light'));
    expect(screen.getByTestId('probe')).toHaveTextContent('light fff5f7fa');
    expect(preferences.getString('ui.theme_mode')).toBe('light');
  });

  it('gives the light theme outside any scope', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light fff5f7fa');
  });
});
