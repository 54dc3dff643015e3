import { AppMotion } from '../../theme/motion/app_motion';
import { Curves, interval } from '../../theme/motion/curves';

/** Every measure of the logo, from the wordmark's font size f. */
export interface LogoMetrics {
  readonly markSize: number;
  /** Between the mark and the text block. */
  readonly gap: number;
  readonly taglineSize: number;
  readonly taglineLetterSpacing: number;
  /** Between the wordmark and the tagline. */
  readonly taglineGap: number;
}

export function logoMetrics(f: number, showTagline: boolean): LogoMetrics {
  const taglineSize = 0.504 * f;
  return {
    markSize: (showTagline ? 2.15 : 1.435) * f,
    gap: (showTagline ? 0.635 : 0.435) * f,
    taglineSize,
    taglineLetterSpacing: 0.09 * taglineSize,
    taglineGap: 0.14 * f,
  };
}

/** The wordmark's type, from its font size. */
export function wordmarkType(f: number) {
  return { fontSize: f, fontWeight: 800, letterSpacing: -0.02 * f, lineHeight: 1.1 * f };
}

/** Total length of the logo's settle-in, in milliseconds. */
export const SETTLE_MS = 480;

export interface SettleFrame {
  readonly opacity: number;
  readonly scale: number;
  /** The mark's check. */
  readonly progress: number;
  readonly textOpacity: number;
}

const opacityCurve = interval(0, 0.42, AppMotion.ease);
const scaleCurve = interval(0, 0.7, AppMotion.ease);
const checkCurve = interval(0.16, 1, AppMotion.ease);
const textCurve = interval(0.3, 0.82, Curves.easeOutCubic);

/** The logo's look at settle-in progress t (0 to 1). */
export function settleFrame(t: number): SettleFrame {
  return {
    opacity: opacityCurve(t),
    scale: 0.96 + 0.04 * scaleCurve(t),
    progress: checkCurve(t),
    textOpacity: textCurve(t),
  };
}
