/*
 * Renders the heading row above a page section, from a small uppercase overline to a normal title
 * with a count badge. The variant picks the text style and decides whether the bar or the badge
 * may appear; the category only affects colours. Title, badge and subtitle sit in one accessible
 * header element, while the action button stays outside it and so remains a separate target for
 * assistive tech.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryKey } from '../theme/category_key';
import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX } from '../theme/theme_getters';
import { AppBadge, AppBadgeTone } from './app_badge';
import { AppText } from './app_text';
import type { EdgeInsets } from './enterprise_cards';
import { TextActionButton } from './text_action_button';

/**
 * `overlineBar` is `overline` plus a coloured bar in front; `withCount` is `title` plus a badge.
 */
export enum SectionHeaderVariant {
  overline = 'overline',
  overlineBar = 'overlineBar',
  title = 'title',
  withCount = 'withCount',
}

export interface SectionHeaderProps {
  readonly title: string;
  readonly variant?: SectionHeaderVariant;
  readonly subtitle?: string;
  /** Shown by `withCount` when above 0. */
  readonly count?: number;
  /**
   * Colours the bar and the overline text; the `title` and `withCount` variants ignore it.
   */
  readonly category?: CategoryKey;
  /** "Lihat semua" when none. */
  readonly actionLabel?: string;
  /** Without it there is no action button. */
  readonly onAction?: () => void;
  /** Left 4, top 8, right 0, bottom 4 when none. */
  readonly insets?: EdgeInsets;
  readonly testID?: string;
}

/**
 * Replaced as a whole, not merged: passing `{ left: 16 }` gives a top padding of 0, not 8, because
 * missing sides count as 0 below.
 */
const DEFAULT_INSETS: Required<EdgeInsets> = { left: 4, top: 8, right: 0, bottom: 4 };

/** The title row of a page section. */
export function SectionHeader({
  title,
  variant = SectionHeaderVariant.title,
  subtitle,
  count,
  category,
  actionLabel,
  onAction,
  insets = DEFAULT_INSETS,
  testID,
}: SectionHeaderProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  // Falls back to core so that the bar has a colour even without a category. The overline text
  // checks `category` itself and stays muted in that case.
  const colors = CategoryTokensX.category(theme, category ?? CategoryKey.core);
  const overline = variant === SectionHeaderVariant.overline || variant === SectionHeaderVariant.overlineBar;
  const titleStyle = overline
    ? {
        ...AppTypographyX.type(theme).overline,
        color: category === undefined ? brand.inkMuted : dark ? colors.accent : colors.onSoft,
      }
    : theme.textTheme.titleMedium;
  // A count of 0, a negative one or a missing one hides the badge, as does any variant other than
  // `withCount`.
  const showCount = variant === SectionHeaderVariant.withCount && count !== undefined && count > 0;
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          paddingLeft: insets.left ?? 0,
          paddingTop: insets.top ?? 0,
          paddingRight: insets.right ?? 0,
          paddingBottom: insets.bottom ?? 0,
        },
      ]}
    >
      {variant === SectionHeaderVariant.overlineBar && (
        <View style={[styles.bar, { backgroundColor: toCss(colors.accent) }]} testID={testID && `${testID}-bar`} />
      )}
      <View style={styles.texts} accessible accessibilityRole="header">
        <View style={styles.titleRow}>
          <AppText numberOfLines={2} ellipsizeMode="tail" textStyle={titleStyle} style={styles.shrink}>
            {overline ? title.toUpperCase() : title}
          </AppText>
          {showCount && <AppBadge form="label" label={String(count)} tone={AppBadgeTone.neutral} />}
        </View>
        {subtitle !== undefined && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>{subtitle}</AppText>
        )}
      </View>
      {onAction && (
        <TextActionButton
          label={actionLabel ?? 'Lihat semua'}
          onPress={onAction}
          inset={12}
          testID={testID && `${testID}-action`}
        />
      )}
    </View>
  );
}

/**
 * `texts` fills the free width and so pushes the action to the end of the row. `shrink` makes a
 * long title give way to the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 16, borderRadius: 2, marginRight: 8 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});
