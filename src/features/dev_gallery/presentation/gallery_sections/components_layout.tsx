import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A wrapping row whose items sit on one centre line. */
export function CentreRow({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <View style={[styles.row, { gap }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
