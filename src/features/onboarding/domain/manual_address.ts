import { EXAMPLE_SCHOOL_ADDRESS } from './onboarding_examples';

const MIN_ADDRESS = 4;

export const MANUAL_ADDRESS_ERROR = `Masukkan alamat lengkap, mis. ${EXAMPLE_SCHOOL_ADDRESS}`;

/**
 * The local check of a typed school address before the directory is asked: the trimmed text, or
 * the error to show when it cannot be an address (too short, or no dot in it).
 */
export function checkManualAddress(text: string): { readonly address: string } | { readonly error: string } {
  const address = text.trim();
  if (address.length < MIN_ADDRESS || !address.includes('.')) return { error: MANUAL_ADDRESS_ERROR };
  return { address };
}
