/*
 * Shows donuts, progress rings, split bars and threshold meters with values picked for their edge
 * cases. One hook turns fixed numbers into coloured segments for the current theme, and the chart
 * section feeds the same sets to donuts and bars at two sizes each. The meter section needs no
 * theme and works from two zone tables. No state is kept, so each chart depends only on its fixed
 * values and the theme.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryKey } from '@/core/theme/category_key';
import { CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import type { ChartSegment } from '@/core/widgets/chart_segment';
import { DonutChart } from '@/core/widgets/donut_chart';
import { ProgressRing } from '@/core/widgets/progress_ring';
import { SplitBar } from '@/core/widgets/split_bar';
import { ThresholdMeter } from '@/core/widgets/threshold_meter';
import type { MeterZones } from '@/core/widgets/threshold_meter_geometry';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Calls a hook itself, so it must run unconditionally at the top of a component. The arrays are
 * rebuilt on each render, which keeps their colours in step with the theme.
 */
function useSegments(): {
  /**
   * Adds up to 27 + 2 + 1 + 2 = 32, the number written in the donut's centre. That text and the
   * spoken label are typed by hand, so change all of them together.
   */
  attendance: ChartSegment[];
  /**
   * A zero ahead of the only real value checks that an empty part takes no space and that one part
   * can fill the whole ring.
   */
  single: ChartSegment[];
  /**
   * Sums to 1000, so the last part is a thousandth: 0.24 of a 240-wide bar when drawn to scale.
   * The leading zero also means that the first visible part is not the first in the list.
   */
  tiny: ChartSegment[];
  /**
   * The total is zero, so a share worked out as value divided by total would be 0 / 0; this set
   * exercises that case in both the donut and the bar.
   */
  empty: ChartSegment[];
} {
  const theme = useAppTheme();
  // Picks colours by category, so the parts follow the theme's accents instead of fixed values.
  const accent = (k: CategoryKey) => CategoryTokensX.category(theme, k).accent;
  return {
    attendance: [
      { value: 27, color: accent(CategoryKey.attendance) },
      { value: 2, color: accent(CategoryKey.achievement) },
      { value: 1, color: accent(CategoryKey.communication) },
      { value: 2, color: accent(CategoryKey.character) },
    ],
    single: [
      { value: 0, color: accent(CategoryKey.finance) },
      { value: 12, color: accent(CategoryKey.learning) },
    ],
    tiny: [
      { value: 0, color: accent(CategoryKey.finance) },
      { value: 999, color: accent(CategoryKey.attendance) },
      { value: 1, color: accent(CategoryKey.character) },
    ],
    empty: [{ value: 0, color: accent(CategoryKey.core) }],
  };
}

/**
 * Stroke scales with size to keep the proportions: the donuts get 96 / 8 = 12 and 160 / 8 = 20,
 * the rings 56 / 8 = 7 and 120 / 8 = 15. The rings cover both ends of the range, 0 and 1, and the
 * middle.
 */
export function StatesChartsSection() {
  const theme = useAppTheme();
  const s = useSegments();
  // Chooses the text style by chart size so that the number suits the hole: 160 is over 100 and
  // gets titleLarge, 96 gets titleSmall.
  const centre = (text: string, size: number) => (
    <AppText textStyle={size > 100 ? theme.textTheme.titleLarge : theme.textTheme.titleSmall}>{text}</AppText>
  );
  return (
    <GallerySection id="charts" title="Grafik">
      <GalleryCaption>Donat: empat bagian, satu bagian, semua nol; 96 dan 160</GalleryCaption>
      <Wrap gap={16}>
        {[96, 160].map((size) => (
          <View key={size} style={styles.row}>
            <DonutChart
              segments={s.attendance}
              size={size}
              stroke={size / 8}
              center={centre('32', size)}
              semanticLabel="Hadir 27, sakit 2, izin 1, alpa 2"
              testID={`gallery-donut-${size}`}
            />
            <DonutChart segments={s.single} size={size} stroke={size / 8} center={centre('12', size)} />
            <DonutChart segments={s.empty} size={size} stroke={size / 8} center={centre('0', size)} />
          </View>
        ))}
      </Wrap>
      <GalleryCaption>Cincin progres: 0, 0,5, 1; 56 dan 120</GalleryCaption>
      <Wrap gap={16}>
        {[56, 120].map((size) => (
          <View key={size} style={styles.row}>
            {[0, 0.5, 1].map((v) => (
              <ProgressRing
                key={v}
                value={v}
                size={size}
                stroke={size / 8}
                color={CategoryTokensX.category(theme, CategoryKey.core).accent}
              />
            ))}
          </View>
        ))}
      </Wrap>
      <GalleryCaption>
        Batang bagian: empat bagian, bagian pertama nol dengan bagian kecil, kosong; 240 dan 480
      </GalleryCaption>
      {[240, 480].map((width) => (
        <View key={width} style={[styles.bars, { width }]}>
          <SplitBar
            segments={s.attendance}
            semanticLabel="Hadir 27, sakit 2, izin 1, alpa 2"
            testID={`gallery-split-${width}`}
          />
          <SplitBar segments={s.tiny} semanticLabel="Hadir 999, alpa 1" />
          <SplitBar segments={s.empty} semanticLabel="Belum ada data" />
        </View>
      ))}
    </GallerySection>
  );
}

/**
 * Thresholds rise from 0, and each zone runs up to the next one. The sample value 40 lies between
 * 25 and 50, in 'Perhatian', and its preview of 80 between 75 and 100, in 'Panggilan', so the
 * preview crosses two boundaries. The value 400 lies far beyond the last threshold, 150.
 */
const ZONES: MeterZones = [
  { threshold: 0, name: 'Aman' },
  { threshold: 25, name: 'Perhatian' },
  { threshold: 50, name: 'Peringatan' },
  { threshold: 75, name: 'Panggilan' },
  { threshold: 100, name: 'Skors' },
  { threshold: 150, name: 'Dikeluarkan' },
];

/**
 * Starts at 10 rather than 0, so that the sample value 3 lies below the first threshold and
 * belongs to no zone.
 */
const LATE_START: MeterZones = [
  { threshold: 10, name: 'Ringan' },
  { threshold: 40, name: 'Berat' },
];

/**
 * Both widths repeat the same three meters, so differences between the groups come from the space
 * available to the zone names and not from the data.
 */
export function StatesMeterSection() {
  return (
    <GallerySection id="meter" title="Meter ambang">
      <GalleryCaption>Nilai di bawah ambang pertama, dengan pratinjau, di atas skala; lebar 280 dan 560</GalleryCaption>
      {[280, 560].map((width) => (
        <View key={width} style={[styles.meters, { width }]}>
          <ThresholdMeter value={3} zones={LATE_START} label="Poin pelanggaran efektif" />
          <ThresholdMeter
            value={40}
            preview={80}
            zones={ZONES}
            label="Poin pelanggaran efektif"
            testID={`gallery-meter-${width}`}
          />
          <ThresholdMeter value={400} zones={ZONES} label="Poin pelanggaran efektif" />
        </View>
      ))}
    </GallerySection>
  );
}

/**
 * The percentage cap lets the wide samples, 480 for bars and 560 for meters, shrink on a narrower
 * screen instead of running off it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  bars: { gap: 12, maxWidth: '100%' },
  meters: { gap: 16, maxWidth: '100%' },
});
