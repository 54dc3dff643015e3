/** The gap left in the middle of the bar for the shell's action button. */
export const CENTRE_GAP = 84;
export const PILL_MAX = 76;

export interface NavGeometry {
  readonly gap: number;
  /** Index of the tab the gap sits before. */
  readonly gapBefore: number;
  readonly slot: number;
  readonly pill: number;
  /** Left edge of the pill under tab k (k clamped to the tabs). */
  pillLeft(k: number): number;
}

/** Slots, gap and pill of a bar of inner width `width` with `count` tabs. */
export function navGeometry(width: number, count: number, centreGap: boolean): NavGeometry {
  const gap = centreGap && count >= 2 ? CENTRE_GAP : 0;
  const gapBefore = Math.floor(count / 2);
  const slot = count > 0 ? (width - gap) / count : 0;
  const pill = Math.max(0, Math.min(PILL_MAX, slot - 6));
  return {
    gap,
    gapBefore,
    slot,
    pill,
    pillLeft(k: number) {
      const i = Math.max(0, Math.min(count - 1, k));
      return i * slot + (i >= gapBefore ? gap : 0) + (slot - pill) / 2;
    },
  };
}

/** What assistive technology reads for tab k of `count`. */
export function navTabLabel(label: string, badgeCount: number, k: number, count: number): string {
  const parts = [label];
  if (badgeCount > 0) parts.push(`${badgeCount} belum dibaca`);
  parts.push(`tab ${k + 1} dari ${count}`);
  return parts.join(', ');
}

/** Whether the shell's glass surfaces may blur what lies behind them. */
export function shellGlassBlur({ highContrast, reducedMotion }: { highContrast: boolean; reducedMotion: boolean }) {
  if (highContrast) return false;
  if (reducedMotion) return false;
  return true;
}
