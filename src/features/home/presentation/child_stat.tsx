/*
 * Draws one figure of a child card as a button. The theme supplies the brand ink, the category
 * accent and the text styles, and the press state picks the background. The caller owns both the
 * formatted value and what a tap does, so nothing here parses, formats or navigates.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { DuoIcon } from '@/core/icons/duo_icon';
import type { CategoryKey } from '@/core/theme/category_key';
import { toCss, withOpacity } from '@/core/theme/color';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { FittedText } from '@/core/widgets/fitted_text';
import { ScaleDown } from '@/core/widgets/scale_down';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import { tintedInCard } from './card_surfaces';

/**
 * The value comes as finished text and is drawn as it is. The category decides the icon's colour
 * and nothing else here.
 */
export interface ChildStatProps {
  readonly label: string;
  readonly value: string;
  readonly glyph: AppGlyph;
  readonly category: CategoryKey;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One tappable figure of a child card: glyph and label over the value, which name it. */
export function ChildStat({ label, value, glyph, category, onTap, testID }: ChildStatProps) {
  const theme = useAppTheme();
  // The brand gives the muted label colour, the resting tint and the press feedback. Ink at 0.08
  // serves both the Android ripple and the pressed background, so keep the two in step.
  const brand = BrandThemeX.brand(theme);
  const accent = CategoryTokensX.category(theme, category).accent;
  // Goes through the text scale hook from a base of 16, so that the icon can keep pace with the
  // label beside it.
  const iconSize = useScaledIconSize(16);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: toCss(withOpacity(brand.ink, 0.08)) }}
      style={({ pressed }) => [
        styles.stat,
        { backgroundColor: toCss(pressed ? withOpacity(brand.ink, 0.08) : tintedInCard(brand)) },
      ]}
    >
      <View style={styles.head}>
        <DuoIcon glyph={glyph} size={iconSize} color={accent} duotoneOpacity={0.32} />
        <FittedText text={label} lines={2} style={{ ...theme.textTheme.labelSmall, color: brand.inkMuted }} wordBasis />
      </View>
      <ScaleDown>
        <AppText numberOfLines={1} textStyle={TextStyleTokens.tabular(theme.textTheme.titleMedium)}>
          {value}
        </AppText>
      </ScaleDown>
    </Pressable>
  );
}

/**
 * The growing tile takes a share of spare room in a row parent, and minHeight keeps the touch
 * target at 48 when the text is small. The head may wrap, which lets a wide label drop below its
 * icon.
 */
const styles = StyleSheet.create({
  stat: { flexGrow: 1, minHeight: 48, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
