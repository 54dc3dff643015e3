import { utf8Head, utf8Length, wellFormed } from './utf8_text';

// File names as the device's file systems take them: at most 255 bytes of UTF-8 each.

export const MAX_FILE_NAME_BYTES = 255;
/** An extension of up to this many characters (dot included) survives a cut. */
const MAX_KEPT_EXTENSION = 10;

/** The name's extension from its last "." (dot included); empty when the only dot is the first character. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The name within `maxBytes` of UTF-8, cut at the end of a code point with a short extension kept
 * at its end; lone surrogates become U+FFFD first.
 */
export function fitFileName(name: string, maxBytes = MAX_FILE_NAME_BYTES): string {
  const text = wellFormed(name);
  if (utf8Length(text) <= maxBytes) return text;
  const extension = fileExtension(text);
  const room = maxBytes - utf8Length(extension);
  if (extension !== '' && extension.length <= MAX_KEPT_EXTENSION && room > 0) {
    return utf8Head(text.slice(0, text.length - extension.length), room) + extension;
  }
  return utf8Head(text, maxBytes);
}
