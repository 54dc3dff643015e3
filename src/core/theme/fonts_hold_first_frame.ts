/** On the device the first frame waits for the fonts, so that it is drawn in the app's own type. */
export const FONTS_HOLD_FIRST_FRAME = true;
