/*
 * Draws the student's points as a card: an animated total, a bar split between achievements and
 * violations, and a box for each of the two figures. All numbers come ready from the card; the
 * total is shown as received and not worked out from the other two. PointsCardView chooses colours
 * and signs, and PointStat only lays out the finished text it is given.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss, type Color } from '@/core/theme/color';
import { AnimatedCount } from '@/core/theme/motion/animated_count';
import { AppTone } from '@/core/theme/status_colors';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { FittedText } from '@/core/widgets/fitted_text';
import { KpiRow } from '@/core/widgets/kpi_row';
import { SectionCard } from '@/core/widgets/section_card';
import { SplitBar } from '@/core/widgets/split_bar';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import type { PointsCard } from '../domain/dashboard_cards';
import { tintedInCard } from './card_surfaces';
import { useCardOpen } from './use_card_open';

/**
 * The true minus sign, U+2212, instead of the hyphen from the keyboard.
 */
const MINUS = '\u2212';

/** The student's character points: the total, the split of achievements and violations, and both figures. */
export function PointsCardView({ card }: { card: PointsCard }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  // The achievements side takes its colours from the success tone, the violations side from the
  // character category. The bar and the boxes use different shades of these: solid and
  // partnerAccent in the bar, base and accent in the boxes.
  const success = StatusColorsX.tone(theme, AppTone.success);
  const character = CategoryTokensX.category(theme, CategoryKey.character);
  // Only the total uses this style. Its line height is set to the font size below, which removes
  // the extra space around the digits so that "total poin" can sit close to their lower edge.
  const display = AppTypographyX.type(theme).display;
  // The card gets a tap handler only if it has an action. The total is grouped under one spoken
  // label, which holds the final value, so the running animation is not what gets read out. The
  // bar receives the plain counts, while the boxes add a sign: 12 achievements show as +12 and 5
  // violations as −5. A zero stays a bare 0, since a signed zero would suggest a change.
  return (
    <SectionCard
      title="Poin karakter"
      glyph={AppGlyphs.medal}
      accent={0xffe0568a}
      onAction={card.action && (() => open(card.action, 'e-Poin'))}
    >
      <View style={styles.body}>
        <View style={styles.total} accessible accessibilityRole="text" accessibilityLabel={`Total poin ${card.total}`}>
          <AnimatedCount
            value={card.total}
            duration={700}
            style={{ ...display, lineHeight: display.fontSize, color: brand.ink }}
          />
          <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkMuted }}>total poin</AppText>
        </View>
        <SplitBar
          height={10}
          segments={[
            { value: card.prestasi, color: success.solid },
            { value: card.pelanggaran, color: character.partnerAccent },
          ]}
          semanticLabel={`Prestasi ${card.prestasi}, pelanggaran ${card.pelanggaran}`}
        />
        <KpiRow gap={10}>
          <PointStat
            label="Prestasi"
            value={card.prestasi === 0 ? '0' : `+${card.prestasi}`}
            glyph={AppGlyphs.trendUp}
            color={success.base}
          />
          <PointStat
            label="Pelanggaran"
            value={card.pelanggaran === 0 ? '0' : `${MINUS}${card.pelanggaran}`}
            glyph={AppGlyphs.trendDown}
            color={character.accent}
          />
        </KpiRow>
      </View>
    </SectionCard>
  );
}

/** One points figure: glyph and label, and the value below at the end (a phone has no room for one line). */
function PointStat({ label, value, glyph, color }: { label: string; value: string; glyph: AppGlyph; color: Color }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The icon follows the text scale, so it stays in proportion to the label beside it.
  const iconSize = useScaledIconSize(20);
  // Read out as one element, for example "Prestasi: +12". The value is kept to one line in tabular
  // figures, whose digits all have the same width.
  return (
    <View
      style={[styles.stat, { backgroundColor: toCss(tintedInCard(brand)) }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={styles.statHead}>
        <DuoIcon glyph={glyph} size={iconSize} color={color} duotoneOpacity={0.32} />
        <FittedText text={label} lines={1} style={theme.textTheme.bodySmall} boxStyle={styles.statLabel} />
      </View>
      <AppText
        numberOfLines={1}
        textStyle={TextStyleTokens.tabular(theme.textTheme.titleMedium)}
        style={styles.statValue}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * The total's row aligns its children at the bottom, so the small caption stands at the foot of
 * the large number. statLabel may shrink to 0, which keeps a long label inside the box beside its
 * icon, and statValue moves to the end of the box on its own line.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12 },
  total: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  stat: { flexGrow: 1, borderRadius: 14, padding: 10, gap: 2 },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statLabel: { flex: 1, minWidth: 0 },
  statValue: { alignSelf: 'flex-end' },
});
