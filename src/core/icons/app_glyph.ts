// One glyph of the app's icon set. Code points come from the icon fonts' own character maps
// (tools/gen_glyphs.ts writes app_glyphs.generated.ts); nothing here is typed by hand.

export const ICON_FONT_FAMILIES = {
  duotone: 'PhosphorDuotone',
  regular: 'PhosphorRegular',
  fill: 'PhosphorFill',
} as const;

export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[keyof typeof ICON_FONT_FAMILIES];

/** A code point in one of the icon fonts. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export interface AppGlyph {
  /** The line drawing, in the duotone font. */
  readonly main: IconData;
  /** The translucent background shape, in the duotone font. */
  readonly background: IconData;
  /** The same glyph in the regular font (single-layer uses), where the set carries it. */
  readonly regular?: IconData;
  /** The same glyph in the fill font (selected or emphasised states), where the set carries it. */
  readonly fill?: IconData;
}

/** A glyph from its duotone code points; `singleLayer` adds the regular and fill forms. */
export function glyph(main: number, background: number, singleLayer = false): AppGlyph {
  const duo = (codePoint: number): IconData => ({ codePoint, fontFamily: ICON_FONT_FAMILIES.duotone });
  if (!singleLayer) return { main: duo(main), background: duo(background) };
  return {
    main: duo(main),
    background: duo(background),
    regular: { codePoint: background, fontFamily: ICON_FONT_FAMILIES.regular },
    fill: { codePoint: background, fontFamily: ICON_FONT_FAMILIES.fill },
  };
}
