/*
 * Turns one ExamSchedule into a card without keeping state of its own. The functions of
 * exam_list_rules decide the status, the violation text and the action; the code here maps their
 * answers to chips, rows and a button. metaOf prepares the date, time and duration entries, and
 * CardAction draws the bottom part from the action's kind. The current time is passed in, so a
 * relative text is as fresh as the parent's last render.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { AppFormat } from '@/core/theme/app_format';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppTone } from '@/core/theme/status_colors';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import {
  examCardAction,
  examCardStatus,
  examViolationText,
  showsExamResult,
  type ExamCardAction,
} from '../../domain/exam_list_rules';
import { ExamSchedule } from '../../domain/exam_schedule';
import { subjectCategory } from '../widgets/subject_category';
import { ExamResultTile } from './exam_result_tile';

/**
 * One small icon with text. When spoken is set, the entry becomes a single accessible group read
 * with that wording; without it the visible text is read as it stands.
 */
type Meta = Readonly<{ key: string; glyph: GlyphName; text: string; spoken?: string }>;

/**
 * Builds the entries in display order: date, time, duration. Missing data leaves an entry out, so
 * an exam with just a duration of 90 gives the single entry "90 menit", and one with no times and
 * no duration gives an empty list.
 */
function metaOf(item: ExamSchedule): Meta[] {
  const entries: Meta[] = [];
  const start = item.startsAt;
  // An end without a start is not shown, because both the date and the time entry are built from
  // the start.
  if (start) {
    entries.push({
      key: 'date',
      glyph: 'calendarBlank',
      text: AppFormat.tanggal(start),
      spoken: AppFormat.tanggalLisan(start),
    });
    const end = item.endsAt;
    // With an end the text is a range, and the spoken form joins both hours with "sampai". Without
    // one both forms name the start alone.
    entries.push({
      key: 'time',
      glyph: 'clock',
      text: end ? AppFormat.rentangJam(start, end) : AppFormat.jam(start),
      spoken: `pukul ${AppFormat.jam(start)}${end ? ` sampai ${AppFormat.jam(end)}` : ''}`,
    });
  }
  // Compared with undefined and not tested for truth, so a duration of 0 would still be listed.
  if (item.durationMinutes !== undefined) {
    entries.push({ key: 'duration', glyph: 'timer', text: `${item.durationMinutes} menit` });
  }
  return entries;
}

export interface ExamCardProps {
  readonly item: ExamSchedule;
  /**
   * The reference for the "opens in" text. Nothing here runs a timer, so the parent has to render
   * again with a new value for that text to move on.
   */
  readonly now: Date;
  /**
   * Called with the item both from a tap on the card and from the start button, so the parent
   * needs one handler for the two.
   */
  readonly onStart: (item: ExamSchedule) => void;
}

