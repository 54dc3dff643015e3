import { View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { SegmentedTabs, type SegmentItem } from '@/core/widgets/segmented_tabs';

import { kategoriPoin } from './poin_warna';

const ITEMS: readonly SegmentItem<string>[] = [
  { value: 'violation', label: 'Pelanggaran', glyph: AppGlyphs.warning },
  { value: 'achievement', label: 'Prestasi', glyph: AppGlyphs.trophy },
];

export interface PoinJenisSegmenProps {
  /** "violation" or "achievement"; any other value selects neither segment. */
  readonly type: string | null | undefined;
  readonly onChanged: (type: string) => void;
}

/** The switch between recording a violation and an achievement; its thumb takes the type's colour. */
export function PoinJenisSegmen({ type, onChanged }: PoinJenisSegmenProps) {
  return (
    <View role="group" aria-label="Jenis catatan" accessibilityLabel="Jenis catatan">
      <SegmentedTabs
        items={ITEMS}
        selected={type ?? undefined}
        onChanged={onChanged}
        category={kategoriPoin(type)}
        testID="poin-segmen"
      />
    </View>
  );
}
