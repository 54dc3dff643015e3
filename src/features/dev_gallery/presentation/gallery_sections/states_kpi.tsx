/*
 * Lays out number tiles in two forms, compact and ring, inside rows of 360 and 720 so that their
 * layout can be compared at both widths. Everything is fixed sample data without state; the tiles
 * differ only in the optional props they receive, which is how the individual display cases are
 * produced.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { KpiRow } from '@/core/widgets/kpi_row';
import { KpiTile, KpiTileVariant } from '@/core/widgets/kpi_tile';

import { GalleryCaption, GallerySection } from '../gallery_parts';

/**
 * Gives the attendance tile a tap handler, so its tappable form is shown although a tap has no
 * effect.
 */
const noop = () => {};

/**
 * The ring row adapts to its width: at 360 the condition `width > 360` is false, React renders
 * nothing for it, and two tiles remain; at 720 the third tile appears.
 */
export function StatesKpiSection() {
  // The sample values cover the edges. Deltas of 3, -5 and 0 give a rise, a fall and no change,
  // and 0 is passed explicitly because leaving `delta` out is a different case. Among the rings,
  // one omits `progress`, one has 0.5 and one has 1.4, which is more than a full turn. The bill
  // tile supplies its own `format`, so 1250000 is shown as a compact rupiah amount.
  return (
    <GallerySection id="kpi" title="Ubin angka">
      <GalleryCaption>Bentuk ringkas: naik, turun, tetap, dengan satuan; lebar 360 dan 720</GalleryCaption>
      {[360, 720].map((width) => (
        <View key={width} style={{ width, maxWidth: '100%' }}>
          <KpiRow gap={10}>
            <KpiTile
              label="Kehadiran minggu ini"
              value={94}
              unit="%"
              delta={3}
              glyph={AppGlyphs.userCheck}
              category={CategoryKey.attendance}
              onTap={noop}
              testID={`gallery-kpi-${width}-attendance`}
            />
            <KpiTile
              label="Poin"
              value={-5}
              delta={-5}
              deltaLabel="prestasi − pelanggaran"
              glyph={AppGlyphs.star}
              category={CategoryKey.character}
            />
            <KpiTile
              label="Tagihan"
              value={1250000}
              format={(n) => AppFormat.rupiah(n, { compact: true })}
              delta={0}
              glyph={AppGlyphs.wallet}
              category={CategoryKey.finance}
              animate
            />
          </KpiRow>
        </View>
      ))}
      <GalleryCaption>Bentuk cincin: tanpa progres, 0,5, lebih dari 1; lebar 360 (dua ubin) dan 720</GalleryCaption>
      {[360, 720].map((width) => (
        <View key={width} style={[styles.block, { width }]}>
          <KpiRow gap={8}>
            {width > 360 && (
              <KpiTile
                label="Tugas selesai"
                value={0}
                unit="%"
                category={CategoryKey.learning}
                variant={KpiTileVariant.ring}
              />
            )}
            <KpiTile
              label="Ujian dikerjakan"
              value={50}
              unit="%"
              progress={0.5}
              delta={10}
              category={CategoryKey.assessment}
              variant={KpiTileVariant.ring}
              animate
            />
            <KpiTile
              label="Target hafalan"
              value={140}
              unit="%"
              progress={1.4}
              category={CategoryKey.habit}
              variant={KpiTileVariant.ring}
              testID={`gallery-kpi-${width}-ring-full`}
            />
          </KpiRow>
        </View>
      ))}
    </GallerySection>
  );
}

/**
 * Caps the ring rows at their parent's width; the compact rows set the same cap inline.
 */
const styles = StyleSheet.create({
  block: { maxWidth: '100%' },
});
