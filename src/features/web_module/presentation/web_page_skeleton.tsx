/*
 * Covers a page that is still loading with a spinner line and grey blocks, then fades them out.
 * `WebSkeletonLayer` decides from `shown` whether the placeholder is mounted and who gets the
 * touches; `WebPageSkeleton` only draws it. Neither keeps state of its own, so the caller drives
 * the whole change through `shown`.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { toCss } from '@/core/theme/color';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { Shimmer } from '@/core/widgets/shimmer';
import { SkeletonBox } from '@/core/widgets/skeleton_box';
import { SkeletonCard } from '@/core/widgets/skeleton_card';

/** A page-shaped placeholder over a module page until its content shows. */
export function WebPageSkeleton({ title, handoff }: { title: string; handoff: boolean }) {
  const theme = useAppTheme();
  const muted = theme.colorScheme.onSurfaceVariant;
  // A screen reader gets the label naming the page being opened; the blocks are hidden from it
  // since they carry no content. `handoff` changes only the status text.
  return (
    <View
      testID="web-skeleton"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={`Membuka ${title}`}
    >
      <View style={styles.status}>
        <BusySpinner size={16} strokeWidth={2} color={theme.colorScheme.primary} />
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: muted }} numberOfLines={1} style={styles.flex}>
          {handoff ? 'Menyiapkan sesi aman…' : `Memuat ${title}…`}
        </AppText>
      </View>
      <Shimmer>
        <View style={styles.blocks} aria-hidden>
          <SkeletonBox height={22} width="60%" />
          <SkeletonBox height={16} width="40%" />
          <View style={styles.row}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.flex}>
                <SkeletonBox height={64} radius={14} />
              </View>
            ))}
          </View>
          <SkeletonCard lines={2} />
          <SkeletonCard lines={1} />
          <SkeletonCard lines={2} />
        </View>
      </Shimmer>
    </View>
  );
}

/** The skeleton, cross-fading away once the content is shown; then it lets touches through. */
export function WebSkeletonLayer({ shown, title, handoff }: { shown: boolean; title: string; handoff: boolean }) {
  const reduced = useReducedMotion();
  // Reduced motion gives a duration of 0, so the layer swaps at once; `ReduceMotion.Never` leaves
  // that choice to this value alone.
  const ms = reduced ? 0 : 160;
  // `shown` speaks of the page's content, not of the skeleton. The outer view stays mounted so
  // that the inner one can play its exit, and its `pointerEvents` turn to 'none' at once, so the
  // page can be touched during the 160 ms fade.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={shown ? 'none' : 'auto'}>
      {!shown && (
        <Animated.View
          style={styles.flex}
          entering={FadeIn.duration(ms).reduceMotion(ReduceMotion.Never)}
          exiting={FadeOut.duration(ms).reduceMotion(ReduceMotion.Never)}
        >
          <WebPageSkeleton title={title} handoff={handoff} />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off blocks that do not fit a short screen. In a row 328 wide, the two
 * gaps of 12 leave 304, about 101 for each of the three tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, overflow: 'hidden' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  blocks: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
