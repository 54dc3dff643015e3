/*
 * Frames dashboard content in a card with a header row above it. The header holds an icon tile,
 * the title with an optional subtitle, and a button that exists only when `onAction` is given. The
 * title's longest word is measured at the current text scale, and that width becomes the flex
 * basis of the title block, so the wrapping header row decides by itself whether the button still
 * fits beside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import type { Color } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { TileTone } from '../theme/tile_tone';
import { AppText } from './app_text';
import { ChevronRight } from './chevron_right';
import { EnterpriseCard, type CardPadding } from './enterprise_cards';
import { IconTile } from './icon_tile';
import { longestWordWidth, roomFor } from './text_measurer';
import { useTextScale } from './text_scale';
import { TextActionButton } from './text_action_button';

export interface SectionCardProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
  readonly glyph: AppGlyph;
  /** Tones the glyph tile by its category; cobalt without one. */
  readonly accent?: Color;
  /** "Lihat" when none. */
  readonly actionLabel?: string;
  /** Without it there is no action button. */
  readonly onAction?: () => void;
  readonly insets?: CardPadding;
  readonly testID?: string;
}

/** A titled dashboard section with a glyph tile and an optional "Lihat" action. */
export function SectionCard({
  title,
  subtitle,
  children,
  glyph,
  accent,
  actionLabel,
  onAction,
  insets = 16,
  testID,
}: SectionCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The chevron is coloured separately from the button's label, so it takes the text button's
  // foreground from the theme to match it.
  const action = theme.components.textButton.foreground;
  // The action moves under the title rather than break a word of it (large text on a phone).
  const titleRoom = roomFor(longestWordWidth(title, theme.textTheme.titleMedium, useTextScale()));
  return (
    <EnterpriseCard padding={insets} testID={testID}>
      <View style={styles.header}>
        <IconTile glyph={glyph} tone={accent === undefined ? TileTone.cobalt : TileTone.forAccent(accent)} size={32} />
        <View style={[styles.titles, { flexBasis: titleRoom }]}>
          <AppText accessibilityRole="header" textStyle={theme.textTheme.titleMedium}>
            {title}
          </AppText>
          {subtitle !== undefined && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>{subtitle}</AppText>
          )}
        </View>
        {onAction && (
          <View style={styles.action}>
            <TextActionButton
              label={actionLabel ?? 'Lihat'}
              onPress={onAction}
              inset={10}
              trailing={<ChevronRight size={20} color={action} />}
              testID={testID && `${testID}-action`}
            />
          </View>
        )}
      </View>
      <View style={styles.body}>{children}</View>
    </EnterpriseCard>
  );
}

/**
 * Wrapping works on the basis widths: in a 300 px row, a 32 px tile, a 150 px title basis, a 120
 * px button and two 10 px gaps need 322 px, so the button drops to the next line, where
 * `marginLeft: 'auto'` keeps it at the right edge. `maxWidth` on `titles` stops a very long word
 * from pushing the block past the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  titles: { flexGrow: 1, flexShrink: 1, maxWidth: '100%' },
  action: { marginLeft: 'auto' },
  body: { marginTop: 12, alignItems: 'flex-start' },
});
