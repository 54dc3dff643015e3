/*
 * Shows a titled list of tappable rows, worded either for proctoring or for approvals depending on
 * the card's type. ListCardView works out the title, the waiting total and the tap targets, and
 * hands each row to ListRowView, which picks the icon and the element at the row's end. Taps on
 * the header and on the rows go through the same open function, each with the title of the place
 * that was tapped.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { AppBadge, AppBadgeTone } from '@/core/widgets/app_badge';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { IconTile } from '@/core/widgets/icon_tile';
import { SectionHeader } from '@/core/widgets/section_header';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import type { ListCard, ListRow } from '../domain/dashboard_cards';
import { serverTimesToDisplay } from '../domain/server_times';
import { useCardOpen } from './use_card_open';

/**
 * Side of the row icon. The divider's indent is derived from it, so a new size moves both.
 */
const TILE = 42;

/** Rows to act on under a section header: proctoring duties, or approvals waiting. */
export function ListCardView({ card }: { card: ListCard }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  // Every type other than proctor_duty gets the approvals wording and icon.
  const proctor = card.type === 'proctor_duty';
  const title = card.title ?? (proctor ? 'Tugas mengawas' : 'Perlu persetujuan');
  // A row without a count adds 0: counts of 2, none and 3 give "5 menunggu". A total below 1 shows
  // no subtitle, and a proctoring card shows none whatever its total.
  const waiting = card.items.reduce((sum, row) => sum + (row.count ?? 0), 0);
  // Without a card action, onAction gets that empty value instead of a function. A row falls back
  // from its own action to the card's but keeps its own title. The index serves as key, so a row
  // is identified by its position.
  return (
    <View style={styles.column}>
      <SectionHeader
        title={title}
        subtitle={!proctor && waiting >= 1 ? `${waiting} menunggu` : undefined}
        actionLabel="Lihat"
        onAction={card.action && (() => open(card.action, title))}
        testID={`card-${card.type}-header`}
      />
      <EnterpriseCard padding={{ left: 0, top: 4, right: 0, bottom: 4 }}>
        {card.items.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <View style={[styles.divider, { backgroundColor: toCss(brand.border) }]} />}
            <ListRowView
              row={row}
              proctor={proctor}
              onTap={() => open(row.action ?? card.action, row.title)}
              testID={`card-${card.type}-row-${i}`}
            />
          </Fragment>
        ))}
      </EnterpriseCard>
    </View>
  );
}

function ListRowView({
  row,
  proctor,
  onTap,
  testID,
}: {
  row: ListRow;
  proctor: boolean;
  onTap: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  let trailing;
  // Tests for undefined, not for truthiness: a count of 0 also takes this branch, so a proctoring
  // row with 0 does not get the monitor chip.
  if (row.count !== undefined) {
    trailing = <AppBadge form="count" count={row.count} tone={AppBadgeTone.attention} testID={`${testID}-count`} />;
  } else if (proctor) {
    trailing = (
      <ToneChip
        label="Buka monitor"
        tone={AppTone.brand}
        variant={ToneChipVariant.status}
        size={ToneChipSize.s}
        glyph={AppGlyphs.monitor}
      />
    );
  } else {
    trailing = <ChevronRight size={20} color={brand.inkMuted} />;
  }
  // The whole row is the button; the trailing element has no press handler of its own. Android
  // adds a ripple to the pressed tint.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: toCss(withOpacity(brand.ink, 0.08)) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: toCss(withOpacity(theme.colorScheme.onSurface, 0.06)) },
      ]}
    >
      <IconTile
        glyph={proctor ? AppGlyphs.monitor : AppGlyphs.listChecks}
        tone={proctor ? TileTone.violet : TileTone.indigo}
        size={TILE}
      />
      <View style={styles.main}>
        <View style={styles.texts}>
          <AppText textStyle={{ ...theme.textTheme.titleSmall, fontSize: 13.5, fontWeight: 800 }}>{row.title}</AppText>
          {row.subtitle !== undefined && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>
              {serverTimesToDisplay(row.subtitle)}
            </AppText>
          )}
        </View>
        {trailing}
      </View>
    </Pressable>
  );
}

/**
 * The divider starts at 16 + 42 + 12 = 70, the row's padding, icon and gap, which lines it up with
 * the texts. The texts ask for 128 first; if that, the 12 gap and the trailing element exceed the
 * width, the trailing element wraps below. Change the row's padding or gap together with the
 * divider.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // The trailing chip moves under the texts when both do not fit on a phone.
  main: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 128, minWidth: 0, gap: 2 },
  divider: { height: 1, marginLeft: 16 + TILE + 12 },
});
