/*
 * Answers the contrast media query at the first render, then follows its change events until the
 * caller unmounts; where matchMedia is missing, the answer stays false.
 */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-contrast: more)';

/** True while the browser asks for more contrast. */
export function useHighContrast(): boolean {
  const [high, setHigh] = useState(() => typeof matchMedia === 'function' && matchMedia(QUERY).matches);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const media = matchMedia(QUERY);
    const update = () => setHigh(media.matches);
    media.addEventListener('change', update);
    return () => media.removeEventListener('change', update);
  }, []);
  return high;
}
