/*
 * Draws the two kinds of card on the attendance page: one for a teaching session and one for a
 * student with the status picker. Both take everything they show from their props and report taps
 * through callbacks, so the marks and the selection belong to the caller. Colours come from the
 * theme's category tokens, and strongInk picks the variant used for borders and status text in
 * light or dark mode.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { toCss, withOpacity, type Color } from '@/core/theme/color';
import { AppFormat } from '@/core/theme/app_format';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import type { AppThemeData } from '@/core/theme/app_theme';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AttendancePickerLayout, AttendanceStatusPicker } from '@/core/widgets/attendance_picker';
import { AttendanceRow } from '@/core/widgets/attendance_row';
import { AttendanceStatus } from '@/core/widgets/attendance_status';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { HIDDEN_FROM_ASSISTIVE_TECH, IconWell } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import { MapelRosterRow, MapelSession } from '../domain/mapel_day';

/** A category's strong ink: its on-soft colour in light mode, its accent in dark mode. */
function strongInk(theme: AppThemeData, category: CategoryKey): Color {
  // Expects the soft fill or the plain surface behind it, so text and borders should take this
  // colour rather than pick accent or onSoft themselves.
  const colors = CategoryTokensX.category(theme, category);
  return BrandThemeX.brand(theme).brightness === 'dark' ? colors.accent : colors.onSoft;
}

/** Classroom, time and slot of a session, those known. */
export function sesiMeta(session: MapelSession): string {
  // An end without a start is ignored, since a range needs both; a start without an end is shown
  // as a single time.
  const time =
    session.start === undefined
      ? undefined
      : session.end === undefined
        ? AppFormat.jam(session.start)
        : AppFormat.rentangJam(session.start, session.end);
  // Unknown and empty parts are dropped before joining, so no stray dots appear: classroom "7A"
  // with no time and slot "3" gives "7A · 3". With nothing known the result is '', which SesiCard
  // uses to leave the line out.
  return [session.classroom, time, session.slot].filter((part) => part !== undefined && part !== '').join(' · ');
}

/**
 * The card has no selection state of its own: selected must come from the caller, and onTap also
 * fires for a card that is already selected.
 */
