/** The gap left in the middle of the bar for the shell's action button. */
export const CENTRE_GAP = 84;
export const PILL_MAX = 76;

export interface NavGeometry {
  readonly gap: number;
  /** Index of the tab the gap sits before. */
  readonly gapBefore: number;
  /** Each tab's slot, left to right. */
  readonly slots: readonly number[];
  /** Width of the pill under tab k (k clamped to the tabs). */
  pillWidth(k: number): number;
  /** Left edge of the pill under tab k (k clamped to the tabs). */
  pillLeft(k: number): number;
}

/**
 * Slots, gap and pill of a bar of inner width `width` with `count` tabs: equal slots, or the
 * widths of `slots` when given (they share the width left beside the gap).
 */
export function navGeometry(width: number, count: number, centreGap: boolean, slots?: readonly number[]): NavGeometry {
  const gap = centreGap && count >= 2 ? CENTRE_GAP : 0;
  const gapBefore = Math.floor(count / 2);
  const widths = slots?.length === count ? slots : Array.from({ length: count }, () => (width - gap) / count);
  const clamp = (k: number) => Math.max(0, Math.min(count - 1, k));
  const pillWidth = (k: number) => Math.max(0, Math.min(PILL_MAX, (widths[clamp(k)] ?? 0) - 6));
  return {
    gap,
    gapBefore,
    slots: widths,
    pillWidth,
    pillLeft(k: number) {
      const i = clamp(k);
      const before = widths.slice(0, i).reduce((sum, w) => sum + w, 0);
      return before + (i >= gapBefore ? gap : 0) + ((widths[i] ?? 0) - pillWidth(i)) / 2;
    },
  };
}

/** Which labels the bar draws: every tab's, the selected tab's only, or none. */
export type NavLabels = 'all' | 'selected' | 'none';

export interface NavLabelPlan {
  readonly labels: NavLabels;
  /** The one size factor of the drawn labels. */
  readonly fit: number;
  /** Each tab's slot, summing to the room. */
  readonly slots: readonly number[];
}

/** Narrowest slot of a tab without its label: its glyph, the pill around it and the badge. */
export const NAV_BARE_SLOT = 40;

/**
 * Slots of at least `needs` each that share `room`; what is left over goes to the narrowest, so
 * slots are equal wherever every need allows.
 */
export function fillSlots(room: number, needs: readonly number[]): number[] {
  let rest = room;
  let left = needs.length;
  for (const need of [...needs].sort((a, b) => b - a)) {
    if (need <= rest / left) break;
    rest -= need;
    left--;
  }
  const level = left > 0 ? rest / left : 0;
  return needs.map((need) => Math.max(need, level));
}

/**
 * How a bar with `room` px beside its gap draws its labels, from their widths at full size
 * (`widths`, slack included) and `inset` on each side: one size for every label, the largest up
 * to full size at which every label stands whole on one line (a tab whose label needs more room
 * than the others' gets it), never below `floor`. When the labels do not fit so, only the selected
 * tab's label is drawn, if the widest of them has room beside the other glyphs; else none (each tab
 * still names itself to assistive technology).
 */
export function navLabelPlan(
  room: number,
  widths: readonly number[],
  selected: number,
  floor: number,
  inset: number,
): NavLabelPlan {
  const n = widths.length;
  const equal = Array.from({ length: n }, () => (n > 0 ? room / n : 0));
  if (n === 0) return { labels: 'none', fit: 1, slots: equal };
  const need = (w: number, fit: number) => Math.ceil(w * fit) + 2 * inset;
  const total = widths.reduce((sum, w) => sum + w, 0);
  // Every label is rounded up to a whole pixel: one more per tab.
  const all = Math.min(1, (room - n * (2 * inset + 1)) / total);
  if (all >= floor)
    return {
      labels: 'all',
      fit: all,
      slots: fillSlots(
        room,
        widths.map((w) => need(w, all)),
      ),
    };
  const widest = Math.max(...widths);
  const one = Math.min(1, (room - (n - 1) * NAV_BARE_SLOT - 2 * inset - 1) / widest);
  if (one < floor) return { labels: 'none', fit: 1, slots: equal };
  if (selected < 0 || selected >= n) return { labels: 'selected', fit: one, slots: equal };
  return {
    labels: 'selected',
    fit: one,
    slots: fillSlots(
      room,
      widths.map((w, k) => (k === selected ? need(w, one) : NAV_BARE_SLOT)),
    ),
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
