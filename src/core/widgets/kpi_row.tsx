import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface KpiRowProps {
  readonly children: ReactNode;
  /** Pixels between neighbouring tiles (10 and 8 in the app). */
  readonly gap: number;
  readonly testID?: string;
}

/** Tiles side by side, each an equal share of the width, all as tall as the tallest. */
export function KpiRow({ children, gap, testID }: KpiRowProps) {
  return (
    <View style={[styles.row, { gap }]} testID={testID}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flexGrow: 1, flexBasis: 0, minWidth: 0 },
});
