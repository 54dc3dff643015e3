/*
 * Draws one dashboard message as a card with an icon, a title and, when given, a count, a text and
 * a call to action. The card's type picks the icon, the colour and the wording from a table, while
 * the content comes from the card itself. Whether it can be tapped depends on its action alone.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { AppBadge, AppBadgeTone } from '@/core/widgets/app_badge';
import { AppText } from '@/core/widgets/app_text';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { IconTile } from '@/core/widgets/icon_tile';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import type { InfoCard } from '../domain/dashboard_cards';
import { serverTimesToDisplay } from '../domain/server_times';
import { useCardOpen } from './use_card_open';

type InfoLook = Readonly<{ glyph: AppGlyph; tone: TileTone; callToAction: string }>;

/**
 * Keyed by plain strings, as the card's type is, so a type that isn't listed is not an error; it
 * gets `OTHER` instead.
 */
const LOOKS: ReadonlyMap<string, InfoLook> = new Map([
  ['journal_pending', { glyph: AppGlyphs.notePencil, tone: TileTone.teal, callToAction: 'Isi jurnal' }],
  ['piket_duty', { glyph: AppGlyphs.identificationBadge, tone: TileTone.emerald, callToAction: 'Buka piket' }],
  ['leave_request_status', { glyph: AppGlyphs.calendarCheck, tone: TileTone.emerald, callToAction: 'Lihat' }],
  ['my_attendance_today', { glyph: AppGlyphs.userFocus, tone: TileTone.cobalt, callToAction: 'Lihat' }],
]);

/**
 * Neutral wording that fits a card whose type has no entry above.
 */
const OTHER: InfoLook = { glyph: AppGlyphs.info, tone: TileTone.cobalt, callToAction: 'Lihat' };

/** A single-message card of teachers and staff: pending journals, duty, own attendance, leave. */
export function InfoCardView({ card }: { card: InfoCard }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  const arrowSize = useScaledIconSize(16);
  // Example: "piket_duty" gives the "Buka piket" look, while an unlisted type still shows its own
  // title and text under the info icon with "Lihat".
  const look = LOOKS.get(card.type) ?? OTHER;
  const primary = theme.colorScheme.primary;
  // The same `card.action` decides the tap handler and the call to action, so a card without one
  // neither reacts nor invites a tap. The count is compared with 0 instead of being used as the
  // condition itself: a bare 0 would be rendered as text outside a text element, which React
  // Native rejects. The body passes through `serverTimesToDisplay` first, so times in the server's
  // text are shown in the app's form.
  return (
    <EnterpriseCard
      testID={`card-${card.type}`}
      padding={16}
      onTap={card.action && (() => open(card.action, card.title))}
    >
      <View style={styles.row}>
        <IconTile glyph={look.glyph} tone={look.tone} size={42} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <AppText textStyle={{ ...theme.textTheme.titleSmall, fontWeight: 800 }} style={styles.shrink}>
              {card.title}
            </AppText>
            {card.count !== undefined && card.count > 0 && (
              <AppBadge
                form="count"
                count={card.count}
                tone={AppBadgeTone.attention}
                testID={`card-${card.type}-count`}
              />
            )}
          </View>
          {card.body !== undefined && (
            <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkMuted }}>
              {serverTimesToDisplay(card.body)}
            </AppText>
          )}
          {card.action && (
            <View style={styles.callToAction}>
              <AppText textStyle={{ ...theme.textTheme.labelLarge, color: primary }}>{look.callToAction}</AppText>
              <DuoIcon glyph={AppGlyphs.arrowRight} size={arrowSize} color={primary} duotoneOpacity={0} />
            </View>
          )}
        </View>
      </View>
    </EnterpriseCard>
  );
}

/**
 * `minWidth: 0` and `flex: 1` hold the text column to the space beside the icon. `flexShrink` on
 * the title lets a long one wrap, leaving room for the badge next to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  callToAction: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
