// The browser's own Web Crypto: expo-crypto's browser form wraps the same call, and would bring its
// whole module (AES included) into the first screen's script with the web data cleaner.

/** `count` bytes from the browser's secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
