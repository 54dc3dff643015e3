import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

/**
 * Sticky immersive mode (both system bars hidden; a swipe shows them for a moment) or the usual
 * edge-to-edge mode. Best effort: a device that refuses keeps its bars, and nobody waits.
 */
export function setImmersiveMode(on: boolean): void {
  try {
    NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => {});
  } catch {
    // A build without the native module.
  }
  try {
    setStatusBarHidden(on, 'fade');
  } catch {
    // As above.
  }
}
