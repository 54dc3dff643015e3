/*
 * Draws the closing screen of an exam run. The props are turned into texts by finishedTexts, and
 * the submitted flag then picks between a success display and an icon with heading and body. Below
 * either of them come the same summary card, built from a small table of rows, and the button that
 * calls onLeave. The view holds no state of its own.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, ElevationTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { SuccessMoment } from '@/core/widgets/success_moment';

import { finishedTexts, violationsSummary } from './exam_state_texts';
import { StateScroll } from './exam_state_views';

export type ExamFinishedViewProps = Readonly<{
  title: string;
  reason: string;
  /**
   * Chooses the whole upper part of the screen and also feeds the texts, so heading and picture
   * agree.
   */
  submitted: boolean;
  time: Date;
  violations: number;
  onLeave: () => void;
}>;

/** The end of a run: what happened, a summary and the way out of exam mode. */
export function ExamFinishedView({ title, reason, submitted, time, violations, onLeave }: ExamFinishedViewProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // The reason is passed on even for a submitted run; in this component itself it decides just the
  // icon of the branch that was not submitted, where 'feature_disabled' gets the shield and any
  // other reason the open lock.
  const texts = finishedTexts(reason, submitted, time);
  // Each row is glyph, label, value, in display order. The label doubles as the React key below,
  // so the time label must differ from the two fixed ones. The last glyph depends on the count: 0
  // violations shows the seal, 1 or more the warning sign.
  const rows: readonly [GlyphName, string, string][] = [
    ['exam', 'Ujian', title],
    ['clock', texts.timeLabel, texts.time],
    [violations > 0 ? 'warning' : 'sealCheck', 'Pelanggaran', violationsSummary(violations)],
  ];
  // Drawn above each row except the first, so the three rows get two lines and none touches the
  // card's edge.
  const divider = ElevationTokensX.elevation(theme).hairline;
  return (
    <StateScroll testID="finished">
      {submitted ? (
        <SuccessMoment title={texts.heading} message={texts.body} testID="finished-success" />
      ) : (
        <View style={styles.top}>
          <IconWell
            glyph={reason === 'feature_disabled' ? AppGlyphs.shieldWarning : AppGlyphs.lockSimpleOpen}
            category={CategoryKey.assessment}
            size={72}
          />
          <AppText
            accessibilityRole="header"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            textStyle={theme.textTheme.titleLarge}
            style={styles.centre}
          >
            {texts.heading}
          </AppText>
          <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: scheme.onSurfaceVariant }} style={styles.centre}>
            {texts.body}
          </AppText>
        </View>
      )}
      <Reveal duration={240} style={styles.stretch}>
        <AppCard insets={{ left: 16, right: 16, top: 4, bottom: 4 }} testID="finished-summary">
          {rows.map(([glyph, label, value], index) => (
            <Fragment key={label}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: toCss(divider) }]} />}
              <SummaryRow glyph={glyph} label={label} value={value} />
            </Fragment>
          ))}
        </AppCard>
      </Reveal>
      <AppButton
        label="Keluar mode ujian"
        glyph={AppGlyphs.lockSimpleOpen}
        variant={AppButtonVariant.primary}
        size={AppButtonSize.l}
        expand
        onPressed={onLeave}
        testID="leave-exam"
      />
    </StateScroll>
  );
}

/** One line of the summary: the label and the value at opposite ends, wrapping when they do not fit. */
function SummaryRow({ glyph, label, value }: { glyph: GlyphName; label: string; value: string }) {
  // The row is one accessible element with a combined label, so a screen reader says the label and
  // value together, for example "Ujian: PTS Matematika", instead of stopping at the two texts
  // separately.
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment).accent;
  return (
    <View style={styles.row} accessible role="group" accessibilityLabel={`${label}: ${value}`}>
      <DuoIcon glyph={AppGlyphs[glyph]} size={18} color={accent} duotoneOpacity={0.3} />
      <View style={styles.rowTexts}>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>{label}</AppText>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 700 }} style={styles.value}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * In a summary row the texts may wrap: when label and value do not fit side by side, the value
 * drops to a second line, and its automatic left margin keeps it at the right edge there too.
 * Without flexShrink a long value could not narrow to fit the row.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 12 },
  centre: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 'auto' },
});
