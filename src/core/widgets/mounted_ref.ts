import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: an awaited step checks it before it touches the
 * component's state or shows anything on its behalf.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
