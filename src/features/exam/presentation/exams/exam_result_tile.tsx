/*
 * Shows an exam's result in one of two forms, a ring with the score or a tinted box with an icon
 * and a sentence. `examResultLook` makes that choice from the result, the hidden flag and the
 * score label, so the label has to be built before it. Both forms carry the same test id, so a
 * lookup works whichever is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { KpiTile, KpiTileVariant } from '@/core/widgets/kpi_tile';

import { examResultLook } from '../../domain/exam_list_rules';
import { ExamResult } from '../../domain/exam_result';

/** The score of a handed-in attempt, or why there is none yet. */
export function ExamResultTile({ result, hidden }: { result: ExamResult | undefined; hidden: boolean }) {
  const theme = useAppTheme();
  const scoreLabel = result ? ExamResult.scoreLabel(result) : '';
  const look = examResultLook(result, hidden, scoreLabel);
  // `format` ignores the number it is given and returns the prepared text, so `value` never
  // decides the wording here. Past this return, `look` is the form with a tone, a glyph and a
  // text.
  if (look.kind === 'ring') {
    return (
      <KpiTile
        testID="exam-result"
        label={look.label}
        value={result?.score ?? 0}
        format={() => look.value}
        progress={look.progress}
        category={CategoryKey.assessment}
        variant={KpiTileVariant.ring}
      />
    );
  }
  // Box, icon and text take their colours from this one tone, which keeps them matched.
  const tone = StatusColorsX.tone(theme, look.tone);
  return (
    <View testID="exam-result" style={[styles.box, { backgroundColor: toCss(tone.soft) }]}>
      <DuoIcon glyph={AppGlyphs[look.glyph]} size={20} color={tone.base} duotoneOpacity={0.3} />
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 600, color: tone.onSoft }} style={styles.text}>
        {look.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  text: { flex: 1 },
});
