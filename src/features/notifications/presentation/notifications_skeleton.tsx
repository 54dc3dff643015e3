/*
 * Stands in for the notification list while it loads. The outer view is one accessible element
 * that screen readers announce politely as a status.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/core/widgets/shimmer';
import { SkeletonBox } from '@/core/widgets/skeleton_box';

/** The first load: a heading bar and six tiles, under one shimmer. */
export function NotificationsSkeleton() {
  return (
    <View
      testID="loading"
      accessible
      accessibilityLabel="Memuat notifikasi"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
      style={styles.page}
    >
      <Shimmer>
        <View style={styles.column}>
          <SkeletonBox height={14} width={90} />
          {Array.from({ length: 6 }, (_, i) => (
            <View key={i} style={styles.tile}>
              <SkeletonBox height={44} width={44} radius={14} />
              <View style={styles.lines}>
                <SkeletonBox height={12} />
                <SkeletonBox height={12} />
                <SkeletonBox height={12} width="60%" />
              </View>
            </View>
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

/**
 * `lines` takes the width that the 44 box and the 12 gap leave over: on a page 360 wide that is
 * 360 - 32 - 44 - 12 = 272, and the 60% bar is measured against it.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 14 },
  tile: { flexDirection: 'row', gap: 12 },
  lines: { flex: 1, gap: 8 },
});
