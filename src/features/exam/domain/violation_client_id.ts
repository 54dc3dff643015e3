const NONCE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const NONCE_LENGTH = 5;
// The largest multiple of 36 that fits a byte: bytes from here on would favour the first letters.
const UNBIASED_LIMIT = 252;
const TAG_LENGTH = 12;

export type RandomFill = (bytes: Uint8Array) => Uint8Array;

/** The last 12 letters and digits of the session id. */
export function sessionTag(sessionId: string): string {
  return sessionId.replace(/[^A-Za-z0-9]/g, '').slice(-TAG_LENGTH);
}

/** 5 characters drawn uniformly from 0-9 and a-z. */
export function newQueueNonce(fill: RandomFill): string {
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    for (const byte of fill(new Uint8Array(8))) {
      if (byte < UNBIASED_LIMIT && nonce.length < NONCE_LENGTH) nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
    }
  }
  return nonce;
}

/** "v-" + tag + "-" + nonce + "-" + the sequence number, at least 4 digits. */
export function violationClientId(sessionId: string, nonce: string, seq: number): string {
  return `v-${sessionTag(sessionId)}-${nonce}-${String(seq).padStart(4, '0')}`;
}
