import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

const current = (): ColorSchemeName => Appearance.getColorScheme() ?? 'unspecified';

/**
 * The platform's light or dark setting. Unlike the toolkit's own hook it reads the setting again
 * once it listens, so a change made while the screen was mounting is not missed.
 */
export function usePlatformColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, current, current);
}
