/*
 * Lays a full-size pressable barrier behind the sheet's children, which sit at the bottom edge, so
 * that a press beside them goes back one page. The barrier comes first because later siblings are
 * drawn over it.
 */
import { router } from 'expo-router/build/imperative-api';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';

/** A sheet-like page over the page below: a dismissible barrier, the content at the bottom. */
export function SheetPage({ children }: { children: ReactNode }) {
  const look = useAppTheme().components.bottomSheet;
  return (
    <View style={styles.fill}>
      <Pressable
        testID="sheet-page-barrier"
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={() => {
          // With no page to go back to, the press does nothing.
          if (router.canGoBack()) router.back();
        }}
        style={[StyleSheet.absoluteFill, { backgroundColor: toCss(look.barrier) }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
});
