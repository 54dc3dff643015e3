import type { Color } from './color';

const BRAND_BLUE: Color = 0xff4361ee;

/**
 * Reads "#RRGGBB" or "AARRGGBB" (one leading "#" optional, blanks around allowed); anything else
 * gives the brand blue, so a bad colour from the server never breaks a screen.
 */
export function colorFromHex(text: string | null | undefined): Color {
  if (text == null) return BRAND_BLUE;
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return BRAND_BLUE;
  return Number.parseInt(hex, 16) >>> 0;
}

/** "#RRGGBB" in upper case; the alpha is dropped. */
export function colorToHex(c: Color): string {
  return `#${(c & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}
