/** What the progress bar draws for a value: a moving band while nothing is known, else a share of the width. */
export type WebProgressFill = Readonly<{ indeterminate: true }> | Readonly<{ indeterminate: false; fraction: number }>;

const MIN_FRACTION = 0.02;

export function webProgressFill(value: number): WebProgressFill {
  if (!Number.isFinite(value) || value <= 0) return { indeterminate: true };
  return { indeterminate: false, fraction: Math.min(1, Math.max(MIN_FRACTION, value)) };
}
