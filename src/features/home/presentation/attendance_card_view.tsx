/*
 * Turns an attendance card's day counts into one list of rows and draws that list twice, as donut
 * segments and as legend lines, so colours and order agree between the two. The share present is
 * computed separately by attendancePercent and appears in the donut's centre and in its spoken
 * label. The section's action is offered only when the card carries one.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import type { Color } from '@/core/theme/color';
import { AnimatedCount } from '@/core/theme/motion/animated_count';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { DonutChart } from '@/core/widgets/donut_chart';
import { FittedText } from '@/core/widgets/fitted_text';
import { SectionCard } from '@/core/widgets/section_card';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import { attendancePercent, attendanceTitle } from '../domain/attendance_rules';
import type { AttendanceCard } from '../domain/dashboard_cards';
import { useCardOpen } from './use_card_open';

/**
 * One attendance status, as used by both the donut and the legend. The label also serves as the
 * React key of its legend line, so labels must be unique within a card.
 */
type Row = Readonly<{ label: string; count: number; color: Color; glyph: AppGlyph }>;

/**
 * Builds the rows in display order. It reads the theme through a hook, so it must be called on
 * every render and not behind a condition.
 */
function useRows(card: AttendanceCard): Row[] {
  const theme = useAppTheme();
  const tone = (t: AppTone) => StatusColorsX.tone(theme, t).base;
  const rows: Row[] = [
    { label: 'Hadir', count: card.hadir, color: tone(AppTone.success), glyph: AppGlyphs.checkCircle },
    { label: 'Izin', count: card.izin, color: tone(AppTone.info), glyph: AppGlyphs.envelopeSimple },
    { label: 'Sakit', count: card.sakit, color: tone(AppTone.warning), glyph: AppGlyphs.firstAid },
  ];
  // Dispensation appears only when there is some, while the other four statuses stay listed even
  // at 0. A card with 0 dispensations thus has four rows, one with 2 has five.
  if (card.dispen > 0) {
    const accent = CategoryTokensX.category(theme, CategoryKey.assessment).accent;
    rows.push({ label: 'Dispensasi', count: card.dispen, color: accent, glyph: AppGlyphs.sealCheck });
  }
  // Added after the optional row so that absence without leave is the last line either way.
  rows.push({ label: 'Alpa', count: card.alpa, color: tone(AppTone.danger), glyph: AppGlyphs.xCircle });
  return rows;
}

/** A period's or a class's attendance: a donut of the days with the share present, and a legend. */
export function AttendanceCardView({ card }: { card: AttendanceCard }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const open = useCardOpen();
  const rows = useRows(card);
  // Used for both the animated number and the chart's label, so what is seen and what is spoken
  // cannot differ.
  const percent = attendancePercent(card);
  return (
    <SectionCard
      testID={`card-${card.type}`}
      title={attendanceTitle(card)}
      glyph={AppGlyphs.userCheck}
      accent={0xff0a8152}
      onAction={card.action && (() => open(card.action, 'Absensi'))}
    >
      <View style={styles.body}>
        <DonutChart
          segments={rows.map((row) => ({ value: row.count, color: row.color }))}
          size={104}
          stroke={12}
          semanticLabel={`Grafik kehadiran: ${percent} persen hadir`}
          center={
            <View style={styles.centre}>
              <AnimatedCount value={percent} suffix="%" duration={700} style={theme.textTheme.titleLarge} />
              <AppText textStyle={{ ...theme.textTheme.labelSmall, color: brand.inkMuted }}>hadir</AppText>
            </View>
          }
        />
        <View style={styles.legend}>
          {rows.map((row) => (
            <LegendLine key={row.label} row={row} />
          ))}
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * The line is a single accessible element with its own label, such as "Izin: 2 hari", so a screen
 * reader speaks the status and count together rather than piece by piece. The count animates, but
 * the label holds the final number from the start.
 */
function LegendLine({ row }: { row: Row }) {
  const theme = useAppTheme();
  // Scaled with the text size, so the icon keeps its proportion to the label beside it.
  const iconSize = useScaledIconSize(16);
  return (
    <View
      style={styles.line}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${row.label}: ${row.count} hari`}
    >
      <DuoIcon glyph={row.glyph} size={iconSize} color={row.color} duotoneOpacity={0.32} />
      <FittedText text={row.label} lines={1} style={theme.textTheme.bodyMedium} boxStyle={styles.label} />
      <AnimatedCount value={row.count} duration={700} style={theme.textTheme.titleSmall} />
    </View>
  );
}

/**
 * The legend fills the width beside the donut, and within a line the label takes the free space,
 * which puts the counts at the right edge. minWidth 0 lets long labels shrink rather than
 * overflow.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 16 },
  centre: { alignItems: 'center' },
  legend: { flex: 1, minWidth: 0, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, minWidth: 0 },
});
