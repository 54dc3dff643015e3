/*
 * Shows a date as text in a field-like button and lets the user change it through the platform's
 * date picker. The value belongs to the caller: a press clamps it into the allowed range, awaits
 * the picker and hands a pick to onChanged, and the new date shows once the caller passes it back.
 * The presence of onChanged decides whether the field is enabled, and together with the error text
 * it picks the border and the colours. The wording of the date comes from a shared display
 * function, which callers can also reach as DateField.display.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { Haptics } from '../platform/haptics';
import { TanggalStyle } from '../theme/app_format';
import { toCss, withOpacity } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { AppText } from './app_text';
import { clampPickerDate, dateFieldDisplay } from './date_field_display';
import { openPlatformDatePicker } from './date_field_picker';
import { useOverlay } from '../router/overlay_host';
import { SMALL_LABEL_MAX_SCALE, useScaledIconSize } from './text_scale';

export interface DateFieldProps {
  /** The field's label, also the picker's help text. */
  readonly label: string;
  /**
   * May lie outside the range: it is shown as it is, and clamped only for the picker's starting
   * date.
   */
  readonly value: Date;
  /** Earliest selectable date. */
  readonly firstDate: Date;
  /** Latest selectable date. */
  readonly lastDate: Date;
  /** Without it the field is disabled. */
  readonly onChanged?: (date: Date) => void;
  /**
   * Shown in place of the caption, and turns the label and the calendar icon to the error colours.
   */
  readonly errorText?: string;
  /** Help under the field, e.g. "Paling lama 14 hari." */
  readonly caption?: string;
  readonly style?: TanggalStyle;
  /** The clock; the current local time by default. */
  readonly now?: () => Date;
  /**
   * Goes on the pressable box, not on the outer view that also holds the helper line.
   */
  readonly testID?: string;
}

const systemNow = () => new Date();

/** A read-only field that shows a date in Indonesian and opens the platform's date picker. */
export function DateField({
  label,
  value,
  firstDate,
  lastDate,
  onChanged,
  errorText,
  caption,
  style = TanggalStyle.short,
  now = systemNow,
  testID,
}: DateFieldProps) {
  const theme = useAppTheme();
  const overlay = useOverlay();
  const reduced = useReducedMotion();
  const iconSize = useScaledIconSize(20);
  const field = theme.components.textField;
  const scheme = theme.colorScheme;
  const enabled = onChanged !== undefined;
  const error = errorText !== undefined && errorText !== '';
  // Disabled comes before error: a disabled field with an error text keeps the disabled border,
  // though its label still takes the error colour, dimmed.
  const border = !enabled ? field.disabledBorder : error ? field.errorBorder : field.border;
  // Gives a colour 38 % opacity while the field is disabled. The border and the fill do not pass
  // through it.
  const dim = (c: number) => (enabled ? c : withOpacity(c, 0.38));

  // Runs one pick from press to answer. With a range of 5 to 20 January, a value of 2 January
  // opens the picker on the 5th.
  const open = async () => {
    if (!onChanged) return;
    const initial = clampPickerDate(value, firstDate, lastDate);
    if (!reduced) Haptics.selection();
    // The clock is read at the press, so the picker gets the current day even if the field was
    // rendered before midnight.
    const picked = await openPlatformDatePicker(overlay, { initial, firstDate, lastDate, now: now(), helpText: label });
    // A cancelled picker gives undefined and changes nothing. The handler called is the one from
    // the render that was pressed, even if the parent has rendered again meanwhile.
    if (picked) onChanged(picked);
  };

  // The overrides must follow the spread, or the theme's own size and colour would win.
  const labelStyle = {
    ...field.floatingLabelStyle,
    fontSize: 12,
    lineHeight: 16,
    color: dim(error ? field.floatingLabelErrorColor : field.floatingLabelStyle.color),
  };
  // The error or caption line stays outside the pressable, so it is neither part of the tap area
  // nor of the button's spoken name.
  return (
    <View>
      <Pressable
        testID={testID}
        onPress={open}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityHint="mengubah tanggal"
        accessibilityState={{ disabled: !enabled }}
        android_ripple={{ color: toCss(withOpacity(scheme.onSurface, 0.12)), foreground: true }}
        style={[
          styles.box,
          {
            borderRadius: field.radius,
            borderWidth: border.width,
            borderColor: toCss(border.color),
            backgroundColor: toCss(field.fill),
          },
        ]}
      >
        <View style={styles.prefix}>
          <DuoIcon
            glyph={AppGlyphs.calendarBlank}
            size={iconSize}
            color={dim(error ? scheme.error : scheme.onSurfaceVariant)}
            duotoneOpacity={0.32}
          />
        </View>
        <View style={styles.text}>
          <AppText textStyle={labelStyle} numberOfLines={1} maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}>
            {label}
          </AppText>
          <AppText
            textStyle={{ ...theme.textTheme.bodyLarge, color: dim(scheme.onSurface) }}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {dateFieldDisplay(value, now(), style)}
          </AppText>
        </View>
        <View style={styles.suffix}>
          <ExpandMore size={iconSize + 4} color={dim(field.suffixIconColor)} />
        </View>
      </Pressable>
      {(error || caption) && (
        <AppText textStyle={error ? field.errorStyle : field.helperStyle} style={styles.helper}>
          {error ? errorText : caption}
        </AppText>
      )}
    </View>
  );
}

/** The rounded chevron that says the field opens a chooser. */
function ExpandMore({ size, color }: { size: number; color: number }) {
  // The path lives in a 24 × 24 box, from (7, 10) down to (12, 15) and up to (17, 10), and scales
  // with size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M7 10l5 5 5-5"
        stroke={toCss(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Merges with the function of the same name, so one import gives both the component and
 * DateField.display. TypeScript needs the two in the same file, with the function first.
 */
export namespace DateField {
  /** The text the field shows for a value, seen from now. */
  export function display(value: Date, now: Date, style: TanggalStyle = TanggalStyle.short): string {
    return dateFieldDisplay(value, now, style);
  }
}

/**
 * The box has a minimum height rather than a fixed one, so larger system text can make it grow;
 * overflow hidden keeps its content within the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56, overflow: 'hidden' },
  prefix: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, paddingVertical: 8 },
  suffix: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  helper: { paddingHorizontal: 16, marginTop: 4 },
});
