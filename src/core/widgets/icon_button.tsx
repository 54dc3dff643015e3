import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';

export interface IconButtonProps {
  /** Its name: read aloud and shown as the tooltip. */
  readonly tooltip: string;
  /** The tap action; without one the button is disabled and dimmed. */
  readonly onPress?: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A round 40 px button holding only a glyph, for a page's header bar. */
export function IconButton({ tooltip, onPress, children, testID }: IconButtonProps) {
  const ink = BrandThemeX.brand(useAppTheme()).ink;
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled }}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.ink,
            pressed && { backgroundColor: toCss(withOpacity(ink, 0.12)) },
            disabled && styles.disabled,
          ]}
        >
          {children}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ink: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
