import { StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';

import type { PoinRiwayat } from '../domain/poin_riwayat';
import { PoinRiwayatTile } from './poin_riwayat_tile';

export interface DaftarRiwayatProps {
  readonly entries: readonly PoinRiwayat[];
  /** Each row's test id is the prefix, "-" and the entry's id. */
  readonly testPrefix: string;
  readonly onOpen: (entry: PoinRiwayat) => void;
}

/** History rows on one card, in the order given, a hairline between them. */
export function DaftarRiwayat({ entries, testPrefix, onOpen }: DaftarRiwayatProps) {
  const border = BrandThemeX.brand(useAppTheme()).border;
  return (
    <AppCard insets={0} clip>
      {entries.map((entry, i) => (
        <View key={`${i}-${entry.id}`}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: toCss(border) }]} />}
          <PoinRiwayatTile entry={entry} onTap={() => onOpen(entry)} testID={`${testPrefix}-${entry.id}`} />
        </View>
      ))}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
