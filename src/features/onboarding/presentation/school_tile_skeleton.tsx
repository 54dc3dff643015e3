/*
 * Draws three fixed placeholder cards, each with a circle and three bars, inside a single shimmer
 * so that they animate together. Screen readers get one loading label for the whole list.
 */
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/widgets/app_card';
import { Shimmer } from '@/core/widgets/shimmer';
import { SkeletonBox } from '@/core/widgets/skeleton_box';

/** Three school tiles still loading, under one shimmer. */
export function SchoolTileSkeletons() {
  return (
    <Shimmer>
      <View style={styles.list} testID="search-loading" accessibilityLabel="Memuat" accessibilityLiveRegion="polite">
        {[0, 1, 2].map((i) => (
          <AppCard key={i} radius={20} insets={14}>
            <View style={styles.row}>
              <SkeletonBox height={48} circle />
              <View style={styles.bars}>
                <SkeletonBox height={14} />
                <SkeletonBox height={11} width="50%" />
                <SkeletonBox height={11} width="70%" />
              </View>
            </View>
          </AppCard>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * The gap of 10 between cards equals that of the results list, so the spacing stays the same when
 * results replace the placeholders.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bars: { flex: 1, gap: 8 },
});
