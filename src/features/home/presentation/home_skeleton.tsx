/*
 * Draws a shimmering outline of the home body, sized so that little jumps when the real cards
 * arrive. The outer view is a single accessible element with a polite live region, so a screen
 * reader hears one loading message instead of a row of empty boxes.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/core/widgets/shimmer';
import { SkeletonCard } from '@/core/widgets/skeleton_card';

/** The home body while the dashboard loads: the hero card, the top block when there is one, two cards. */
export function HomeSkeleton({ withTop }: { withTop: boolean }) {
  return (
    <View
      testID="home-loading"
      accessible
      accessibilityLabel="Memuat beranda"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
    >
      <Shimmer>
        <View>
          <SkeletonCard lines={2} height={168} />
          <View style={styles.wide} />
          {withTop && (
            <>
              <SkeletonCard lines={1} height={112} />
              <View style={styles.wide} />
            </>
          )}
          <SkeletonCard lines={3} />
          <View style={styles.narrow} />
          <SkeletonCard lines={1} />
        </View>
      </Shimmer>
    </View>
  );
}

/**
 * The wide gap separates blocks, the narrow one the two closing cards.
 */
const styles = StyleSheet.create({
  wide: { height: 24 },
  narrow: { height: 12 },
});
