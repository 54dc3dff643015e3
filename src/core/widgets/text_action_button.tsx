/*
 * Draws a one-line text button whose size, radius and colours come from the theme's text button
 * tokens, while the caller supplies the label, the side inset and the action. The label doubles as
 * the spoken name, so whatever `trailing` shows is not part of that name. While pressed, a 12 %
 * wash of the label's colour lies behind the content.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppText } from './app_text';

export interface TextActionButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Horizontal inset. */
  readonly inset: number;
  /** Drawn after the label, 2 px away. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** The quiet text button at the end of a card or section title row. */
export function TextActionButton({ label, onPress, inset, trailing, testID }: TextActionButtonProps) {
  const theme = useAppTheme();
  const look = theme.components.textButton;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.button,
        { paddingHorizontal: inset, minHeight: look.minHeight, minWidth: look.minWidth, borderRadius: look.radius },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              pointerEvents="none"
              style={[
                styles.overlay,
                { borderRadius: look.radius, backgroundColor: toCss(withOpacity(look.foreground, 0.12)) },
              ]}
            />
          )}
          <AppText numberOfLines={1} textStyle={{ ...look.textStyle, color: look.foreground }}>
            {label}
          </AppText>
          {trailing}
        </>
      )}
    </Pressable>
  );
}

/**
 * The overlay is positioned absolutely so that it takes no place in the row: it adds no gap, and
 * the label does not shift when a press begins.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
