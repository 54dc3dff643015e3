import type { Color } from '../theme/color';

/** The gradient pairs of school avatars, drawn from the top-left to the bottom-right corner. */
export const SCHOOL_AVATAR_PAIRS: readonly (readonly [Color, Color])[] = [
  [0xff4361ee, 0xff39a8ff],
  [0xff5b8def, 0xff7c8cf5],
  [0xff1fa387, 0xff24cba0],
  [0xff8e6be8, 0xffac8bf5],
  [0xffe0626c, 0xffef7a82],
  [0xffd48a1c, 0xfff0b84e],
];

/** A 32-bit hash of the text's UTF-16 code units that is the same on every run and device. */
export function stableTextHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The pair of a school, chosen by its tenant id alone. */
export function schoolAvatarPair(tenantId: string): readonly [Color, Color] {
  return SCHOOL_AVATAR_PAIRS[Math.abs(stableTextHash(tenantId)) % SCHOOL_AVATAR_PAIRS.length];
}

/** Logos are fetched only over https; any other address shows the initials. */
export function isSecureLogoUrl(url: string | undefined): url is string {
  return url !== undefined && /^https:\/\/[^\s/]+/i.test(url.trim());
}
