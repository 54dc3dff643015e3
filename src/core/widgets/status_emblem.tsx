/*
 * Draws a rounded square with a 28 px glyph, coloured by one tone of the current theme. The soft
 * shade fills it, the base shade at half opacity outlines it, and the full base shade draws the
 * glyph.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity } from '../theme/color';
import type { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { StatusColorsX } from '../theme/theme_getters';

export const STATUS_EMBLEM_SIZE = 64;

export interface StatusEmblemProps {
  readonly glyph: AppGlyph;
  readonly tone: AppTone;
  readonly testID?: string;
}

/** The tone-coloured glyph square at the head of a status page; decoration only. */
export function StatusEmblem({ glyph, tone, testID }: StatusEmblemProps) {
  const colors = StatusColorsX.tone(useAppTheme(), tone);
  // Hiding takes several props because platforms read different ones: accessibilityElementsHidden
  // is for iOS and importantForAccessibility for Android. The page's texts must therefore carry
  // the meaning.
  return (
    <View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.emblem,
        { backgroundColor: toCss(colors.soft), borderColor: toCss(withOpacity(colors.base, 0.5)) },
      ]}
    >
      <DuoIcon glyph={glyph} size={28} color={colors.base} duotoneOpacity={0.32} />
    </View>
  );
}

/**
 * The corner radius is a fixed number, 0.32 of 64 px, so it does not follow a change of
 * STATUS_EMBLEM_SIZE.
 */
const styles = StyleSheet.create({
  emblem: {
    width: STATUS_EMBLEM_SIZE,
    height: STATUS_EMBLEM_SIZE,
    borderRadius: 20.48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
