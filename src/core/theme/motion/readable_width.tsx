import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** On tablets (shortest side 600 and up) keeps content to a readable width, centred at the top. */
export function ReadableWidth({ children, maxWidth }: { children: ReactNode; maxWidth: number }) {
  const { width, height } = useWindowDimensions();
  if (Math.min(width, height) < 600) return <>{children}</>;
  return (
    <View style={styles.frame}>
      <View style={[styles.limit, { maxWidth }]} testID="readable-width">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  limit: { width: '100%' },
});
