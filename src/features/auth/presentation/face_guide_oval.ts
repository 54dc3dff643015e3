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

/** Half the oval's width at height y (0 outside it or for an empty oval). */
export function ovalHalfWidth(oval: Oval, y: number): number {
  const a = oval.height / 2;
  const b = oval.width / 2;
  if (!(a > 0) || !(b > 0)) return 0;
  const c = Math.min(1, Math.max(-1, (y - (oval.top + a)) / a));
  return b * Math.sqrt(1 - c * c);
}

/** The scan line's height: eased over the oval with the motion, at mid-height when motion is reduced. */
export function scanLineY(oval: Oval, motion: number, reduced: boolean): number {
  const eased = reduced ? 0.5 : -(Math.cos(Math.PI * motion) - 1) / 2;
  return oval.top + oval.height * eased;
}

/** `from` blended towards `to` by t (0 to 1); colours as "#RRGGBB". */
export function blendColor(from: string, to: string, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const value = Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * k);
    out += value.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}
