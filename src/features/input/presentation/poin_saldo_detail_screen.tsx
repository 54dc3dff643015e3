/*
 * Draws one student's balance as a scrolling page from a PoinSaldo that the caller already holds,
 * so nothing is loaded here and no state is kept. The level list is sorted once through
 * tanggaUrut, and that sorted copy decides whether the meter appears, whether the empty-ladder
 * sentence replaces the rungs, and in what order the rungs come. The meter's zones are worked out
 * separately by zonaPoin from the balance itself. Pressing a history entry hands it to
 * tampilkanRiwayatPoin together with the overlay taken during render, while leaving the page is
 * left to onBack.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { ThresholdMeter } from '@/core/widgets/threshold_meter';
import { UserAvatar } from '@/core/widgets/user_avatar';

import type { PoinSaldo } from '../domain/poin_saldo';
import { DaftarRiwayat } from './poin_daftar_riwayat';
import { tampilkanRiwayatPoin } from './poin_riwayat_lembar';
import { PoinTanggaRow, tanggaUrut } from './poin_tangga_row';
import { zonaPoin } from './poin_zona';

/** Which entries the history holds, as the caption under the ladder's heading says. */
export function keteranganCakupan(cakupan: string): string {
  // The match is exact, so a scope such as 'Semua' lands in the default caption and not in the
  // first case.
  switch (cakupan) {
    case 'semua':
      return 'Semua catatan pada saldo ini.';
    case 'catatan_sendiri':
      return 'Riwayat yang Anda catat.';
    // An unknown or empty scope also ends here, so the heading has a subtitle whatever value
    // arrives.
    default:
      return 'Catatan yang sudah sah.';
  }
}

export interface PoinSaldoDetailScreenProps {
  readonly saldo: PoinSaldo;
  readonly onBack: () => void;
}

/** The whole of one balance: the student and level, the ladder, the recent history and the school's rules. */
export function PoinSaldoDetailScreen({ saldo, onBack }: PoinSaldoDetailScreenProps) {
  const theme = useAppTheme();
  // The bottom inset is added to a fixed 24 under the content: an inset of 34 gives 58, which lets
  // the last line scroll clear of the system bar.
  const insets = useSafeInsets();
  // Read here because a hook can't be called inside onOpen, which runs on a press after render;
  // the callback closes over this value.
  const overlay = useOverlay();
  const text = theme.textTheme;
  const caption = AppTypographyX.type(theme).caption;
  // Sorting has to come before the map below, since each row takes its colour from its index.
  // Thresholds sent as 50, 0, 25 become 0, 25, 50 with indexes 0, 1, 2. The sort works on a copy,
  // so saldo.daftarLevel keeps the order it was sent in.
  const ladder = tanggaUrut(saldo.daftarLevel);
  // Held in a local for the two checks below: both undefined and an empty string leave out the
  // class line.
  const kelas = saldo.siswa.kelas;
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      <AppTopBar title="Detail saldo" onBack={onBack} />
      <ScrollView
        testID="poin-saldo-detail"
        // A keyboard reaches the page to scroll it; it holds nothing else focusable.
        focusable
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <ReadableWidth maxWidth={640}>
          <View style={styles.column}>
            <AppCard>
              <View style={styles.card}>
                <View style={styles.header}>
                  <UserAvatar name={saldo.siswa.nama} size={44} />
                  <View style={styles.names}>
                    <AppText textStyle={text.titleMedium}>{saldo.siswa.nama}</AppText>
                    {kelas !== undefined && kelas !== '' && <AppText textStyle={caption}>{kelas}</AppText>}
                  </View>
                </View>
                <AppText textStyle={TextStyleTokens.tabular(text.titleSmall)}>
                  {`Saldo ${saldo.labelSaldo} \u00b7 ${saldo.levelSekarang.nama}`}
                </AppText>
                {ladder.length > 0 && (
                  <ThresholdMeter
                    value={saldo.saldoPelanggaranEfektif}
                    zones={zonaPoin(saldo)}
                    label="Poin pelanggaran efektif"
                  />
                )}
              </View>
            </AppCard>

            <View style={styles.section}>
              <SectionHeader title="Jenjang pembinaan" subtitle={keteranganCakupan(saldo.cakupanRiwayat)} />
              {ladder.length === 0 ? (
                <AppText textStyle={caption}>Sekolah belum menetapkan jenjang pembinaan.</AppText>
              ) : (
                ladder.map((rung, i) => <PoinTanggaRow key={`${i}-${rung.kode}`} rung={rung} index={i} />)
              )}
            </View>

            <View style={styles.section}>
              <SectionHeader title="Riwayat terbaru" />
              {saldo.riwayatTerbaru.length > 0 ? (
                <DaftarRiwayat
                  entries={saldo.riwayatTerbaru}
                  testPrefix="poin-riwayat"
                  onOpen={(entry) => tampilkanRiwayatPoin(overlay, entry)}
                />
              ) : (
                <AppText textStyle={caption}>Belum ada riwayat</AppText>
              )}
              {saldo.riwayatAdaLagi && <AppText textStyle={caption}>Masih ada catatan lain.</AppText>}
            </View>

            {saldo.aturanSaldo.penjelasan !== '' && (
              <AppText textStyle={text.bodyMedium}>{saldo.aturanSaldo.penjelasan}</AppText>
            )}
            {saldo.periode.penjelasan !== '' && <AppText textStyle={caption}>{saldo.periode.penjelasan}</AppText>}
          </View>
        </ReadableWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The page style serves both the outer view and the scroll view; each needs flex 1 for the scroll
 * area to fill the height left under the top bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 16 },
  card: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  section: { gap: 8 },
});
