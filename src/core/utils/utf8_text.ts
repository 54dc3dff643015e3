// Lengths and cuts of text in UTF-8 bytes, the unit file systems and message limits count in.

/** Bytes of the code point that starts at `i`, and how many UTF-16 units it takes. */
function codePointAt(text: string, i: number): { bytes: number; units: number } {
  const c = text.charCodeAt(i);
  if (c < 0x80) return { bytes: 1, units: 1 };
  if (c < 0x800) return { bytes: 2, units: 1 };
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
    const next = text.charCodeAt(i + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return { bytes: 4, units: 2 };
  }
  // A lone surrogate is written as the 3 bytes of its replacement.
  return { bytes: 3, units: 1 };
}

/** UTF-8 length of a text; a lone surrogate counts as the 3 bytes of its replacement. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const point = codePointAt(text, i);
    bytes += point.bytes;
    i += point.units;
  }
  return bytes;
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8, never cut inside a code point. */
export function utf8Head(text: string, maxBytes: number): string {
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const point = codePointAt(text, i);
    if (bytes + point.bytes > maxBytes) break;
    bytes += point.bytes;
    i += point.units;
  }
  return text.slice(0, i);
}

/** The text with every lone surrogate replaced by U+FFFD, so that it encodes (as UTF-8 or in an address). */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDFFF]/gu, '\uFFFD');
}

/** The first `length` UTF-16 units of a text, without a half of a surrogate pair at the cut. */
export function unitsHead(text: string, length: number): string {
  const head = text.slice(0, length);
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}
