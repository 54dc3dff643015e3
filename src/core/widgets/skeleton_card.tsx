/*
 * Draws a bordered, surface-coloured card filled with skeleton boxes: a 36 px square beside a
 * title bar, then the text lines. The card has no shimmer logic; each box looks up the surrounding
 * shimmer itself, so under a Shimmer the band runs through them together, and without one they
 * stay plain.
 */
import { StyleSheet, View } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { SkeletonBox } from './skeleton_box';

export interface SkeletonCardProps {
  /** Text lines under the header row. */
  readonly lines?: number;
  /** A fixed height. */
  readonly height?: number;
  readonly testID?: string;
}

/** The placeholder of a card: a header row with an icon and a title, then text lines. */
export function SkeletonCard({ lines = 2, height, testID }: SkeletonCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Text lines alternate between full and 70% width, so lines = 3 gives 100%, 70%, 100%; a count
  // of 0 or less leaves the header row alone. With a fixed height, the card's hidden overflow cuts
  // off lines that do not fit.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: toCss(brand.surface), borderColor: toCss(brand.border) },
        height !== undefined && { height },
      ]}
    >
      <View style={styles.header}>
        <SkeletonBox height={36} width={36} radius={10} />
        <View style={styles.title}>
          <SkeletonBox height={14} radius={8} />
        </View>
      </View>
      {Array.from({ length: Math.max(0, lines) }, (_, i) => (
        <View key={i} style={styles.line}>
          <SkeletonBox height={12} radius={8} width={i % 2 === 0 ? '100%' : '70%'} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, alignItems: 'stretch', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 12, marginRight: 48 },
  line: { marginTop: 12 },
});
