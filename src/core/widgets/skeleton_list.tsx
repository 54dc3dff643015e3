import { StyleSheet, View } from 'react-native';

import { Shimmer } from './shimmer';
import { SkeletonCard } from './skeleton_card';

export interface SkeletonListProps {
  /** Number of cards. */
  readonly count: number;
  /** Room at the sides; 0 inside a page that has its own. */
  readonly inset?: number;
  readonly testID?: string;
}

/** A column of placeholder cards under one shimmer, announced as "Memuat". */
export function SkeletonList({ count, inset = 16, testID }: SkeletonListProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel="Memuat"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
      style={[styles.list, { paddingHorizontal: inset }]}
    >
      <Shimmer>
        <View style={styles.cards}>
          {Array.from({ length: Math.max(0, count) }, (_, i) => (
            <SkeletonCard key={i} lines={i % 2 === 0 ? 2 : 1} />
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  cards: { gap: 12 },
});
