/*
 * Lays out module tiles in equal columns that follow the measured width and the device's text
 * scale. The first render has no width and draws an empty container; its layout event stores the
 * width, and the next render computes columns, tile width and row height and fills the rows. The
 * two calculations are plain functions without state, so they can be tested without rendering.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useNavigationContext } from '@/core/router/navigation_context';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { ModuleTile } from '@/core/widgets/module_tile';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from '@/core/widgets/text_scale';
import { TileLabel } from '@/core/widgets/tile_label';
import { tapModuleTile } from '@/features/menu/presentation/widgets/module_tile_opening';
import { ModuleInfo } from '@/features/modules/domain/module_info';

/**
 * Used both in the column calculation and in the styles; the two must agree or the tiles will not
 * fill the row exactly.
 */
const GAP = 4;

/** The grid's columns and tile width in `width` at the device text scale. */
export function moduleGridGeometry(
  width: number,
  textScale: number,
): { maxTileWidth: number; columns: number; tileWidth: number } {
  // Larger text gets wider tiles, but the factor is held between 1 and 2: scale 1.5 gives 138,
  // scale 2.5 gives 184.
  const maxTileWidth = 92 * Math.min(2, Math.max(1, textScale));
  // The lower bound of 1 also covers a width of 0, where the quotient is 0. The row loop in
  // ModuleGrid steps by this number and would not end with 0.
  const columns = Math.min(99, Math.max(1, Math.ceil(width / (maxTileWidth + GAP))));
  const tileWidth = columns > 1 ? (width - (columns - 1) * GAP) / columns : width;
  return { maxTileWidth, columns, tileWidth };
}

/** A row's height: the tile's fixed parts and the tallest label of the grid at that tile width. */
export function moduleGridRowHeight(
  modules: readonly ModuleInfo[],
  tileWidth: number,
  style: AppTextStyle,
  textScale: number,
): number {
  // The label is measured at the tile width less 8, with the text scale capped at
  // SMALL_LABEL_MAX_SCALE.
  const labels = modules.map((m) =>
    TileLabel.heightFor({
      text: m.label,
      style,
      maxWidth: tileWidth - 8,
      textScale: Math.min(textScale, SMALL_LABEL_MAX_SCALE),
    }),
  );
  // The leading 0 keeps the result at 80 for an empty list, where Math.max without arguments would
  // give -Infinity.
  return 80 + Math.max(0, ...labels);
}

/** Module tiles in rows as high as the grid's longest label needs; a tap opens the module or explains its lock. */
export function ModuleGrid({
  modules,
  onOpen,
}: {
  modules: readonly ModuleInfo[];
  onOpen: (module: ModuleInfo) => void;
}) {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const context = useNavigationContext();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const { columns, tileWidth } = moduleGridGeometry(width, textScale);
  const rowHeight = moduleGridRowHeight(modules, tileWidth, theme.textTheme.labelMedium, textScale);
  const rows: ModuleInfo[][] = [];
  // The last row may be shorter; its tiles keep the common width and stay at the start.
  for (let i = 0; i < modules.length; i += columns) rows.push(modules.slice(i, i + columns));

  // tapModuleTile decides what a tap does: for a locked module it shows the reason, and onOpen is
  // not called. The promise is dropped on purpose, as nothing here waits for it.
  const tap = (module: ModuleInfo) => void tapModuleTile(context, module, async (_context, tapped) => onOpen(tapped));

  return (
    <View style={styles.grid} onLayout={onLayout} testID="module-grid">
      {width > 0 &&
        rows.map((row, r) => (
          <View key={r} style={[styles.row, { height: rowHeight }]}>
            {row.map((module) => (
              <View key={module.key} style={{ width: tileWidth }}>
                <ModuleTile
                  title={module.label}
                  glyph={module.glyph}
                  tone={ModuleInfo.tone(module)}
                  locked={module.locked}
                  lockReason={module.lockReason}
                  onTap={() => tap(module)}
                  testID={`module-grid-${module.key}`}
                />
              </View>
            ))}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
