import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { withOpacity, type Color } from '@/core/theme/color';

/** The time left as m:ss, or h:mm:ss from one hour on; a negative time shows 0:00. */
export function formatRemaining(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, '0');
  return h === 0 ? `${m}:${sec}` : `${h}:${String(m).padStart(2, '0')}:${sec}`;
}

export const STRIP_RED: Color = 0xffd93338;
const AMBER: Color = 0xfff5a524;
const AMBER_INK: Color = 0xff10243e;
const WHITE: Color = 0xffffffff;

export type CountdownLook = Readonly<{
  fill: Color;
  ink: Color;
  /** The 1 px border, when the chip has one. */
  border: Color | undefined;
  glyph: GlyphName;
  text: string;
  label: string;
}>;

const NEUTRAL = { fill: withOpacity(WHITE, 0.16), ink: WHITE, border: withOpacity(WHITE, 0.22) } as const;

/** How the countdown chip looks with this much time left (none: the deadline is not known). */
export function countdownLook(remainingMs: number | undefined): CountdownLook {
  if (remainingMs === undefined) {
    return { ...NEUTRAL, glyph: 'clockCountdown', text: '--:--', label: 'Sisa waktu belum diketahui' };
  }
  const text = formatRemaining(remainingMs);
  if (remainingMs < 60_000) {
    return {
      fill: STRIP_RED,
      ink: WHITE,
      border: undefined,
      glyph: 'hourglassMedium',
      text,
      label: `Sisa waktu ${text}, kurang dari 1 menit`,
    };
  }
  if (remainingMs < 300_000) {
    return {
      fill: AMBER,
      ink: AMBER_INK,
      border: undefined,
      glyph: 'hourglassMedium',
      text,
      label: `Sisa waktu ${text}, kurang dari 5 menit`,
    };
  }
  return { ...NEUTRAL, glyph: 'clockCountdown', text, label: `Sisa waktu ${text}` };
}
