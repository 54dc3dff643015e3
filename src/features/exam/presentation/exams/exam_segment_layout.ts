import type { AppTextStyle } from '@/core/theme/text_style';
import { fontTableMeasurer, type TextMeasurer } from '@/core/widgets/text_measurer';

const INSET = 8;
const THUMB_INSET = 4;
const BADGE_GAP = 6;
const BADGE_ROOM = 24;

export type ExamSegmentLayout = Readonly<{
  /** The text scale inside the bar, at most the device's. */
  textScale: number;
  /** Badges beside the labels; else under them. */
  badgesBeside: boolean;
}>;

/**
 * Fits three labels and their count badges into a bar of `width`: the labels shrink together when
 * the widest does not fit, and the badges go under the labels unless every one fits beside.
 */
export function examSegmentLayout(
  width: number,
  labels: readonly string[],
  counts: readonly number[],
  style: AppTextStyle,
  textScale: number,
  measurer: TextMeasurer = fontTableMeasurer,
): ExamSegmentLayout {
  const room = width / labels.length - 2 * THUMB_INSET - 2 * INSET;
  const widths = labels.map((label) => measurer.width(label, style, textScale));
  const widest = Math.max(...widths);
  const scaled = room > 0 && widest > room ? textScale * (room / widest) * 0.98 : textScale;
  const badgesBeside = widths.every(
    (w, i) => w + ((counts[i] ?? 0) >= 1 ? BADGE_ROOM * textScale + BADGE_GAP : 0) <= room,
  );
  return { textScale: scaled, badgesBeside };
}
