/*
 * Draws the exam's card: an icon well beside a title and a wrapping row of small facts. A pure
 * function turns the schedule into a list of entries and the component maps that list to
 * glyph-and-text pairs, so which facts appear is decided outside the markup. The subject also
 * chooses the category, which goes to the icon well and gives the fact glyphs their accent colour.
 * Without a schedule the card is still drawn, with the fallback title and no facts.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { AppFormat } from '@/core/theme/app_format';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import type { ExamSchedule } from '../../domain/exam_schedule';
import { subjectCategory } from './subject_category';

/**
 * `key` serves as the React key of the row and as the end of its test ID (`time` gives
 * `exam-header-time`), so it must stay unique within one list.
 */
type MetaEntry = Readonly<{ key: string; glyph: GlyphName; text: string }>;

/** The subject, the time range and the duration, each only when the schedule has it. */
export function examHeaderMeta(schedule: ExamSchedule | undefined): MetaEntry[] {
  if (!schedule) return [];
  const entries: MetaEntry[] = [];
  // Tested for truthiness, so an empty subject is dropped like a missing one; the fields below are
  // compared with undefined instead.
  if (schedule.subject) entries.push({ key: 'subject', glyph: 'fileText', text: schedule.subject });
  // A range needs both ends; with just one of them set the entry is left out.
  if (schedule.startsAt !== undefined && schedule.endsAt !== undefined) {
    entries.push({ key: 'time', glyph: 'clock', text: AppFormat.rentangJam(schedule.startsAt, schedule.endsAt) });
  }
  // A duration of 0 passes this test and reads "0 menit".
  if (schedule.durationMinutes !== undefined) {
    entries.push({ key: 'duration', glyph: 'timer', text: `${schedule.durationMinutes} menit` });
  }
  return entries;
}

/** The exam at the top of the token and precheck pages, in its subject's colours. */
export function ExamHeaderCard({
  schedule,
  fallbackTitle,
}: {
  schedule: ExamSchedule | undefined;
  /**
   * Shown when there is no schedule and also when its title is empty, because the title is chosen
   * with `||`.
   */
  fallbackTitle: string;
}) {
  const theme = useAppTheme();
  // Runs without a schedule too, so subjectCategory must accept undefined and still return a
  // category for the colours.
  const category = subjectCategory(schedule?.subject);
  const accent = CategoryTokensX.category(theme, category).accent;
  const muted = BrandThemeX.brand(theme).inkSecondary;
  const glyphSize = useScaledIconSize(16);
  return (
    <Reveal index={0} offset={10} duration={240}>
      <AppCard testID="exam-header">
        <View style={styles.row}>
          <IconWell glyph={AppGlyphs.exam} category={category} size={48} />
          <View style={styles.texts}>
            <AppText
              testID="exam-header-title"
              accessibilityRole="header"
              numberOfLines={2}
              textStyle={{ ...theme.textTheme.titleMedium, fontWeight: 700 }}
            >
              {schedule?.title || fallbackTitle}
            </AppText>
            <View style={styles.meta}>
              {examHeaderMeta(schedule).map((entry) => (
                <View key={entry.key} testID={`exam-header-${entry.key}`} style={styles.entry}>
                  <DuoIcon glyph={AppGlyphs[entry.glyph]} size={glyphSize} color={accent} duotoneOpacity={0.3} />
                  <AppText textStyle={{ ...theme.textTheme.bodySmall, color: muted }}>{entry.text}</AppText>
                </View>
              ))}
            </View>
          </View>
        </View>
      </AppCard>
    </Reveal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 6 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
