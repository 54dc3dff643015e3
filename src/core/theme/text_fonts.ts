// Android picks a font file by family name only, so every weight of the text face is registered
// under a family name of its own; styles keep the logical family and weight and meet here.

export const TEXT_FONT_FAMILY = 'PlusJakartaSans';

export type TextWeight = 400 | 500 | 600 | 700 | 800;

export const TEXT_WEIGHTS: readonly TextWeight[] = [400, 500, 600, 700, 800];

export const TEXT_FONT_FACES: Readonly<Record<TextWeight, string>> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

/** The registered family of a weight (the nearest weight we ship). */
export function textFontFace(weight: number): string {
  const nearest = TEXT_WEIGHTS.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return TEXT_FONT_FACES[nearest];
}

/** Font files by registered family name, for the font loader. */
export const TEXT_FONT_ASSETS: Readonly<Record<string, number>> = {
  PlusJakartaSans_400Regular: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
  PlusJakartaSans_500Medium: require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
  PlusJakartaSans_600SemiBold: require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
  PlusJakartaSans_700Bold: require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
  PlusJakartaSans_800ExtraBold: require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
};
