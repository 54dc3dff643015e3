/*
 * Shows a coloured strip with the overall verdict of the checks and the ready count. Text, glyph,
 * tone and numbers all come from precheckSummary, so this component decides only the layout and
 * colours.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import type { PrecheckItem } from '../../domain/precheck_item';
import { precheckSummary, precheckSummaryLabel } from '../../domain/precheck_summary';

/** The verdict over all rows and how many of them are ready. */
export function CheckSummary({ items }: { items: readonly PrecheckItem[] }) {
  const theme = useAppTheme();
  // Worked out from the items on each render and not stored, so the strip cannot lag behind the
  // rows it was given.
  const summary = precheckSummary(items);
  const tone = StatusColorsX.tone(theme, summary.tone);
  // The strip is one accessible element with its own label, so a screen reader gets the worded
  // count from precheckSummaryLabel and not a bare "14/14".
  return (
    <View
      testID="precheck-summary"
      accessible
      accessibilityLabel={`${summary.text} ${precheckSummaryLabel(summary)}`}
      style={[styles.strip, { backgroundColor: toCss(tone.soft) }]}
    >
      <DuoIcon glyph={AppGlyphs[summary.glyph]} size={22} color={tone.base} duotoneOpacity={0.3} />
      <AppText
        testID="precheck-summary-text"
        textStyle={{ ...theme.textTheme.bodyMedium, color: tone.onSoft }}
        style={styles.text}
      >
        {summary.text}
      </AppText>
      <AppText
        testID="precheck-summary-count"
        textStyle={{ ...theme.textTheme.titleMedium, fontWeight: 800, color: tone.onSoft, tabular: true }}
      >
        {`${summary.ready}/${summary.total}`}
      </AppText>
    </View>
  );
}

/**
 * The text takes all the free width, which wraps long verdicts and keeps the count at the right
 * edge.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16 },
  text: { flex: 1 },
});
