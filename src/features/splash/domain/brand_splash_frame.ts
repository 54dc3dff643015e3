import { cubicBezier, Curves, type Curve } from '@/core/theme/motion/curves';

const STANDARD = cubicBezier(0.22, 0.61, 0.36, 1.0);

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The part of `t` between a and b, 0 to 1, through the curve. */
function seg(t: number, a: number, b: number, curve: Curve = STANDARD): number {
  return curve(clamp01((t - a) / (b - a)));
}

/** Where every part of the brand picture is at animation position t (0 to 1). */
export type BrandSplashFrame = Readonly<{
  /** How far the tile's check is drawn. */
  tileProgress: number;
  /** The swell of the tile, peaking at t = 0.61 and over by 0.70. */
  pulse: number;
  /** How far the tile has risen and shrunk. */
  rise: number;
  /** Opacity (and settling) of the texts. */
  textReveal: number;
  /** The tile's side in logical pixels. */
  tileSide: number;
  /** How far the tile's centre sits above the middle of the screen. */
  tileLift: number;
  /** How far the text column still sits below its place. */
  textDrop: number;
}>;

export function brandSplashFrame(t: number): BrandSplashFrame {
  const tileProgress = seg(t, 0.05, 0.6);
  let pulse = 0;
  if (t >= 0.52) pulse = t < 0.61 ? (t - 0.52) / 0.09 : 1 - (t - 0.61) / 0.09;
  pulse = clamp01(pulse);
  const rise = seg(t, 0.55, 1.0, Curves.emphasized);
  const textReveal = seg(t, 0.62, 1.0);
  return {
    tileProgress,
    pulse,
    rise,
    textReveal,
    tileSide: lerp(120, 104, rise) * (1 + 0.05 * pulse),
    tileLift: 46 * rise,
    textDrop: (1 - textReveal) * 14,
  };
}
