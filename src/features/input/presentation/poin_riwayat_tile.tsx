/*
 * Draws one history entry as a pressable row: an icon well, the name with a line of details, and a
 * chip with the points. The chip and the icon share one category, so their colours agree. What the
 * chip shows and what a screen reader says are worked out separately from the same entry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import type { PoinRiwayat } from '../domain/poin_riwayat';
import { barisTitik, labelRiwayatPoin, uraianPoinRiwayat } from './poin_label';
import { kategoriPoin } from './poin_warna';

/** The row's line under the name: date, type and group, those that are there. */
export function barisRiwayat(entry: PoinRiwayat): string {
  // `kosong: ''` keeps a missing date from putting a placeholder dash into the line.
  return barisTitik([AppFormat.tanggalDari(entry.tanggal, { kosong: '' }), entry.jenisLabel, entry.kategoriLabel]);
}

export interface PoinRiwayatTileProps {
  readonly entry: PoinRiwayat;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One entry of a balance's history: its kind by glyph and colour, its name and line, and its points. */
export function PoinRiwayatTile({ entry, onTap, testID }: PoinRiwayatTileProps) {
  const theme = useAppTheme();
  // A reversal is tested before the type, here and for the glyph, so a reversed achievement shows
  // the arrow and the core colours and not a trophy.
  const category = entry.pembalik ? CategoryKey.core : kategoriPoin(entry.jenis);
  const glyph = entry.pembalik
    ? AppGlyphs.arrowClockwise
    : entry.jenis === 'achievement'
      ? AppGlyphs.trophy
      : AppGlyphs.warning;
  const line = barisRiwayat(entry);
  // The spoken text names a correction, which sighted users see from the glyph: a reversal of -5
  // reads "Koreksi -5".
  const spoken = entry.pembalik ? `Koreksi ${uraianPoinRiwayat(entry)}` : uraianPoinRiwayat(entry);
  // The detail line is left out when empty, so it adds no blank line or gap under the name.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: toCss(withOpacity(theme.colorScheme.onSurface, 0.08)) },
      ]}
    >
      <IconWell glyph={glyph} category={category} size={40} />
      <View style={styles.middle}>
        <AppText textStyle={theme.textTheme.titleSmall}>{entry.nama}</AppText>
        {line !== '' && <AppText textStyle={AppTypographyX.type(theme).caption}>{line}</AppText>}
      </View>
      <ToneChip
        label={labelRiwayatPoin(entry)}
        tone={AppTone.neutral}
        category={category}
        size={ToneChipSize.s}
        semanticsLabel={spoken}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  middle: { flex: 1, gap: 2 },
});
