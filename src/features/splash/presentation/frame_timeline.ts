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

/** Runs `run` once the next frame has been painted (a task after that frame); gives the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
