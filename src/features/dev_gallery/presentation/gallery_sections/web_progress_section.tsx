/*
 * Shows the page-load bar frozen at several values, each in a strip with the colours of a real
 * page and a caption naming the case. The bars are permanently visible, so the fade-out that the
 * caption mentions does not play here.
 */
import { StyleSheet, View } from 'react-native';

import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { WebProgressBar } from '@/core/webview/web_progress_bar';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Fractions of 1, not percentages. Each value is also the list key and, times 100 and rounded, the
 * test ID (0.35 gives gallery-web-progress-35), so two entries must not share a value.
 */
const VALUES: readonly [number, string][] = [
  [0, 'Belum ada angka (pita berjalan)'],
  [0.01, '1 % (paling sedikit 2 %)'],
  [0.35, '35 %'],
  [0.8, '80 %'],
];

/** A bar as it sits under a title bar: on the page's surface, as wide as the screen. */
function Bar({ value, caption, testID }: { value: number; caption: string; testID?: string }) {
  const brand = BrandThemeX.brand(useAppTheme());
  return (
    <View style={styles.cell}>
      <GalleryCaption>{caption}</GalleryCaption>
      <View style={[styles.strip, { backgroundColor: toCss(brand.surfaceSubtle), borderColor: toCss(brand.border) }]}>
        <WebProgressBar value={value} visible testID={testID} />
      </View>
    </View>
  );
}

/**
 * The last bar repeats the value 0 under reduced motion. It goes without a test ID, which leaves
 * gallery-web-progress-0 to the moving one.
 */
export function WebProgressSection() {
  return (
    <GallerySection id="web-progress" title="Bilah muat halaman web">
      <GalleryCaption>Lebar 360, di bawah bilah judul; memudar hilang setelah halaman selesai</GalleryCaption>
      <Wrap gap={16}>
        {VALUES.map(([value, caption]) => (
          <Bar key={value} value={value} caption={caption} testID={`gallery-web-progress-${Math.round(value * 100)}`} />
        ))}
        <MotionScope reduced>
          <Bar value={0} caption="Tanpa gerak: pita diam" />
        </MotionScope>
      </Wrap>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  cell: { width: 360, maxWidth: '100%', gap: 6 },
  strip: { height: 24, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
});
