/*
 * Shows seven pills for the week around the selected day and reports presses on them. The parent
 * owns the selection: a press sends the pill's day up, and the next `selected` decides both the
 * week shown and the pill that is filled. Selection and today are matched by calendar day, so the
 * time on either date does not matter.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Haptics } from '@/core/platform/haptics';
import { AppFormat } from '@/core/theme/app_format';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { formatLocalDay } from '@/core/storage/local_date_time';
import { isSameLocalDay } from '@/core/utils/local_days';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppText } from '@/core/widgets/app_text';
import { ScaleDown } from '@/core/widgets/scale_down';

import { weekOf } from '../domain/schedule_week';

/**
 * Seven pills share the screen's width, so their text grows with the system setting to 1.3 times
 * at most.
 */
const MAX_TEXT_SCALE = 1.3;

export interface WeekStripProps {
  readonly selected: Date;
  readonly now: Date;
  readonly onSelect: (day: Date) => void;
}

/** The selected day's week, Monday to Sunday, one pill per day. */
export function WeekStrip({ selected, now, onSelect }: WeekStripProps) {
  // Pills are keyed by their day's instant. While the same instants come back the pills stay
  // mounted and can fade between states; another week mounts new ones.
  return (
    <View style={styles.strip} testID="schedule-week" role="tablist">
      {weekOf(selected).map((day) => (
        <DayPill
          key={day.getTime()}
          day={day}
          selected={isSameLocalDay(day, selected)}
          today={isSameLocalDay(day, now)}
          onTap={() => {
            // A press on the pill already selected is not filtered out and selects that day again.
            Haptics.selection();
            onSelect(day);
          }}
        />
      ))}
    </View>
  );
}

interface DayPillProps {
  readonly day: Date;
  readonly selected: boolean;
  readonly today: boolean;
  readonly onTap: () => void;
}

function DayPill({ day, selected, today, onTap }: DayPillProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const tone = StatusColorsX.tone(theme, AppTone.brand);
  const reduced = useReducedMotion();
  // With reduced motion the duration is 0, so the colour changes at once instead of fading.
  const fill = useAnimatedColor(selected ? tone.solid : brand.surface, reduced ? 0 : 240);
  // Being selected wins over being today: a selected today gets the solid edge, an unselected
  // today the accent edge, other days the plain border.
  const edge = useAnimatedColor(selected ? tone.solid : today ? tone.base : brand.border, reduced ? 0 : 240);
  const dot = useAnimatedColor(selected ? tone.onSolid : tone.base, reduced ? 0 : 160);
  // The animated values are read inside the style function, so a fade runs without rendering the
  // pill again.
  const surface = useAnimatedStyle(() => ({ backgroundColor: fill.get(), borderColor: edge.get() }));
  const dotStyle = useAnimatedStyle(() => ({ backgroundColor: dot.get() }));
  // Text colour switches at once, unlike the fill, edge and dot.
  const ink = selected ? tone.onSolid : brand.ink;
  // The dot takes up its space on all pills and is hidden by opacity on days other than today, so
  // the pills keep one height. Its role and label are set for today alone, or screen readers would
  // announce dots that nobody sees.
  return (
    <Pressable
      testID={`schedule-day-${formatLocalDay(day)}`}
      onPress={onTap}
      role="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.slot}
    >
      <Animated.View style={[styles.pill, { borderWidth: today && !selected ? 1.5 : 1 }, surface]}>
        <ScaleDown centered>
          <AppText
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            textStyle={{ ...theme.textTheme.labelSmall, color: selected ? tone.onSolid : brand.inkMuted }}
          >
            {AppFormat.hari(day, { short: true })}
          </AppText>
        </ScaleDown>
        <ScaleDown centered>
          <AppText
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            textStyle={TextStyleTokens.tabular({ ...theme.textTheme.titleMedium, color: ink })}
          >
            {String(day.getDate())}
          </AppText>
        </ScaleDown>
        {/* The pill is named by its day and date; today's dot says so. */}
        <Animated.View
          style={[styles.dot, { opacity: today ? 1 : 0 }, dotStyle]}
          role={today ? 'img' : undefined}
          accessibilityLabel={today ? 'hari ini' : undefined}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives the pills equal widths, whatever the length of their text.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingBottom: 12 },
  slot: { flex: 1, minWidth: 0 },
  pill: { borderRadius: 16, paddingVertical: 8, paddingHorizontal: 2, alignItems: 'center', gap: 2 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
