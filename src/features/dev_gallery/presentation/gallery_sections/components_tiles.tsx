/*
 * Shows module tiles in a grid and then the bare label at three narrow widths. Before rendering,
 * the section measures each module title with TileLabel.heightFor and reports the tallest result
 * in a caption, using the same text style it later gives the bare labels. Module data stays in a
 * list at module level, and glyph names are resolved to glyphs only while the tiles are drawn.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { AppText } from '@/core/widgets/app_text';
import { ModuleTile } from '@/core/widgets/module_tile';
import { TileLabel } from '@/core/widgets/tile_label';

import { GalleryCaption, GallerySection } from '../gallery_parts';

/**
 * The title is also the React key and part of the test id, so titles must be unique, and renaming
 * one changes the id that tests look up. Omitting locked passes undefined to the tile; one entry
 * sets it, and the grid caption names that entry, so keep the two in step.
 */
const MODULES: readonly { title: string; glyph: keyof typeof AppGlyphs; tone: TileTone; locked?: boolean }[] = [
  { title: 'Jadwal', glyph: 'calendarDots', tone: TileTone.cobalt },
  { title: 'Presensi Mapel', glyph: 'userCheck', tone: TileTone.emerald },
  { title: 'Jurnal Kelas', glyph: 'notebook', tone: TileTone.teal },
  { title: 'Ujian', glyph: 'exam', tone: TileTone.violet },
  { title: 'Tagihan', glyph: 'receipt', tone: TileTone.coral, locked: true },
  { title: 'Poin Karakter Siswa', glyph: 'star', tone: TileTone.rose },
  { title: 'Pengumuman', glyph: 'megaphone', tone: TileTone.azure },
  { title: 'Ekstrakurikuler', glyph: 'trophy', tone: TileTone.amber },
];

/**
 * Shared by the cell style and the height measurement, so a new width reaches both. The grid
 * caption spells out 80 as text and has to be edited by hand.
 */
const TILE_WIDTH = 80;
/**
 * Mixes short, multi-word and long unbroken words, because the last kind cannot wrap at a space
 * when the box shrinks to 44.
 */
const LABEL_TEXTS = ['Jadwal', 'Presensi Mapel', 'Poin Karakter Siswa', 'Kepegawaianku', 'Administrasi Tata Usaha'];
const noop = () => {};

export function ComponentsTilesSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The same object is measured below and drawn in the label rows; if the two differed, the
  // reported height would not describe the labels on screen.
  const style = { ...theme.textTheme.labelMedium, color: brand.inkSecondary };
  // Takes the tallest label as the height of a whole row. Each title is measured at 80 - 8 = 72,
  // the width of the first label row below. The result only feeds the caption and sizes nothing.
  // The list must not be empty, because Math.max without arguments returns -Infinity.
  const rowHeight = Math.max(
    ...MODULES.map((m) => TileLabel.heightFor({ text: m.title, style, maxWidth: TILE_WIDTH - 8 })),
  );
  return (
    <GallerySection id="tiles" title="Ubin modul dan label">
      <GalleryCaption>
        Kisi modul 80 px (tinggi label baris: {rowHeight.toFixed(1)} px); Tagihan terkunci
      </GalleryCaption>
      <View style={styles.grid}>
        {MODULES.map((m) => (
          <View key={m.title} style={styles.cell}>
            <ModuleTile
              title={m.title}
              glyph={AppGlyphs[m.glyph]}
              tone={m.tone}
              locked={m.locked}
              onTap={noop}
              testID={`gallery-module-${m.title}`}
            />
          </View>
        ))}
      </View>
      <GalleryCaption>Label pada lebar 72, 56 dan 44 px</GalleryCaption>
      {[72, 56, 44].map((width) => (
        <View key={width} style={styles.labels}>
          {LABEL_TEXTS.map((text) => (
            <View key={text} style={[styles.labelBox, { width, borderColor: toCss(brand.border) }]}>
              <TileLabel text={text} style={style} testID={`gallery-label-${width}-${text}`} />
            </View>
          ))}
          <AppText textStyle={{ ...theme.textTheme.labelSmall, color: brand.inkMuted }}>{width} px</AppText>
        </View>
      ))}
    </GallerySection>
  );
}

/**
 * Labels align to the top so that one-line and multi-line texts start level. The dashed border
 * makes the limit visible and counts inside the box: a width of 72 leaves 70 for the text.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: TILE_WIDTH },
  labels: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  labelBox: { borderWidth: 1, borderStyle: 'dashed' },
});