/** One exam of the list: what, when, where it stands, and what the student can do now. */
export function ExamCard({ item, now, onStart }: ExamCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const category = subjectCategory(item.subject);
  // The subject's category colours the icon well, and its accent is reused for the small icons, so
  // the card keeps one colour per subject.
  const accent = CategoryTokensX.category(theme, category).accent;
  // Follows the text scale, so the icons grow together with the text beside them.
  const iconSize = useScaledIconSize(16);
  const status = examCardStatus(item);
  // An empty or missing text leaves out the whole warning row, icon included.
  const violations = examViolationText(item);
  // The bottom of the card follows this action, while the tap on the card as a whole follows
  // canStart below. The two rules must agree for the card and its button to offer the start at the
  // same time.
  const action = examCardAction(item);
  // When false the card gets no tap handler at all, so it does not act as a button.
  const canStart = ExamSchedule.canStart(item);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const text = theme.textTheme;

  return (
    <AppCard testID={`exam-card-${item.id}`} onTap={canStart ? () => onStart(item) : undefined} buttonInside>
      <View style={styles.column}>
        <View style={styles.head}>
          <IconWell glyph={AppGlyphs.exam} category={category} variant={IconWellVariant.tonal} size={48} />
          <View style={styles.titles}>
            {/* Whole: exams of one subject differ in the end of their names. */}
            <AppText textStyle={{ ...text.titleMedium, fontWeight: 700 }}>{item.title}</AppText>
            {item.subject ? (
              <AppText textStyle={{ ...text.bodySmall, fontWeight: 600, color: brand.inkSecondary }}>
                {item.subject}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.meta}>
          {metaOf(item).map((entry) => (
            <View
              key={entry.key}
              testID={`exam-card-${entry.key}`}
              style={styles.entry}
              accessible={entry.spoken !== undefined}
              role={entry.spoken === undefined ? undefined : 'group'}
              accessibilityLabel={entry.spoken}
            >
              <DuoIcon glyph={AppGlyphs[entry.glyph]} size={iconSize} color={accent} duotoneOpacity={0.3} />
              <AppText textStyle={{ ...text.bodySmall, color: brand.inkSecondary }}>{entry.text}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.chips}>
          <ToneChip
            testID="exam-card-status"
            label={status.label}
            glyph={AppGlyphs[status.glyph]}
            tone={status.tone}
            variant={ToneChipVariant.status}
            size={ToneChipSize.s}
          />
          {item.requiresExamApp && (
            <View style={styles.entry} accessible role="group" accessibilityLabel="Wajib lewat aplikasi, mode terkunci">
              <DuoIcon glyph={AppGlyphs.lockSimple} size={iconSize} color={accent} duotoneOpacity={0.3} />
              <AppText textStyle={{ ...text.labelMedium, color: brand.inkSecondary }}>Mode terkunci</AppText>
            </View>
          )}
        </View>
        {violations && (
          <View style={styles.entry} testID="exam-card-violations">
            <DuoIcon glyph={AppGlyphs.warning} size={iconSize} color={danger.base} duotoneOpacity={0.3} />
            <AppText textStyle={{ ...text.labelMedium, fontWeight: 700, color: danger.onSoft }}>{violations}</AppText>
          </View>
        )}
        {showsExamResult(item) && <ExamResultTile result={item.result} hidden={item.resultHidden} />}
        <CardAction action={action} now={now} onStart={() => onStart(item)} />
      </View>
    </AppCard>
  );
}

/**
 * Draws the one thing the student can do now, or why there is nothing to do. A new kind of action
 * needs its own case here.
 */
function CardAction({ action, now, onStart }: { action: ExamCardAction; now: Date; onStart: () => void }) {
  switch (action.kind) {
    // Label and glyph come with the action, so the rules can word the button differently without a
    // change here.
    case 'start':
      return (
        <AppButton
          testID="exam-card-start"
          label={action.label}
          glyph={AppGlyphs[action.glyph]}
          variant={AppButtonVariant.primary}
          expand
          onPressed={onStart}
        />
      );
    // Tells when the exam opens. The button is given no onPressed, so it informs and starts
    // nothing.
    case 'opens': {
      const start = action.startsAt;
      // Keeps what stands before the first comma: a date written "Senin, 6 Januari 2025" becomes
      // "Senin", which leaves room for the hour. Without a comma the whole date is kept. The
      // screen reader's label uses the full date instead.
      const day = AppFormat.tanggal(start).split(',')[0] ?? '';
      const hour = AppFormat.jam(start);
      // Added only while the start lies ahead. At the exact start time or later it is empty, so a
      // card that has not been refreshed yet shows day and hour without a relative time in the
      // past.
      const relative = start.getTime() > now.getTime() ? ` · ${AppFormat.relatif(start, now)}` : '';
      return (
        <AppButton
          testID="exam-card-opens"
          label={`Dibuka ${day} ${hour}${relative}`}
          semanticsLabel={`Dibuka ${AppFormat.tanggalLisan(start)} pukul ${hour}`}
          glyph={AppGlyphs.clock}
          variant={AppButtonVariant.tonal}
          expand
        />
      );
    }
    // The student cannot unlock the exam from the list, so a message takes the place of a button.
    case 'locked':
      return (
        <InlineBanner
          testID="exam-card-locked"
          tone={BannerTone.error}
          message="Minta pengawas membuka kunci ujianmu."
        />
      );
    // Null takes no room in the column, so no extra gap appears at the bottom of the card.
    case 'none':
      return null;
  }
}

/**
 * The entry row is shared by the meta entries, the locked-mode mark and the violation line, so a
 * change to it moves all three. In titles, flex 1 takes the width left by the icon well, which
 * lets a long title wrap inside the card. The meta and chips rows wrap as well, for narrow screens
 * and large text.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
