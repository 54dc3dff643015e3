/*
 * Shows loading placeholders: skeleton lists at two widths, then a card with circles and a bar
 * under one shimmer, and finally a card with motion reduced. It holds no state and needs no data,
 * since the placeholders stay for as long as the section is mounted.
 */
import { StyleSheet, View } from 'react-native';

import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { Shimmer } from '@/core/widgets/shimmer';
import { SkeletonBox } from '@/core/widgets/skeleton_box';
import { SkeletonCard } from '@/core/widgets/skeleton_card';
import { SkeletonList } from '@/core/widgets/skeleton_list';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * A single `Shimmer` surrounds the card and the row of boxes, so they belong to one sweep rather
 * than one for each box. In the still example `MotionScope` has to be outside `Shimmer`, because a
 * scope reaches only the components below it.
 */
export function StatesLoadingSection() {
  return (
    <GallerySection id="loading" title="Memuat">
      <GalleryCaption>Daftar kerangka 360 dan 560, satu kilau berjalan di semua kotak</GalleryCaption>
      <Wrap gap={16}>
        <View style={{ width: 360 }}>
          <SkeletonList count={3} testID="gallery-skeleton-list" />
        </View>
        <View style={{ width: 560 }}>
          <SkeletonList count={2} />
        </View>
      </Wrap>
      <GalleryCaption>Kartu dengan tinggi tetap, lingkaran, dan tanpa gerak (abu-abu diam)</GalleryCaption>
      <Wrap gap={16}>
        <View style={{ width: 280 }}>
          <Shimmer>
            <View style={styles.stack}>
              <SkeletonCard lines={3} height={150} />
              <View style={styles.row}>
                <SkeletonBox height={44} circle />
                <SkeletonBox height={44} circle />
                <SkeletonBox height={16} width={120} />
              </View>
            </View>
          </Shimmer>
        </View>
        <View style={{ width: 280 }}>
          <MotionScope reduced>
            <Shimmer>
              <SkeletonCard lines={2} testID="gallery-skeleton-still" />
            </Shimmer>
          </MotionScope>
        </View>
      </Wrap>
    </GallerySection>
  );
}

/**
 * The row centres its items, so the 16 high bar lines up with the middle of the 44 high circles.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
