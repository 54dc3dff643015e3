import * as Crypto from 'expo-crypto';

// Every page-to-app call of a web screen carries that screen's random nonce as its last argument.
// Only the app's own scripts, injected into the main frame, know it; a frame or page that merely
// reaches the message channel does not. It is never stored or logged.

const NONCE_BYTES = 18;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export type RandomFill = (bytes: Uint8Array) => Uint8Array;

const secureFill: RandomFill = (bytes) => Crypto.getRandomValues(bytes);

/** 18 secure random bytes as base64url: 24 characters of A-Z, a-z, 0-9, "-" and "_". */
export function newDocumentNonce(fill: RandomFill = secureFill): string {
  const bytes = fill(new Uint8Array(NONCE_BYTES));
  // Untouched bytes mean the random source is missing; a guessable nonce must never be used.
  if (bytes.every((b) => b === 0)) throw new Error('no secure random source');
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    text += BASE64URL[(n >> 18) & 63] + BASE64URL[(n >> 12) & 63] + BASE64URL[(n >> 6) & 63] + BASE64URL[n & 63];
  }
  return text;
}

/** More than one argument, the last a text equal to the nonce. */
export function hasValidNonce(args: readonly unknown[], nonce: string): boolean {
  if (args.length < 2) return false;
  const last = args[args.length - 1];
  return typeof last === 'string' && nonce.length > 0 && constantTimeEqual(last, nonce);
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
