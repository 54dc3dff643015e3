import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import type { PoinTangga } from '../domain/poin_level';

// The ladder's colours run from amber through orange and rose to violet as the thresholds rise.
const BY_POSITION: readonly CategoryKey[] = [
  CategoryKey.achievement,
  CategoryKey.finance,
  CategoryKey.character,
  CategoryKey.assessment,
];

/** The category of the rung at position i of the ladder sorted by threshold; the fourth and later look alike. */
export function kategoriTangga(i: number): CategoryKey {
  return BY_POSITION[Math.min(Math.max(0, i), BY_POSITION.length - 1)];
}

/** The ladder lowest threshold first; rungs with one threshold keep the order they were sent in. */
export function tanggaUrut(ladder: readonly PoinTangga[]): readonly PoinTangga[] {
  return [...ladder].sort((a, b) => a.ambang - b.ambang);
}

/** What the rung is read as, in one label. */
export function bacaanTangga(rung: PoinTangga): string {
  return `Jenjang ${rung.urutan} ${rung.nama}. ${rung.rentang}. ${rung.sedangBerlaku ? 'Sedang berlaku.' : ''} ${rung.tindakan}`;
}

/** One rung of the coaching ladder; the rung that applies now is filled in its colours. */
export function PoinTanggaRow({ rung, index }: { rung: PoinTangga; index: number }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const category = kategoriTangga(index);
  const colors = CategoryTokensX.category(theme, category);
  const caption = AppTypographyX.type(theme).caption;
  const text = theme.textTheme;
  const on = rung.sedangBerlaku;
  const dark = theme.colorScheme.brightness === 'dark';
  const ink = on ? colors.onSoft : undefined;
  const frame = on
    ? {
        backgroundColor: toCss(colors.soft),
        borderWidth: 1.5,
        borderColor: toCss(dark ? colors.accent : colors.onSoft),
      }
    : { backgroundColor: toCss(brand.surface), borderWidth: 1, borderColor: toCss(brand.border) };
  const tinted = <T extends { color: number }>(style: T): T => (ink === undefined ? style : { ...style, color: ink });
  return (
    <View
      testID={`poin-level-${rung.kode}`}
      accessible
      role="group"
      accessibilityLabel={bacaanTangga(rung)}
      style={[styles.row, frame]}
    >
      <View style={styles.inner} {...HIDDEN_FROM_ASSISTIVE_TECH}>
        <View testID={`poin-level-${rung.kode}-bar`} style={[styles.bar, { backgroundColor: toCss(colors.accent) }]} />
        <View style={styles.texts}>
          <View style={styles.title}>
            <AppText textStyle={tinted(text.titleSmall)} style={styles.shrink}>
              {`${rung.urutan}  ${rung.nama}`}
            </AppText>
            {on && (
              <ToneChip
                label="Sedang berlaku"
                glyph={AppGlyphs.pushPin}
                tone={AppTone.neutral}
                category={category}
                size={ToneChipSize.s}
              />
            )}
          </View>
          <AppText textStyle={on ? tinted(text.bodyMedium) : { ...text.bodyMedium, color: brand.inkSecondary }}>
            {rung.rentang}
          </AppText>
          {rung.tindakan !== '' && <AppText textStyle={tinted(caption)}>{rung.tindakan}</AppText>}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', borderRadius: 16, padding: 12 },
  inner: { flexDirection: 'row', gap: 12 },
  bar: { width: 4, borderRadius: 2, alignSelf: 'stretch' },
  texts: { flex: 1, gap: 2 },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  shrink: { flexShrink: 1 },
});
