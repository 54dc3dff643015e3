import { AppTone } from '@/core/theme/status_colors';

// Lengths count UTF-16 code units, as the string's length does. Only ASCII letters and digits count
// as such; every other character is a symbol.
const hasCases = (p: string) => /[A-Z]/.test(p) && /[a-z]/.test(p);
const hasDigitAndSymbol = (p: string) => /[0-9]/.test(p) && /[^A-Za-z0-9]/.test(p);

/** 0 to 4: a point each for 8 characters, 12 characters, both cases, a digit with a symbol. */
export function passwordStrength(password: string): number {
  return (
    Number(password.length >= 8) +
    Number(password.length >= 12) +
    Number(hasCases(password)) +
    Number(hasDigitAndSymbol(password))
  );
}

export interface StrengthLook {
  readonly label: string;
  readonly tone: AppTone;
}

export function strengthLook(strength: number): StrengthLook {
  if (strength >= 4) return { label: 'Sangat kuat', tone: AppTone.success };
  if (strength === 3) return { label: 'Kuat', tone: AppTone.success };
  if (strength === 2) return { label: 'Cukup', tone: AppTone.warning };
  return { label: 'Lemah', tone: AppTone.danger };
}

export interface PasswordRule {
  readonly text: string;
  readonly met: (password: string) => boolean;
}

/** The checklist under the new password. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { text: 'Minimal 8 karakter', met: (p) => p.length >= 8 },
  { text: 'Huruf besar & huruf kecil', met: hasCases },
  { text: 'Angka & simbol', met: hasDigitAndSymbol },
];

/** What assistive technology reads for the meter. */
export function strengthSpoken(password: string): string {
  return password === ''
    ? 'Kekuatan sandi belum dinilai'
    : `Kekuatan sandi: ${strengthLook(passwordStrength(password)).label}`;
}
