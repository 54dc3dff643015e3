/*
 * Exports two gallery sections, one for chips and one for segmented tabs. The chip section sets
 * fixed status chips beside a live single choice and a live multiple filter; the tab section
 * drives three tab bars from typed item lists. All selection is held in the sections' own state
 * and passed down, and the callbacks write it back. Nothing chosen here reaches the rest of the
 * app.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX } from '@/core/theme/theme_getters';
import { SegmentedTabs, type SegmentItem } from '@/core/widgets/segmented_tabs';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Mapped twice, once with icons at the default size and once small without icons, so a tone added
 * here appears in both sets.
 */
const TONES: readonly AppTone[] = [
  AppTone.neutral,
  AppTone.brand,
  AppTone.success,
  AppTone.warning,
  AppTone.danger,
  AppTone.info,
];

type Mode = 'system' | 'light' | 'dark';
/**
 * The Mode type ties these values to the tab's state, so a misspelt value fails to compile. The
 * array order is the order passed to the tabs.
 */
const MODES: SegmentItem<Mode>[] = [
  { value: 'system', label: 'Sistem', glyph: AppGlyphs.circleHalf },
  { value: 'light', label: 'Terang', glyph: AppGlyphs.sun },
  { value: 'dark', label: 'Gelap', glyph: AppGlyphs.moon },
];
type Leave = 'izin' | 'sakit';
const LEAVE: SegmentItem<Leave>[] = [
  { value: 'izin', label: 'Izin' },
  { value: 'sakit', label: 'Sakit' },
];
type PointKind = 'pelanggaran' | 'prestasi';
const POINTS: SegmentItem<PointKind>[] = [
  { value: 'pelanggaran', label: 'Pelanggaran', glyph: AppGlyphs.warning },
  { value: 'prestasi', label: 'Prestasi', glyph: AppGlyphs.trophy },
];

export function ComponentsChipsSection() {
  const theme = useAppTheme();
  // Typed as a plain string, so the compiler does not check it against the names in the list; a
  // value that matches none would leave no chip selected. A tap sets the name outright, so tapping
  // the selected chip does not clear it.
  const [choice, setChoice] = useState<string>('Hadir');
  // Holds the names of the chips that are on; an empty list means no filter is chosen.
  const [filters, setFilters] = useState<readonly string[]>(['Belum dibaca']);
  // Takes the name first and returns the handler for that chip. From ['Belum dibaca'], turning on
  // 'Tugas' gives ['Belum dibaca', 'Tugas'], and turning off 'Belum dibaca' then leaves ['Tugas'].
  // Turning on appends without checking, so it relies on the chip reporting true only when it was
  // off. A new array is returned each time, which React needs to notice the change.
  const toggleFilter = (name: string) => (on: boolean) =>
    setFilters((list) => (on ? [...list, name] : list.filter((n) => n !== name)));
  return (
    <GallerySection id="chips" title="Chip">
      <GalleryCaption>Status per nada, dengan dan tanpa ikon, m dan s</GalleryCaption>
      <Wrap gap={8}>
        {TONES.map((tone) => (
          <ToneChip key={tone} label={tone} tone={tone} glyph={AppGlyphs.info} />
        ))}
        {TONES.map((tone) => (
          <ToneChip key={`s-${tone}`} label={tone} tone={tone} size={ToneChipSize.s} />
        ))}
        <ToneChip label="Keuangan" category={CategoryKey.finance} glyph={AppGlyphs.wallet} />
      </Wrap>
      <GalleryCaption>Pilihan (satu) dan filter (banyak); nonaktif terpilih dan tidak</GalleryCaption>
      <Wrap gap={8} radiogroup>
        {['Hadir', 'Izin', 'Sakit', 'Alpa'].map((name) => (
          <ToneChip
            key={name}
            label={name}
            variant={ToneChipVariant.choice}
            selected={choice === name}
            onSelected={() => setChoice(name)}
            glyph={AppGlyphs.userCheck}
            testID={`gallery-chip-choice-${name}`}
          />
        ))}
      </Wrap>
      <Wrap gap={8} radiogroup>
        <ToneChip label="Nonaktif" variant={ToneChipVariant.choice} selected />
        <ToneChip label="Nonaktif" variant={ToneChipVariant.choice} glyph={AppGlyphs.prohibit} />
      </Wrap>
      <Wrap gap={8}>
        {['Belum dibaca', 'Penting', 'Tugas'].map((name) => (
          <ToneChip
            key={name}
            label={name}
            variant={ToneChipVariant.filter}
            tone={AppTone.success}
            selected={filters.includes(name)}
            onSelected={toggleFilter(name)}
            size={ToneChipSize.s}
          />
        ))}
        <ToneChip
          label="Kategori"
          variant={ToneChipVariant.filter}
          category={CategoryKey.character}
          selected
          onSelected={() => {}}
        />
      </Wrap>
      <GalleryCaption>Kaca di atas gradien kategori</GalleryCaption>
      <CssGradientView gradient={CategoryTokensX.category(theme, CategoryKey.assessment).gradient} style={styles.hero}>
        <Wrap gap={8}>
          <ToneChip label="07.30 – 09.00" variant={ToneChipVariant.glass} glyph={AppGlyphs.clock} />
          <ToneChip
            label="Ruang 12"
            variant={ToneChipVariant.glass}
            category={CategoryKey.assessment}
            size={ToneChipSize.s}
          />
        </Wrap>
      </CssGradientView>
    </GallerySection>
  );
}

export function ComponentsTabsSection() {
  // Local to this sample: picking 'dark' moves the tab's selection and does not switch the app's
  // theme.
  const [mode, setMode] = useState<Mode>('light');
  const [leave, setLeave] = useState<Leave>('izin');
  // Starts undefined to show the bar with no segment selected and no thumb. Once a segment is
  // picked, nothing in this section sets it back to undefined.
  const [points, setPoints] = useState<PointKind | undefined>(undefined);
  return (
    <GallerySection id="tabs" title="Tab bersegmen">
      <GalleryCaption>Mode tema dengan ikon; izin/sakit dengan kategori; tanpa pilihan (tanpa ibu jari)</GalleryCaption>
      <View style={styles.tabs}>
        <SegmentedTabs items={MODES} selected={mode} onChanged={setMode} testID="gallery-tabs-mode" />
        <SegmentedTabs
          items={LEAVE}
          selected={leave}
          onChanged={setLeave}
          category={CategoryKey.attendance}
          testID="gallery-tabs-leave"
        />
        <SegmentedTabs
          items={POINTS}
          selected={points}
          onChanged={setPoints}
          category={CategoryKey.character}
          testID="gallery-tabs-points"
        />
      </View>
    </GallerySection>
  );
}

/**
 * The tabs take 420 px where there is room and the full width of a narrower parent.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 20, padding: 16 },
  tabs: { width: 420, maxWidth: '100%', gap: 12 },
});
