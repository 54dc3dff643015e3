/*
 * Lays out one lesson in three columns: its times, a rail with a dot, and a box with subject,
 * details and status chips. A row knows nothing of its neighbours: the caller's flags say where
 * the rail begins and ends, and stacked rows join into one line. The caller also decides whether
 * the lesson is running, which changes the dot, the start time's colour, the box and the chips
 * together.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { ScaleDown } from '@/core/widgets/scale_down';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import { lessonClock, lessonDetail, lessonLabel } from '../../domain/lesson_text';
import type { ScheduleItem } from '../../domain/schedule_item';
import { TimelineDot } from '../timeline_dot';

export interface TimelineRowProps {
  readonly lesson: ScheduleItem;
  readonly first: boolean;
  /**
   * A single lesson is both first and last, and shows its dot with no visible rail.
   */
  readonly last: boolean;
  readonly ongoing: boolean;
  readonly testID?: string;
}

// The rail's segment above the dot puts the dot's centre on the subject's first line.
const RAIL_TOP = 16;
/**
 * As large as the running dot, so the 12 px idle dot and the 14 px running one share a centre, 16
 * + 7 = 23 px below the row's top.
 */
const DOT_BOX = 14;

/** One lesson on a timeline: its times, the rail with its dot, and the lesson box. */
export function TimelineRow({ lesson, first, last, ongoing, testID }: TimelineRowProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const tone = StatusColorsX.tone(theme, AppTone.brand);
  const rail = toCss(theme.colorScheme.outlineVariant);
  // Inside a card, whose face is itself tinted in the dark theme.
  const dark = brand.brightness === 'dark';
  // `end` may be undefined; the row then shows the start time alone.
  const { start, end } = lessonClock(lesson.time);
  // An empty string means there is nothing to add, and the line is left out.
  const detail = lessonDetail(lesson);
  // `journalFilled` has three states: true and false each have their own chip, undefined has none.
  // Testing for undefined matters because false must still show "Jurnal belum diisi". With no chip
  // to show, the container is dropped too, as its 6 px margin would remain.
  const showChips = ongoing || lesson.journalFilled !== undefined;
  // `accessible` makes the row a single element for screen readers, so its label has to carry the
  // times, the details and the state. The first row's upper rail segment is transparent rather
  // than absent: its 16 px keep the dot level with the subject.
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="text"
      accessibilityLabel={lessonLabel(lesson.time, lesson, detail, { ongoing, journal: true })}
    >
      <View style={styles.times}>
        <ScaleDown>
          <AppText
            numberOfLines={1}
            textStyle={TextStyleTokens.tabular({
              ...theme.textTheme.labelLarge,
              color: ongoing ? tone.onSoft : brand.ink,
            })}
          >
            {start}
          </AppText>
        </ScaleDown>
        {end !== undefined && (
          <ScaleDown>
            <AppText
              numberOfLines={1}
              textStyle={TextStyleTokens.tabular({ ...theme.textTheme.labelSmall, color: brand.inkMuted })}
            >
              {end}
            </AppText>
          </ScaleDown>
        )}
      </View>
      <View style={styles.rail}>
        <View style={[styles.railTop, { backgroundColor: first ? 'transparent' : rail }]} />
        <View style={styles.dotBox}>
          <TimelineDot ongoing={ongoing} testID={testID && `${testID}-dot`} />
        </View>
        {!last && <View style={[styles.railRest, { backgroundColor: rail }]} />}
      </View>
      <View
        style={[
          styles.box,
          !last && styles.gap,
          ongoing
            ? { backgroundColor: toCss(tone.soft), borderColor: toCss(tone.base) }
            : { backgroundColor: toCss(dark ? brand.surfaceMuted : brand.surfaceSubtle), borderColor: 'transparent' },
        ]}
      >
        <AppText textStyle={theme.textTheme.titleSmall}>{lesson.subject}</AppText>
        {detail !== '' && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>{detail}</AppText>
        )}
        {showChips && (
          <View style={styles.chips}>
            {ongoing && <ToneChip label="Sekarang" tone={AppTone.brand} glyph={AppGlyphs.play} size={ToneChipSize.s} />}
            {lesson.journalFilled === true && (
              <ToneChip
                label="Jurnal terisi"
                tone={AppTone.success}
                glyph={AppGlyphs.checkCircle}
                size={ToneChipSize.s}
              />
            )}
            {lesson.journalFilled === false && (
              <ToneChip
                label="Jurnal belum diisi"
                tone={AppTone.warning}
                glyph={AppGlyphs.hourglassMedium}
                size={ToneChipSize.s}
              />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The space between rows is a margin on the box, not on the row, so the stretched rail runs on
 * through those 10 px without a break. The times column has a fixed width to keep the rails of all
 * rows in line. The box has its 1.5 px border in both states, transparent when idle, so the text
 * does not shift when a lesson starts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch' },
  times: { width: 50, paddingTop: 12, paddingRight: 6 },
  rail: { width: DOT_BOX, alignItems: 'center', marginRight: 10 },
  railTop: { width: 2, height: RAIL_TOP },
  dotBox: { height: DOT_BOX, width: DOT_BOX, alignItems: 'center', justifyContent: 'center' },
  railRest: { width: 2, flexGrow: 1 },
  box: { flex: 1, minWidth: 0, borderRadius: 14, borderWidth: 1.5, padding: 12, gap: 2 },
  gap: { marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
});
