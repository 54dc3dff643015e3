const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export interface Timeline {
  /** Resolves when the run reached its end; never when cancelled. */
  readonly finished: Promise<void>;
  cancel(): void;
}

/** Calls `onFrame` with linear progress 0 → 1 on each animation frame for `durationMs`. */
export function playTimeline(durationMs: number, onFrame: (value: number) => void): Timeline {
  let frame: number | null = null;
  let cancelled = false;
  const finished = new Promise<void>((resolve) => {
    const start = now();
    const tick = () => {
      if (cancelled) return;
      const v = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
      onFrame(v);
      if (v >= 1) {
        frame = null;
        resolve();
      } else {
        frame = requestAnimationFrame(tick);
      }
    };
    frame = requestAnimationFrame(tick);
  });
  return {
    finished,
    cancel() {
      cancelled = true;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    },
  };
}