export interface SesiCardProps {
  readonly session: MapelSession;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One teaching session of the day; a tap loads its roster. */
export function SesiCard({ session, selected, onTap }: SesiCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const colors = CategoryTokensX.category(theme, CategoryKey.attendance);
  const strong = strongInk(theme, CategoryKey.attendance);
  // May be '', in which case no second text line is drawn.
  const meta = sesiMeta(session);
  // Undefined means there is no progress to show, and the chip is left out. The chip row itself
  // appears when there is progress or the card is selected.
  const progres = MapelSession.progres(session);
  // Both inks switch to onSoft together with the soft fill, because the normal inks are meant for
  // the plain surface.
  const titleInk = selected ? colors.onSoft : theme.colorScheme.onSurface;
  const metaInk = selected ? colors.onSoft : brand.inkSecondary;
  // The 200 goes through AppMotion.effect along with the reduced-motion setting, so the fill and
  // the border share one duration that respects that setting.
  const duration = AppMotion.effect(useReducedMotion(), 200);
  // Fill and edge animate between their selected and plain colours, while the border width jumps
  // from 1 to 1.5 without animation.
  const fill = useAnimatedColor(selected ? colors.soft : brand.surface, duration);
  const edge = useAnimatedColor(selected ? strong : brand.border, duration);
  // Reads the animated values inside the worklet, so the colours can change from frame to frame
  // without rendering the card again.
  const tint = useAnimatedStyle(() => ({ backgroundColor: fill.get(), borderColor: edge.get() }));
  // The chevron shows only on cards that aren't selected, where a tap leads to another roster; the
  // selected card carries the "Sesi ini" chip instead. The selected flag is passed to assistive
  // technology as well, so the state isn't told by colour alone.
  return (
    <Pressable
      testID={`mapel-session-${session.id}`}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.session, { borderWidth: selected ? 1.5 : 1 }, tint]}>
        <IconWell glyph={AppGlyphs.graduationCap} category={CategoryKey.learning} size={40} />
        <View style={styles.grow}>
          <AppText textStyle={{ ...theme.textTheme.titleSmall, color: titleInk }}>{session.subject}</AppText>
          {meta !== '' && <AppText textStyle={{ ...theme.textTheme.bodySmall, color: metaInk }}>{meta}</AppText>}
          {(progres !== undefined || selected) && (
            // Under the texts rather than beside them, so a narrow card keeps the subject whole.
            <View style={styles.chipRow}>
              {selected && (
                <ToneChip
                  label="Sesi ini"
                  glyph={AppGlyphs.checkCircle}
                  tone={AppTone.neutral}
                  category={CategoryKey.attendance}
                  variant={ToneChipVariant.status}
                  size={ToneChipSize.s}
                />
              )}
              {progres !== undefined && (
                <ToneChip
                  label={progres}
                  glyph={AppGlyphs.cloudCheck}
                  tone={AppTone.info}
                  variant={ToneChipVariant.status}
                  size={ToneChipSize.s}
                />
              )}
            </View>
          )}
        </View>
        {!selected && <ChevronRight size={20} color={brand.inkMuted} />}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Name, number, arrival time and notes come from row, but the status shown comes from code, so a
 * mark set on the page appears before it is saved.
 */
export interface SiswaCardProps {
  readonly row: MapelRosterRow;
  /** The code from the page's marks, none while the student has none. */
  readonly code: string | undefined;
  /**
   * Handed unchanged to the picker, so the caller decides which codes are offered and in what
   * order.
   */
  readonly statuses: readonly AttendanceStatus[];
  /**
   * Gets the code only; the caller has to bind it to the student of this row.
   */
  readonly onChanged: (code: string) => void;
}

/** One student of the roster with the status picker. */
export function SiswaCard({ row, code, statuses, onChanged }: SiswaCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // A blank code counts as no status, just like undefined, so the card then reads "Belum diisi"
  // and uses the neutral colours.
  const status = code !== undefined && code.trim() !== '' ? AttendanceStatus.of(code) : undefined;
  const colors = status === undefined ? undefined : CategoryTokensX.category(theme, status.category);
  // Colours the status text and, at half opacity, the card's border. Without a status the text is
  // muted and the border is the plain one.
  const strong = status === undefined ? brand.inkMuted : strongInk(theme, status.category);
  const jam = MapelRosterRow.jamDatang(row);
  // The truthiness test drops a missing and an empty nis alike. A student with nis "123" and no
  // arrival time gets "NIS 123"; with neither, meta is '' and the line is left out.
  const meta = [row.nis ? `NIS ${row.nis}` : '', jam !== undefined ? `datang ${AppFormat.jam(jam)}` : '']
    .filter((p) => p !== '')
    .join(' · ');
  const statusLabel = status?.label ?? 'Belum diisi';
  const border = status === undefined ? brand.border : withOpacity(strong, 0.5);
  // The upper block is one accessible element read as name, details and status, for example "NIS
  // 123" between the name and "Belum diisi". The picker stays outside that block, because controls
  // inside an accessible parent can't be reached one by one by a screen reader. The avatar repeats
  // the name as initials, so it is hidden from assistive technology, and its font scaling stops at
  // 1.3 to fit the fixed 40-point circle.
  return (
    <AppCard borderColor={border}>
      <View
        style={styles.student}
        accessible
        accessibilityLabel={[row.name, meta, statusLabel].filter((p) => p !== '').join(', ')}
      >
        <View
          style={[styles.avatar, { backgroundColor: toCss(colors?.soft ?? brand.border) }]}
          {...HIDDEN_FROM_ASSISTIVE_TECH}
        >
          <AppText
            maxFontSizeMultiplier={1.3}
            textStyle={{ ...theme.textTheme.labelLarge, color: colors?.onSoft ?? brand.inkSecondary }}
          >
            {AttendanceRow.initials(row.name)}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText
            testID={`mapel-student-${row.studentId}`}
            textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
          >
            {row.name}
          </AppText>
          {meta !== '' && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{meta}</AppText>
          )}
          {row.notes !== undefined && (
            <AppText
              testID={`mapel-notes-${row.studentId}`}
              textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}
            >
              {`Catatan: ${row.notes}`}
            </AppText>
          )}
          <AppText
            testID={`mapel-status-${row.studentId}`}
            textStyle={{ ...theme.textTheme.labelMedium, fontWeight: 700, color: strong }}
          >
            {statusLabel}
          </AppText>
        </View>
      </View>
      <View style={styles.picker}>
        <AttendanceStatusPicker
          statuses={statuses}
          selected={code}
          onChanged={onChanged}
          studentName={row.name}
          layout={AttendancePickerLayout.auto}
          keyPrefix={`mapel-${row.studentId}`}
        />
      </View>
    </AppCard>
  );
}

/**
 * The avatar's radius of 20 is half its size and makes it a circle, so change them together. grow
 * gives the texts the width left beside the icon or avatar, and chipRow wraps when both chips
 * don't fit on one line.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  session: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  student: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  picker: { marginTop: 12 },
});
