/*
 * Draws a row of three segments that choose the theme mode. It keeps no state: the selected
 * segment follows from the mode passed in, and a press only reports the new value, so the parent
 * must pass it back for the selection to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { AppText } from '@/core/widgets/app_text';

/**
 * The order here is the order on screen, and each mode also ends the test ID, as in
 * gallery-mode-dark.
 */
const CHOICES: readonly [ThemeMode, string][] = [
  ['system', 'Sistem'],
  ['light', 'Terang'],
  ['dark', 'Gelap'],
];

/** Picks the gallery's own theme; "Sistem" follows the device's scheme. */
export function GalleryThemeToggle({ mode, onChange }: { mode: ThemeMode; onChange: (mode: ThemeMode) => void }) {
  const theme = useAppTheme();
  const seg = theme.components.segmentedButton;
  return (
    <View
      style={[styles.row, { borderColor: toCss(seg.border.color), borderRadius: seg.radius }]}
      accessibilityRole="radiogroup"
    >
      {CHOICES.map(([value, label]) => {
        // Drives both the colours and the accessibility state, so what is seen and what a screen
        // reader announces agree.
        const selected = value === mode;
        return (
          <Pressable
            key={value}
            testID={`gallery-mode-${value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => onChange(value)}
            style={[
              styles.segment,
              { minHeight: seg.minSize, backgroundColor: toCss(selected ? seg.selectedBackground : seg.background) },
            ]}
          >
            <AppText textStyle={{ ...seg.textStyle, color: selected ? seg.selectedForeground : seg.foreground }}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row's hidden overflow clips the segments' square backgrounds to its rounded border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden', alignSelf: 'flex-start' },
  segment: { minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
