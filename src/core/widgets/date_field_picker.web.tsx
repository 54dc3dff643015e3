/*
 * Asks for a day through the browser's date input, placed in a modal bottom sheet. The sheet's
 * body keeps the raw input text as its one piece of state, and each render derives the parsed day
 * and the range check from it. Confirming closes the sheet with that day; the cancel button closes
 * it with no value. Days travel as local calendar text in both directions, so a time of day in the
 * request is dropped.
 */
import { useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '../theme/color';
import { textFontFace } from '../theme/text_fonts';
import { useAppTheme } from '../theme/theme_context';
import { AppButton, AppButtonVariant } from './app_button';
import { AppText } from './app_text';
import type { DatePickerRequest } from './date_field_picker';
import { showModalBottomSheet, type SheetScope } from './modal_bottom_sheet';
import type { OverlayController } from '../router/overlay_host';

export type { DatePickerRequest } from './date_field_picker';

/** The browser's own date input in a sheet; the picked date, or none when the user cancels. */
export function openPlatformDatePicker(
  overlay: OverlayController,
  request: DatePickerRequest,
): Promise<Date | undefined> {
  return showModalBottomSheet<Date>(overlay, {
    barrierLabel: 'Batal',
    build: (scope) => <BrowserDatePicker request={request} scope={scope} />,
  });
}

/**
 * Both the input's format and the text comparison with the range need two digits, so 3 becomes
 * "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-mm-dd" of the local calendar day, the input's value format. */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Builds the day from its parts because Date reads a bare "yyyy-mm-dd" string as UTC midnight,
 * which is still the previous local day west of Greenwich. Text that does not match, as when the
 * input is cleared, gives undefined.
 */
function parseIsoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  // Months count from zero here: "2024-03-05" becomes new Date(2024, 2, 5), local midnight.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function BrowserDatePicker({ request, scope }: { request: DatePickerRequest; scope: SheetScope<Date> }) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const [text, setText] = useState(isoDay(request.initial));
  const picked = parseIsoDay(text);
  const min = isoDay(request.firstDate);
  const max = isoDay(request.lastDate);
  // Padded text with the year first sorts like the dates, "2024-09-30" before "2024-10-01", so
  // comparing strings is enough, both ends included. The input's min and max do not stop a typed
  // date outside them; this check is what leaves the confirm button without a handler then.
  const inRange = picked !== undefined && text >= min && text <= max;
  const input = theme.textTheme.bodyLarge;
  return (
    <View style={styles.body}>
      <AppText accessibilityRole="header" textStyle={theme.textTheme.titleMedium}>
        {request.helpText}
      </AppText>
      <input
        type="date"
        data-testid="date-picker-input"
        aria-label={request.helpText}
        value={text}
        min={min}
        max={max}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setText(e.target.value)}
        style={{
          height: 52,
          boxSizing: 'border-box',
          padding: '0 16px',
          borderRadius: field.radius,
          border: `${field.border.width}px solid ${toCss(field.border.color)}`,
          background: toCss(field.fill),
          color: toCss(theme.colorScheme.onSurface),
          colorScheme: theme.brightness,
          fontFamily: textFontFace(input.fontWeight),
          fontSize: input.fontSize,
        }}
      />
      <View style={styles.buttons}>
        <AppButton
          label="Batal"
          variant={AppButtonVariant.ghost}
          onPressed={() => scope.close()}
          testID="date-picker-cancel"
        />
        <AppButton
          label="Pilih"
          onPressed={inRange ? () => scope.close(picked) : undefined}
          testID="date-picker-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
