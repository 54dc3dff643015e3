/*
 * Shows one history entry in full in a bottom sheet. `barisLembar` turns the entry into label and
 * value pairs without any rendering, so its choices can be tested alone; the sheet's body then
 * lays those pairs out under the entry's name, and the opener wraps that body with a handle.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SheetHandle } from '@/core/router/sheet_handle';
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { showModalBottomSheet } from '@/core/widgets/modal_bottom_sheet';
import type { OverlayController } from '@/core/router/overlay_host';

import type { PoinRiwayat } from '../domain/poin_riwayat';
import { uraianPoinRiwayat } from './poin_label';

/**
 * The label also serves as the React key of its row, so no two rows of a sheet may share one.
 */
type Baris = readonly [label: string, value: string];

/** The sheet's rows, in their order; the optional ones only when they say something. */
export function barisLembar(entry: PoinRiwayat): readonly Baris[] {
  const rows: Baris[] = [
    ['Tanggal', AppFormat.tanggalDari(entry.tanggal, { style: TanggalStyle.long })],
    ['Jenis', entry.jenisLabel !== '' ? entry.jenisLabel : entry.jenis],
  ];
  if (entry.kategoriLabel !== undefined && entry.kategoriLabel !== '') rows.push(['Kelompok', entry.kategoriLabel]);
  // These three rows are present for every entry, with a fallback text for a missing recorder or
  // note. The note is trimmed first and tested with `||`, so one made of spaces also becomes
  // "Tidak ada catatan".
  rows.push(
    ['Poin', uraianPoinRiwayat(entry)],
    ['Pencatat', entry.pencatat !== undefined && entry.pencatat !== '' ? entry.pencatat : 'Sistem'],
    ['Catatan', entry.catatan?.trim() || 'Tidak ada catatan'],
  );
  if (entry.pembalik) rows.push(['Koreksi', 'Pembalik']);
  // "sah" is the ordinary state and gets no row; another status is shown as it was sent.
  if (entry.status !== undefined && entry.status !== 'sah') rows.push(['Status', entry.status]);
  return rows;
}

/** Everything the school sent about one history entry. */
export function PoinRiwayatLembar({ entry }: { entry: PoinRiwayat }) {
  const theme = useAppTheme();
  const text = theme.textTheme;
  return (
    <ScrollView testID="poin-riwayat-detail" contentContainerStyle={styles.body}>
      <AppText accessibilityRole="header" textStyle={text.titleLarge}>
        {entry.nama}
      </AppText>
      {barisLembar(entry).map(([label, value]) => (
        <View key={label} accessible accessibilityLabel={`${label} ${value}`} style={styles.row}>
          <AppText textStyle={{ ...text.labelLarge, color: theme.colorScheme.onSurfaceVariant }}>{label}</AppText>
          <AppText textStyle={text.bodyLarge}>{value}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/** Opens the entry's sheet; returns at once, and nothing follows its closing. */
export function tampilkanRiwayatPoin(overlay: OverlayController, entry: PoinRiwayat): void {
  // `void` marks the returned promise as deliberately not awaited.
  void showModalBottomSheet<never>(overlay, {
    barrierLabel: 'Tutup',
    build: () => (
      <View style={styles.sheet}>
        <SheetHandle />
        <PoinRiwayatLembar entry={entry} />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  // The sheet is at most the screen's height: a long note then scrolls.
  sheet: { flexShrink: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 28, gap: 14 },
  row: { gap: 2 },
});
