/*
 * Draws a small centred bar, sized and coloured by the theme's bottom sheet settings, and hides it
 * from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';

/** The drag handle at the top of a modal bottom sheet. */
export function SheetHandle() {
  // The corner radius is half the height, so a handle 4 high gets a radius of 2 and round ends.
  const look = useAppTheme().components.bottomSheet;
  return (
    <View style={styles.area} aria-hidden importantForAccessibility="no-hide-descendants">
      <View
        style={{
          width: look.handleWidth,
          height: look.handleHeight,
          borderRadius: look.handleHeight / 2,
          backgroundColor: toCss(look.handleColor),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
});
