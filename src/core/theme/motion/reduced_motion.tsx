import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

const ReducedMotionContext = createContext<boolean | null>(null);

/**
 * Gives the tree below the system's reduce-motion setting, kept current; `reduced` forces a value
 * (tests, the gallery).
 */
export function MotionScope({ reduced, children }: { reduced?: boolean; children: ReactNode }) {
  const system = useSystemReducedMotion(reduced === undefined);
  return <ReducedMotionContext.Provider value={reduced ?? system}>{children}</ReducedMotionContext.Provider>;
}

/** True when the platform asks for animations to be disabled; false outside any MotionScope. */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext) ?? false;
}

let lastKnown = false;

/** Asks the system once, so the first screen already knows the setting. */
export async function primeReducedMotion(): Promise<void> {
  try {
    lastKnown = await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    lastKnown = false;
  }
}

function useSystemReducedMotion(active: boolean): boolean {
  const [value, setValue] = useState(lastKnown);
  useEffect(() => {
    if (!active) return;
    let live = true;
    const update = (v: boolean) => {
      lastKnown = v;
      if (live) setValue(v);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(update, () => {});
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    return () => {
      live = false;
      sub.remove();
    };
  }, [active]);
  return value;
}
