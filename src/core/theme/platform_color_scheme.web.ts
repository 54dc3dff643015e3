import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

const QUERY = '(prefers-color-scheme: dark)';

// A media query list made when the page loads can miss a change that comes while the page is
// still starting; a list made when the screen subscribes hears it, and every read is fresh.
function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(QUERY);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const current = (): ColorSchemeName => (window.matchMedia(QUERY).matches ? 'dark' : 'light');

/** The platform's light or dark setting. */
export function usePlatformColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, current, current);
}
