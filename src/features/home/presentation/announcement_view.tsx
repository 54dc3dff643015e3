/*
 * Draws one announcement as a card row: a megaphone tile, a fixed heading over the title and at
 * most four lines of body, and a chevron. The card's action decides whether the row is
 * interactive: with one, a tap hands it and the title to the opener from useCardOpen and the
 * chevron shows; without one, both are absent, so the row never hints at a tap that does nothing.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { IconTile } from '@/core/widgets/icon_tile';

import type { AnnouncementCard } from '../domain/dashboard_cards';
import { useCardOpen } from './use_card_open';

/** A school announcement. */
export function AnnouncementView({ card }: { card: AnnouncementCard }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  const communication = CategoryTokensX.category(theme, CategoryKey.communication);
  // Picks the heading's colour: the category's accent in the dark theme, its onSoft colour in the
  // light one.
  const dark = brand.brightness === 'dark';
  return (
    <EnterpriseCard padding={16} onTap={card.action && (() => open(card.action, card.title))}>
      <View style={styles.row}>
        <IconTile glyph={AppGlyphs.megaphone} tone={TileTone.azure} size={42} />
        <View style={styles.texts}>
          <AppText
            textStyle={{
              ...AppTypographyX.type(theme).overline,
              color: dark ? communication.accent : communication.onSoft,
            }}
          >
            PENGUMUMAN
          </AppText>
          <AppText textStyle={theme.textTheme.titleSmall}>{card.title}</AppText>
          <AppText
            numberOfLines={4}
            ellipsizeMode="tail"
            textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkMuted }}
          >
            {card.body}
          </AppText>
        </View>
        {card.action && <ChevronRight size={20} color={brand.inkMuted} />}
      </View>
    </EnterpriseCard>
  );
}

/**
 * The text column takes the width left between tile and chevron; minWidth 0 lets it shrink, so a
 * long title wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
