/*
 * Draws the top bar of the schedule: the title over the selected month, two week arrows and a
 * button back to today. It keeps no state of its own: a press hands a date to the parent's
 * callback, and the new selection comes back through the props. Both week targets are worked out
 * on each render, and an arrow gets a press handler only while its target is within reach of
 * today.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { AppFormat } from '@/core/theme/app_format';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconButton } from '@/core/widgets/icon_button';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { isSameLocalDay } from '@/core/utils/local_days';

import { isWithinReach, weekTarget } from '../domain/schedule_week';

export interface ScheduleHeaderProps {
  readonly selected: Date;
  /**
   * Reach is measured from this date and not from the selected one; otherwise the limit would move
   * along with each press.
   */
  readonly now: Date;
  /**
   * The today button passes `now` itself, with its time of day.
   */
  readonly onSelect: (day: Date) => void;
}

/** The title with the month shown, the week buttons and the way back to today. */
export function ScheduleHeader({ selected, now, onSelect }: ScheduleHeaderProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const insets = useSafeInsets();
  // With Wednesday 8 January 2025 selected, these are 1 and 15 January.
  const previous = weekTarget(selected, -1);
  const next = weekTarget(selected, 1);
  // Returns a handler, so calling it during render just binds the day; the haptic tick and the
  // selection wait for the press.
  const choose = (day: Date) => () => {
    Haptics.selection();
    onSelect(day);
  };
  // An `undefined` handler is what disables an arrow: with today at 8 January and 5 March
  // selected, the next target is 63 days off, so the forward arrow stops while the back arrow
  // still works. "Hari ini" is an icon while today is selected and a labelled button otherwise,
  // under the same testID.
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.titles}>
          <AppText accessibilityRole="header" numberOfLines={1} textStyle={theme.textTheme.titleLarge}>
            Jadwal
          </AppText>
          <AppText
            testID="schedule-month"
            numberOfLines={1}
            textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}
          >
            {AppFormat.bulanTahun(selected)}
          </AppText>
        </View>
        <View style={styles.actions}>
          <IconButton
            tooltip="Minggu sebelumnya"
            onPress={isWithinReach(now, previous) ? choose(previous) : undefined}
            testID="schedule-prev-week"
          >
            <View style={styles.mirrored}>
              <ChevronRight size={24} color={brand.ink} />
            </View>
          </IconButton>
          <IconButton
            tooltip="Minggu berikutnya"
            onPress={isWithinReach(now, next) ? choose(next) : undefined}
            testID="schedule-next-week"
          >
            <ChevronRight size={24} color={brand.ink} />
          </IconButton>
          {isSameLocalDay(selected, now) ? (
            <IconButton tooltip="Hari ini" onPress={choose(now)} testID="schedule-today">
              <DuoIcon glyph={AppGlyphs.calendarBlank} size={22} color={brand.ink} duotoneOpacity={0.2} />
            </IconButton>
          ) : (
            <AppButton
              label="Hari ini"
              glyph={AppGlyphs.calendarBlank}
              variant={AppButtonVariant.ghost}
              size={AppButtonSize.s}
              onPressed={choose(now)}
              testID="schedule-today"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The automatic left margin on `actions` keeps the buttons at the right edge, on a second line
 * too. `mirrored` turns the right chevron into the left one.
 */
const styles = StyleSheet.create({
  // With large text on a narrow screen the buttons go to a second line rather than cut the title.
  bar: {
    minHeight: 68,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 6,
    columnGap: 2,
  },
  titles: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
