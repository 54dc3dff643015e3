/*
 * Draws a violation count as a wrapping row of dots. The number of dots comes from the limit, the
 * filled ones from the count, and the spoken label from both raw numbers, so it stays exact when
 * the dots are capped.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import { violationDotCount } from './exam_state_texts';

/** One dot per allowed violation (at most ten), the counted ones filled; read as one sentence. */
export function ViolationDots({ count, limit }: { count: number; limit: number }) {
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.danger);
  // Side, radius and the glyph at 0.55 of the side derive from this one size, so they scale
  // together: a side of 24 gives a glyph of 13.2.
  const size = useScaledIconSize(24);
  // Dots fill from the left: three dots with a count of 2 give true, true, false. A count above
  // the number of dots fills them all, and 0 fills none.
  const dots = Array.from({ length: violationDotCount(limit) }, (_, i) => i < count);
  return (
    <View
      testID="violation-dots"
      accessible
      role="img"
      accessibilityLabel={`${count} dari ${limit} pelanggaran tercatat`}
      style={styles.row}
    >
      {dots.map((filled, i) => (
        <View
          key={i}
          testID={filled ? 'violation-dot-filled' : 'violation-dot-empty'}
          style={[
            styles.dot,
            { width: size, height: size, borderRadius: size / 2 },
            filled ? { backgroundColor: toCss(tone.solid) } : { borderWidth: 1.5, borderColor: toCss(tone.base) },
          ]}
        >
          {filled && <DuoIcon glyph={AppGlyphs.warning} size={size * 0.55} color={tone.onSolid} duotoneOpacity={0} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  dot: { alignItems: 'center', justifyContent: 'center' },
});
