import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss, withOpacity } from '@/core/theme/color';
import { PressableScale } from '@/core/theme/motion/pressable_scale';
import { Reveal } from '@/core/theme/motion/reveal';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { IconTile } from '@/core/widgets/icon_tile';
import { SectionHeader } from '@/core/widgets/section_header';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from '@/core/widgets/text_scale';
import { TileLabel } from '@/core/widgets/tile_label';
import type { AppProfile } from '@/features/auth/domain/app_profile';
import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';
import { menuItemGlyph } from '@/features/menu/domain/menu_glyphs';
import { MenuItem } from '@/features/menu/domain/menu_item';
import { menuGroupKey, moduleTone } from '@/features/modules/domain/menu_visuals';

/** One tile of the quick access grid. */
export type QuickAction = Readonly<{
  label: string;
  tileKey: string | undefined;
  glyph: AppGlyph;
  tone: TileTone;
  onTap: () => void;
}>;

/** A menu item as a quick action: its short title (else its title), its module's glyph and tone. */
export function quickActionFromMenu(item: MenuItem, onTap: () => void, tileKey?: string): QuickAction {
  const group = menuGroupKey(item.moduleKey);
  return {
    label: item.short.trim() !== '' ? item.short : item.title,
    tileKey,
    glyph: menuItemGlyph(group, item.icon, item.title),
    tone: item.moduleKey !== undefined ? moduleTone(item.moduleKey) : TileTone.forAccent(item.color),
    onTap,
  };
}

/** The menu's items as tiles keyed "home-<key>"; a tap opens the item as the profile sees it. */
export function menuQuickActions(
  context: NavigationContext,
  items: readonly MenuItem[],
  profile: AppProfile,
): QuickAction[] {
  return items.map((item) =>
    quickActionFromMenu(item, () => void openMenuItem(context, MenuItem.forProfile(item, profile)), `home-${item.key}`),
  );
}

const ICON = 52;
const ROW_GAP = 4;
/** The icon with the gap under it and the tile's padding (66), and the row's own 8, beside the caption. */
const ROW_FIXED = 66 + 8;

/** The grid's columns: four, or two at a large text size. */
export function quickGridColumns(textScale: number): number {
  return textScale >= 1.6 ? 2 : 4;
}

/** Rows of `columns` cells; a short last row keeps its empty cells, so every tile has one width. */
export function quickGridRows<T>(tiles: readonly T[], columns: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < tiles.length; i += columns) {
    rows.push(Array.from({ length: columns }, (_, c) => tiles[i + c]));
  }
  return rows;
}

/** A row is as tall as its tallest caption at the cell width, so the icons of a row line up. */
export function quickRowHeight(
  labels: readonly string[],
  cellWidth: number,
  style: AppTextStyle,
  textScale: number,
): number {
  const heights = labels.map((text) =>
    TileLabel.heightFor({
      text,
      style,
      maxWidth: cellWidth - 4,
      textScale: Math.min(textScale, SMALL_LABEL_MAX_SCALE),
    }),
  );
  return Math.max(0, ...heights) + ROW_FIXED;
}

/** The section "Akses cepat": its header with "Semua menu", and the grid on a card. */
export function QuickActionsCard({ tiles, testID }: { tiles: readonly QuickAction[]; testID?: string }) {
  const context = useNavigationContext();
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader
        title="Akses cepat"
        actionLabel="Semua menu"
        onAction={() => navigatorOf(context).go('/modules')}
        testID="quick-actions-header"
      />
      <EnterpriseCard padding={{ left: 8, top: 8, right: 8, bottom: 8 }}>
        <QuickAccessGrid tiles={tiles} />
      </EnterpriseCard>
    </View>
  );
}

/** The quick action tiles in rows of equal cells. */
export function QuickAccessGrid({ tiles }: { tiles: readonly QuickAction[] }) {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const columns = quickGridColumns(textScale);
  const cellWidth = width / columns;
  const style = captionStyle(theme.textTheme.labelMedium);
  const rows = quickGridRows(tiles, columns);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="quick-access-grid">
      {width > 0 &&
        rows.map((row, r) => {
          const height = quickRowHeight(
            row.flatMap((tile) => (tile ? [tile.label] : [])),
            cellWidth,
            style,
            textScale,
          );
          return (
            <View key={r} style={[styles.row, { height }]}>
              {row.map((tile, c) => (
                <View key={c} style={{ width: cellWidth }} testID={`quick-cell-${r}-${c}`}>
                  {tile && (
                    <Reveal index={r * columns + c} offset={8} duration={280} style={styles.fill}>
                      <QuickActionTile tile={tile} style={style} />
                    </Reveal>
                  )}
                </View>
              ))}
            </View>
          );
        })}
    </View>
  );
}

function captionStyle(label: AppTextStyle): AppTextStyle {
  return { ...label, lineHeight: label.fontSize * 1.15 };
}

function QuickActionTile({ tile, style }: { tile: QuickAction; style: AppTextStyle }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <PressableScale scale={0.96} style={styles.fill}>
      <Pressable
        testID={tile.tileKey}
        onPress={() => {
          Haptics.tap();
          tile.onTap();
        }}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        style={({ pressed }) => [
          styles.tile,
          pressed && { backgroundColor: toCss(withOpacity(theme.colorScheme.onSurface, 0.08)) },
        ]}
      >
        <IconTile glyph={tile.glyph} tone={tile.tone} size={ICON} />
        <View style={styles.gap} />
        <TileLabel text={tile.label} style={{ ...style, color: brand.inkSecondary }} />
      </Pressable>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  grid: { alignSelf: 'stretch', gap: ROW_GAP },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 6,
    paddingHorizontal: 2,
    borderRadius: 16,
    overflow: 'hidden',
  },
  gap: { height: 8 },
});
