/*
 * Turns one attendance card into a tile with a ring, a large count and status chips. The domain
 * rules supply the percent, ring colours, chips and spoken label, and the code here only lays them
 * out. The compact form shrinks the ring and the padding, drops the chevron and moves the chips
 * from beside the ring to a line of their own. Whether the card has an action decides both the tap
 * and which element carries the spoken label.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { AnimatedCount } from '@/core/theme/motion/animated_count';
import type { Color } from '@/core/theme/color';
import { TextStyleTokens, type AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { EnterpriseCard, GradientRing } from '@/core/widgets/enterprise_cards';
import { IconTile } from '@/core/widgets/icon_tile';
import { ScaleDown } from '@/core/widgets/scale_down';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import { StatCard } from '../domain/dashboard_cards';
import { statChips, statLabel, statPercent, statRingColors } from '../domain/stat_card_rules';
import { useCardOpen } from './use_card_open';

/** Today's attendance of the school's students or staff: a gradient ring, present of total, and status chips. */
export function StatKpiCard({ card, compact = false }: { card: StatCard; compact?: boolean }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  // Only this one type gets the staff badge and cobalt tone; any other type is drawn as students.
  const staff = card.type === 'staff_attendance_today';
  const percent = statPercent(card);
  // The stroke is taken off both sides to get the room for the percent: 72 - 2 * 8 leaves 56, and
  // the compact 58 - 2 * 7 leaves 44.
  const ring = compact ? { size: 58, stroke: 7 } : { size: 72, stroke: 8 };
  // The rules are told about the compact form, so they can choose other chips for it. The text
  // serves as the key, so two chips of one card must not share a text.
  const chips = statChips(card, compact).map((chip) => (
    <ToneChip
      key={chip.text}
      label={chip.text}
      tone={chip.tone}
      glyph={AppGlyphs[chip.glyph]}
      size={ToneChipSize.s}
      testID={chip.testID}
    />
  ));
  // The total is nested inside the present count's text, so both sit on one line and ScaleDown
  // shrinks them together when a large number does not fit.
  const figures = (
    <ScaleDown>
      <AppText numberOfLines={1} textStyle={presentStyle(theme.textTheme.headlineMedium, brand.ink)}>
        {AppFormat.angka(card.present)}
        <AppText textStyle={{ ...theme.textTheme.bodySmall, fontWeight: 600, color: brand.inkMuted }}>
          {` / ${AppFormat.angka(card.total)} hadir`}
        </AppText>
      </AppText>
    </ScaleDown>
  );
  // The chips are placed once, by form: under the figures when full, below the ring line when
  // compact. The full form keeps its chip row even when there are no chips, while the compact one
  // leaves it out, which avoids an empty gap. The number in the ring is also wrapped in ScaleDown,
  // as "100%" has to fit the same hole as "5%".
  const content = (
    <View style={styles.content}>
      <View style={styles.header}>
        <IconTile
          glyph={staff ? AppGlyphs.identificationBadge : AppGlyphs.usersThree}
          tone={staff ? TileTone.cobalt : TileTone.emerald}
          size={30}
        />
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          textStyle={{
            ...theme.textTheme.labelMedium,
            fontSize: 11.5,
            lineHeight: 11.5 * 1.2,
            fontWeight: 700,
            color: brand.inkSecondary,
          }}
          style={styles.title}
        >
          {card.title}
        </AppText>
        {!compact && card.action && <ChevronRight size={18} color={brand.inkMuted} />}
      </View>
      <View style={styles.figureLine}>
        <GradientRing
          value={StatCard.ratio(card)}
          colors={statRingColors(card)}
          size={ring.size}
          strokeWidth={ring.stroke}
        >
          <View style={{ width: ring.size - 2 * ring.stroke }}>
            <ScaleDown centered>
              <AnimatedCount
                value={percent}
                suffix="%"
                duration={700}
                style={{ ...theme.textTheme.titleSmall, fontWeight: 800, color: brand.ink }}
              />
            </ScaleDown>
          </View>
        </GradientRing>
        <View style={[styles.figures, { marginLeft: compact ? 10 : 16 }]}>
          {figures}
          {!compact && <View style={[styles.chips, styles.fullChips]}>{chips}</View>}
        </View>
      </View>
      {compact && chips.length > 0 && <View style={[styles.chips, styles.compactChips]}>{chips}</View>}
    </View>
  );
  // The label goes to one element only. With an action it sits on the tappable card; without one,
  // an inner accessible view groups the content, so a screen reader speaks one sentence instead of
  // separate figures and chips.
  const label = statLabel(card);
  return (
    <EnterpriseCard
      testID={`card-${card.type}`}
      padding={compact ? 12 : 16}
      sheen
      style={styles.grow}
      onTap={card.action && (() => open(card.action, 'Kehadiran'))}
      accessibilityLabel={card.action && label}
    >
      {card.action ? (
        content
      ) : (
        <View accessible accessibilityRole="text" accessibilityLabel={label}>
          {content}
        </View>
      )}
    </EnterpriseCard>
  );
}

/** The present count's large figure: 26 px, weight 800, tabular, tight. */
function presentStyle(base: AppTextStyle, ink: Color): AppTextStyle {
  // The base style is spread first so that the values after it win. The line height follows the
  // size: 26 * 1.1 gives 28.6. Tabular digits share one width, so different counts line up.
  return TextStyleTokens.tabular({
    ...base,
    fontSize: 26,
    lineHeight: 26 * 1.1,
    fontWeight: 800,
    letterSpacing: -0.5,
    color: ink,
  });
}

/**
 * The title and the figures take the width left over, and their zero minimum lets them shrink and
 * truncate or scale instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  figureLine: { flexDirection: 'row', alignItems: 'center' },
  figures: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  fullChips: { gap: 6, marginTop: 8 },
  compactChips: { gap: 4 },
});
