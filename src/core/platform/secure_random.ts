import * as Crypto from 'expo-crypto';

/** `count` bytes from the device's secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return Crypto.getRandomValues(new Uint8Array(count));
}
