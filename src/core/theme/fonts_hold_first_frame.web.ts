/**
 * The browser holds back text in a face that is still loading (font-display "block"), so the first
 * frame need not wait for the font files: it shows the page's shapes at once and its text as soon
 * as each face arrives, never in a fallback face.
 */
export const FONTS_HOLD_FIRST_FRAME = false;
