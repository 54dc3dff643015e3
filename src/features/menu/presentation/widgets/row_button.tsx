import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';

/**
 * A row of a list that is one button: a ripple on Android, a pressed tint elsewhere. Its name is
 * its texts, so that what the row shows is what it is called; a state without words (a lock, a
 * count) is a labelled picture inside it.
 */
export function RowButton({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const ink = useAppTheme().colorScheme.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: toCss(withOpacity(ink, 0.08)), foreground: true }}
      style={[styles.row, style]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View pointerEvents="none" style={[styles.ink, { backgroundColor: toCss(withOpacity(ink, 0.06)) }]} />
          )}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  ink: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
