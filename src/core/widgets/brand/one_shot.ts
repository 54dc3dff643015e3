import { useEffect, useRef, useState } from 'react';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Linear progress 0 → 1 over `durationMs`, run once per mount. Under reduced motion it reads 1: from
 * the start when motion is reduced at mount, at once when reduced motion is turned on while it runs
 * (the run is stopped, and it stays at its end afterwards). Later duration changes never restart it.
 */
export function useOneShot(durationMs: number, reduced: boolean): number {
  const [t, setT] = useState(reduced || durationMs <= 0 ? 1 : 0);
  const run = useRef({
    durationMs,
    finished: reduced || durationMs <= 0,
    stopped: false,
    frame: null as number | null,
  });

  useEffect(() => {
    const r = run.current;
    const cancel = () => {
      if (r.frame !== null) cancelAnimationFrame(r.frame);
      r.frame = null;
    };
    if (reduced) {
      cancel();
      r.stopped = !r.finished;
      return;
    }
    if (r.finished) return;
    if (r.stopped) {
      // Stopped by reduced motion: it stays at the end reduced motion showed.
      r.frame = requestAnimationFrame(() => {
        r.finished = true;
        setT(1);
      });
      return cancel;
    }
    // (Re)started on mount; a remount of the same state starts the run again.
    const start = now();
    const tick = () => {
      const v = Math.min(1, (now() - start) / r.durationMs);
      r.finished = v >= 1;
      setT(v);
      r.frame = r.finished ? null : requestAnimationFrame(tick);
    };
    r.frame = requestAnimationFrame(tick);
    return cancel;
  }, [reduced]);

  return reduced ? 1 : t;
}
