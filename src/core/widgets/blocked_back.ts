import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Swallows the system back gesture while the calling page is shown: a blocking page is left only
 * when the condition behind it ends. Sheets opened above the page register later and still get the
 * gesture first.
 */
export function useBlockedBack(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
}
