/*
 * Draws one lesson as a card with its time range, its subject and, if there is any, a detail text.
 * The ongoing flag alone decides the highlighted look: a thicker toned border, a bar on the left
 * edge, another time colour and the "Sekarang" chip. The time and detail texts are built once and
 * go both to the screen and into the spoken label, so the two stay in step.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';
import { lessonDetail, lessonLabel, lessonRange } from '@/features/schedule/domain/lesson_text';
import type { ScheduleItem } from '@/features/schedule/domain/schedule_item';

/** One lesson of the student's strip; not tappable. */
export function LessonTile({
  lesson,
  ongoing,
  width,
  testID,
}: {
  lesson: ScheduleItem;
  ongoing: boolean;
  width: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const tone = StatusColorsX.tone(theme, AppTone.brand);
  const time = lessonRange(lesson.time);
  // An empty string means there is nothing to add; the check below then leaves the element out, so
  // no blank row takes up a gap.
  const detail = lessonDetail(lesson, { distinct: true });
  // The root is accessible as a whole, so a screen reader gets one label instead of separate
  // texts. Later style entries win: the ongoing entry raises the border from 1 to 1.5, the other
  // one sets only its colour.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={lessonLabel(time, lesson, detail, { ongoing, journal: false })}
      style={[
        styles.tile,
        { width, backgroundColor: toCss(brand.surface) },
        ongoing ? { borderWidth: 1.5, borderColor: toCss(tone.base) } : { borderColor: toCss(brand.border) },
        toBoxShadowStyle(brand.shadowSoft),
      ]}
    >
      {ongoing && <View style={[styles.bar, { backgroundColor: toCss(tone.base) }]} />}
      <AppText
        numberOfLines={1}
        textStyle={TextStyleTokens.tabular({
          ...theme.textTheme.labelMedium,
          color: ongoing ? tone.onSoft : brand.inkMuted,
        })}
      >
        {time}
      </AppText>
      <AppText numberOfLines={2} ellipsizeMode="tail" textStyle={theme.textTheme.titleSmall}>
        {lesson.subject}
      </AppText>
      {detail !== '' && (
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}
        >
          {detail}
        </AppText>
      )}
      {ongoing && (
        <View style={styles.now}>
          <ToneChip label="Sekarang" tone={AppTone.brand} glyph={AppGlyphs.play} size={ToneChipSize.s} />
        </View>
      )}
    </View>
  );
}

/**
 * The bar is 4 wide and lies over the padding, so paddingLeft 14 leaves 10 between it and the
 * texts. Hidden overflow cuts the bar to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flexGrow: 1, borderWidth: 1, borderRadius: 16, padding: 12, paddingLeft: 14, gap: 4, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  now: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 6 },
});
