const TILE_MS = 360;
const STEP_MS = 40;
const MAX_STAGGER = 6;

/** How long the sheet's tiles take to come in: 360 ms and 40 ms for each further tile, up to six. */
export function fabSheetEntranceMs(actions: number): number {
  return TILE_MS + STEP_MS * Math.max(0, Math.min(MAX_STAGGER, actions - 1));
}

/**
 * Tile i's progress at the entrance's value v (0 to 1 over `durationMs`): it starts 40 ms after the
 * one before (up to the seventh), then settles over 360 ms with a slight overshoot.
 */
export function fabTileProgress(v: number, i: number, durationMs: number): number {
  'worklet';
  const delay = STEP_MS * Math.max(0, Math.min(MAX_STAGGER, i));
  const start = delay / durationMs;
  const end = (delay + TILE_MS) / durationMs;
  if (v <= start) return 0;
  if (v >= end) return 1;
  const t = (v - start) / (end - start);
  return Math.max(0, Math.min(1.06, 1 - Math.exp(-6 * t) * Math.cos(10 * t)));
}
