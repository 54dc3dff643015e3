/*
 * Draws a pressable tile with an icon above a caption and builds the sentence a screen reader
 * speaks for it. Locking changes that sentence and the icon's look, but the tile stays pressable
 * and calls the same `onTap`. The pressed state comes from `Pressable` itself, so the tile keeps
 * no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { toCss, withOpacity } from '../theme/color';
import { PressableScale } from '../theme/motion/pressable_scale';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import type { TileTone } from '../theme/tile_tone';
import { IconTile } from './icon_tile';
import { TileLabel } from './tile_label';

export const DEFAULT_LOCK_REASON = 'Tidak termasuk paket sekolah';

export interface ModuleTileProps {
  /**
   * Serves as the caption, as part of the spoken label and, on a locked tile, as the end of the
   * icon's `module-lock-` test ID, so changing it changes all three.
   */
  readonly title: string;
  readonly glyph: AppGlyph;
  readonly tone: TileTone;
  /** Called for locked tiles too: the owner decides what a locked module does. */
  readonly onTap: () => void;
  readonly locked?: boolean;
  /**
   * Only spoken, not drawn, and ignored unless `locked` is set.
   */
  readonly lockReason?: string;
  readonly testID?: string;
}

/** What assistive technology reads for a module tile. */
export function moduleTileLabel(title: string, locked: boolean, lockReason?: string): string {
  // A locked "Nilai" without a reason reads "Terkunci, Nilai. Tidak termasuk paket sekolah";
  // unlocked it reads "Buka Nilai". The default replaces only a missing reason, so an empty string
  // is kept as given.
  return locked ? `Terkunci, ${title}. ${lockReason ?? DEFAULT_LOCK_REASON}` : `Buka ${title}`;
}

/** The launcher tile of a school module: a gradient glyph tile over its caption. */
export function ModuleTile({ title, glyph, tone, onTap, locked = false, lockReason, testID }: ModuleTileProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <PressableScale scale={0.96}>
      <Pressable
        testID={testID}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={moduleTileLabel(title, locked, lockReason)}
        style={styles.tile}
      >
        {({ pressed }) => (
          <>
            {pressed && (
              <View
                pointerEvents="none"
                style={[styles.ripple, { backgroundColor: toCss(withOpacity(theme.colorScheme.onSurface, 0.08)) }]}
              />
            )}
            <IconTile
              glyph={glyph}
              tone={tone}
              size={52}
              enabled={!locked}
              locked={locked}
              testID={locked ? `module-lock-${title}` : undefined}
            />
            <View style={styles.gap} />
            <TileLabel text={title} style={{ ...theme.textTheme.labelMedium, color: brand.inkSecondary }} />
          </>
        )}
      </Pressable>
    </PressableScale>
  );
}

/**
 * `ripple` is placed absolutely, so it covers the tile without moving the icon or caption, and the
 * tile's `overflow: 'hidden'` cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 4, paddingVertical: 8, borderRadius: 16, alignItems: 'center', overflow: 'hidden' },
  ripple: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  gap: { height: 8 },
});
