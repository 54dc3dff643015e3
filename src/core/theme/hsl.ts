/*
 * Converts colours to hue, saturation and lightness and back, so that one property can be moved
 * while the others stay. The shift helpers make the round trip through toHsl and fromHsl and clamp
 * the moved value before converting back.
 */
import { alphaOf, argb, blueOf, greenOf, redOf, type Color } from './color';

/** Hue in degrees 0 to 360, saturation and lightness 0 to 1, alpha 0 to 255. */
export interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
  readonly alpha: number;
}

export function toHsl(c: Color): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    // With red largest the quotient lies between -1 and 1 and is negative when blue exceeds green.
    // Magenta gives -1, so -60°, which the wrap below turns into 300°.
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  // Black and white would make the divisor zero, so their saturation is set to 0.
  const saturation = lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: Math.min(1, saturation), lightness, alpha: alphaOf(c) };
}

export function fromHsl({ hue, saturation, lightness, alpha }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The remainder keeps the sign of its left side in JavaScript, hence the added 360: -60 becomes
  // 300 and lands in sector 5, while 360 becomes 0.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  // Adding m to each channel centres the largest and smallest on the lightness. With saturation 0
  // the chroma is 0, so a lightness of 0.16 gives 40.8 in all three.
  const m = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, x, 0];
  else if (h < 2) rgb = [x, chroma, 0];
  else if (h < 3) rgb = [0, chroma, x];
  else if (h < 4) rgb = [0, x, chroma];
  else if (h < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  return argb(alpha, (rgb[0] + m) * 255, (rgb[1] + m) * 255, (rgb[2] + m) * 255);
}

export const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));

/** The colour with its lightness moved by `delta`, clamped to 0..1. */
export function shiftLightness(c: Color, delta: number): Color {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + delta) });
}

/** The colour with its saturation moved by `delta`, clamped to 0..1. */
export function shiftSaturation(c: Color, delta: number): Color {
  const hsl = toHsl(c);
  // A grey has hue 0, so raising its saturation tints it red.
  return fromHsl({ ...hsl, saturation: clamp01(hsl.saturation + delta) });
}
