/*
 * Draws a bar in the theme's app bar colours, pushed below the top safe inset while its background
 * still fills that inset. The row keeps at least the toolbar height with or without the back
 * button, and the caller decides what going back means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { useSafeInsets } from '@/core/widgets/safe_insets';

/** An empty top bar; with `onBack`, it carries the back button. */
export function OfflineTopBar({ onBack }: { onBack?: () => void }) {
  const look = useAppTheme().components.appBar;
  const insets = useSafeInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: toCss(look.background) }}>
      <View style={[styles.bar, { minHeight: look.toolbarHeight }]}>
        {onBack ? (
          <Pressable
            testID="offline-back"
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            style={styles.back}
          >
            {({ pressed }) => (
              <View style={[styles.ink, pressed && { backgroundColor: toCss(withOpacity(look.iconColor, 0.12)) }]}>
                <View style={styles.mirrored}>
                  <ChevronRight size={look.iconSize} color={look.iconColor} />
                </View>
              </View>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The touch area is 48 square, while the pressed tint fills a circle of 40 centred in it, 4 in
 * from each side. `mirrored` flips the right-pointing chevron so that it points left.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ink: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
