import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One card at a phone's width (360 px, less on a narrower window). */
export function CardSlot({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.slot} testID={testID}>
      {children}
    </View>
  );
}

/** Cards side by side on a wide window, one under another on a phone. */
export function CardColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  slot: { width: 360, maxWidth: '100%', gap: 12 },
  column: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
});
