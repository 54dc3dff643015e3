import { ICON_FONT_ASSETS } from '../icons/icon_fonts';
import { TEXT_FONT_ASSETS } from '../theme/text_fonts';

/** The text face (one family per weight) and the three icon fonts. */
export const APP_FONT_ASSETS: Readonly<Record<string, number>> = { ...TEXT_FONT_ASSETS, ...ICON_FONT_ASSETS };
