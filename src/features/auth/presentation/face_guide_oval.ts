export type Oval = Readonly<{ left: number; top: number; width: number; height: number }>;

const CHIP_SPACE = 52;

/** The face oval of a viewport of w × h, kept clear of the status chip at the bottom. */
export function faceGuideOval(w: number, h: number): Oval {
  const margin = 0.12 * h + 9;
  const height = Math.min(0.62 * w * 1.3, 0.8 * h, Math.max(0, h - CHIP_SPACE - margin - 9));
  const top = Math.min(Math.max(0.46 * h - height / 2, margin), Math.max(margin, h - CHIP_SPACE - 9 - height));
  const width = height / 1.3;
  return { left: (w - width) / 2, top, width, height };
}
