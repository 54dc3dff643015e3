import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the system asks for high-contrast text; false until it has answered. */
export function useHighContrast(): boolean {
  const [high, setHigh] = useState(false);
  useEffect(() => {
    let live = true;
    const update = (v: boolean) => {
      if (live) setHigh(v);
    };
    // Only Android knows the setting; elsewhere the question fails and the answer stays false.
    AccessibilityInfo.isHighTextContrastEnabled?.().then(update, () => {});
    const sub = AccessibilityInfo.addEventListener('highTextContrastChanged', update);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return high;
}
