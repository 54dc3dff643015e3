/*
 * Draws a themed button in the danger tone that swaps its label for a spinner and takes no presses
 * while busy.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { BusySpinner } from '@/core/widgets/busy_spinner';

export interface DangerButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Disabled, with a 20 px progress ring in place of the label. */
  readonly busy: boolean;
  readonly testID: string;
  /**
   * Test ID of the spinner, so it can be found only while busy.
   */
  readonly progressKey: string;
}

/** The filled button of a destructive answer, in the danger tone's solid colours. */
export function DangerButton({ label, onPress, busy, testID, progressKey }: DangerButtonProps) {
  // The label doubles as the accessibility label, so the button keeps its name for screen readers
  // while the spinner replaces the text.
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.danger);
  // Corner radius and text style follow the theme's filled button; only the colours come from the
  // danger tone.
  const look = theme.components.filledButton;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.button, { borderRadius: look.radius, backgroundColor: toCss(tone.solid) }]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(tone.onSolid, 0.16)) }]}
            />
          )}
          {busy ? (
            <BusySpinner size={20} strokeWidth={2.4} color={tone.onSolid} testID={progressKey} />
          ) : (
            <Text style={toTextStyle({ ...look.textStyle, color: tone.onSolid })}>{label}</Text>
          )}
        </>
      )}
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the pressed overlay to the rounded corners. The spinner with its
 * padding needs just 20 + 2 × 20 = 60 px, so the minimum width stops a busy button from shrinking
 * below 96.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
