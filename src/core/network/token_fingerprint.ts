/**
 * Eight lower-case hex digits of the 32-bit FNV-1a hash of the token's UTF-16 code units.
 * Requests and events carry this instead of the token; only equality is ever used.
 */
export function tokenFingerprint(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
