import type { Color } from '@/core/theme/color';
import { colorFromHex } from '@/core/theme/color_hex';
import { asInt, asString } from '@/core/utils/json_readers';

export { cleanedText as optionalText } from '@/core/utils/json_fields';

/** A colour from its hexadecimal text; anything else gives the brand blue. */
export function colorOf(value: unknown): Color {
  return colorFromHex(asString(value));
}

/** Absent or null gives no badge; anything else a number, 0 when it is none. */
export function badgeOf(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : asInt(value);
}
