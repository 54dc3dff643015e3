import { useCallback, useEffect, useRef, useState } from 'react';

export interface LockCountdown {
  /** Seconds until the lock ends; the form is locked while this is at least 1. */
  readonly secondsLeft: number;
  /** Length of the current lock, for its ring. */
  readonly secondsTotal: number;
  readonly locked: boolean;
  /** The same, as it stands now, for a step that has waited since the last render. */
  isLocked(): boolean;
  /** Starts a lock of whole seconds, replacing a running one. */
  start(seconds: number): void;
}

/** The server's rate-limit lock, counted down once a second; it lives only as long as the page. */
export function useLockCountdown(): LockCountdown {
  const [lock, setLock] = useState({ left: 0, total: 0 });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const leftNow = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const start = useCallback(
    (seconds: number) => {
      stop();
      let left = Math.max(0, Math.trunc(seconds));
      leftNow.current = left;
      setLock({ left, total: left });
      if (left < 1) return;
      timer.current = setInterval(() => {
        left -= 1;
        leftNow.current = left;
        setLock((current) => ({ ...current, left }));
        if (left <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  const isLocked = useCallback(() => leftNow.current >= 1, []);
  return { secondsLeft: lock.left, secondsTotal: lock.total, locked: lock.left >= 1, isLocked, start };
}
