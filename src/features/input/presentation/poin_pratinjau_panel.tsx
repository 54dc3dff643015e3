/*
 * Shows the balance before and after an entry as one line of figures, with the sentence or notices
 * that belong to it. The values and texts arrive ready in `pratinjau`; the panel only chooses what
 * to show and colours the new figure by its side.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';

import type { PoinPratinjau } from '../domain/poin_pratinjau';
import { PoinAngka } from './poin_angka';
import { warnaAngkaPoin } from './poin_warna';

/** What the balance will be once the entry being prepared counts. */
export function PoinPratinjauPanel({ pratinjau }: { pratinjau: PoinPratinjau }) {
  const theme = useAppTheme();
  const text = theme.textTheme;
  const line = text.titleMedium;
  // The figures row is one accessible element, so its label replaces the arrow and the frames of
  // the count. The ladder sentence and the warning exclude each other, while the pending banner
  // depends on `menungguBk` alone and can stand beside either.
  return (
    <View style={styles.panel}>
      <AppText textStyle={text.titleSmall}>{pratinjau.judul}</AppText>
      <View
        testID="poin-pratinjau"
        accessible
        accessibilityLabel={`${pratinjau.judul} ${pratinjau.labelSesudah}, sebelumnya ${pratinjau.labelSebelum}`}
        style={styles.figures}
      >
        <AppText textStyle={line}>{`${pratinjau.labelSebelum} \u2192 `}</AppText>
        <PoinAngka
          text={pratinjau.labelSesudah}
          textStyle={{ ...line, fontWeight: 800, color: warnaAngkaPoin(theme, pratinjau.sisi) }}
        />
      </View>
      {pratinjau.peringatan === undefined && <AppText textStyle={text.bodyMedium}>{pratinjau.kalimatJenjang}</AppText>}
      {pratinjau.menungguBk && (
        <InlineBanner tone={BannerTone.info} message="Status menunggu. Belum masuk saldo sampai disahkan BK." />
      )}
      {pratinjau.peringatan !== undefined && (
        <InlineBanner tone={BannerTone.warning} message={pratinjau.peringatan} testID="poin-ambang" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
