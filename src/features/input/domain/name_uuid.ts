// Name-based UUIDs (version 5, RFC 4122: SHA-1 of a namespace and a name), computed here so the
// same batch and student give the same UUID on every platform, without waiting on native crypto.

/** The RFC 4122 URL namespace. */
export const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** The version 5 UUID of a name in a namespace, as lower-case hyphenated text. */
export function nameUuid(namespace: string, name: string): string {
  const hex = namespace.replace(/-/g, '');
  // Without this check a bad digit pair would parse to NaN, which a Uint8Array stores as 0, and a
  // wrong UUID would come out silently.
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new RangeError('namespace is no UUID');
  const nameBytes = new TextEncoder().encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  for (let i = 0; i < 16; i++) input[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  input.set(nameBytes, 16);
  // SHA-1 gives 20 bytes; a UUID keeps the first 16.
  const digest = sha1(input).slice(0, 16);
  // The high half of byte 6 becomes the version, 5, and the top two bits of byte 8 become the
  // variant, binary 10: 0xff turns into 0x5f and 0xbf.
  digest[6] = (digest[6] & 0x0f) | 0x50;
  digest[8] = (digest[8] & 0x3f) | 0x80;
  // The padding keeps each byte two digits wide; without it the slices below would shift.
  const text = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/**
 * Pads the message to whole 64-byte blocks, folds each block into five 32-bit words and returns
 * those as 20 big-endian bytes.
 */
function sha1(message: Uint8Array): Uint8Array {
  const bitLength = message.length * 8;
  // Leaves room for the 0x80 marker and the 8-byte length: 55 bytes fit in one block, 56 need two.
  const padded = new Uint8Array((((message.length + 8) >> 6) + 1) * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The bit length is written as two 32-bit halves. The upper one uses division because shifts
  // work on 32 bits only.
  view.setUint32(padded.length - 8, Math.floor(bitLength / 2 ** 32));
  view.setUint32(padded.length - 4, bitLength >>> 0);

  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Uint32Array(80);
  for (let block = 0; block < padded.length; block += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(block + i * 4);
    // Expands the block's 16 words to 80; each new word needs earlier ones, so the order matters.
    for (let i = 16; i < 80; i++) w[i] = rotl(w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16], 1);
    let [a, b, c, d, e] = h;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      // The plain sum stays far below 2 ** 53 and is therefore exact before it is cut to 32 bits.
      const t = (rotl(a, 5) + f + e + k + w[i]) >>> 0;
      e = d;
      d = c;
      c = rotl(b, 30);
      b = a;
      a = t;
    }
    // Added to the running state, not assigned, so every earlier block keeps its effect on the
    // digest.
    h[0] = (h[0] + a) >>> 0;
    h[1] = (h[1] + b) >>> 0;
    h[2] = (h[2] + c) >>> 0;
    h[3] = (h[3] + d) >>> 0;
    h[4] = (h[4] + e) >>> 0;
  }
  const out = new Uint8Array(20);
  const outView = new DataView(out.buffer);
  h.forEach((word, i) => outView.setUint32(i * 4, word));
  return out;
}

function rotl(x: number, n: number): number {
  return ((x << n) | (x >>> (32 - n))) >>> 0;
}
