/*
 * Draws one menu item of a module hub as a pressable row. The module decides the tone of the tile
 * and the item helps to choose its glyph, while the item's lock state decides the text colour,
 * whether the tile looks enabled and what stands at the end of the row. Pressing goes to
 * `openMenuItem` for locked items too, so that the lock can be explained there; the row itself
 * does not block the press.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useNavigationContext } from '@/core/router/navigation_context';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppBadge, AppBadgeTone } from '@/core/widgets/app_badge';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconTile } from '@/core/widgets/icon_tile';
import { menuGroupKey, moduleTone } from '../domain/menu_visuals';

import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';
import { menuItemGlyph } from '@/features/menu/domain/menu_glyphs';
import type { MenuItem } from '@/features/menu/domain/menu_item';
import { hubItemHint } from '@/features/menu/domain/module_hub_rules';
import type { MenuModule } from '@/features/menu/domain/menu_module';
import { RowButton } from '@/features/menu/presentation/widgets/row_button';

/** One item of a hub's section: its tile, title and hint, a badge, and a chevron or the lock. */
export function HubMenuRow({ item, module }: { item: MenuItem; module: MenuModule }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const context = useNavigationContext();
  // A module that belongs to no known menu group is grouped under its own title, so the glyph
  // lookup below gets a group name either way.
  const group = menuGroupKey(module.key, { title: module.title }) ?? module.title;
  const glyph = menuItemGlyph(group, item.icon, item.title, { category: module.category });
  // The tone depends on the module alone, so the rows of one hub share a colour.
  const tone = moduleTone(module.key, { title: module.title, category: module.category });
  // A missing badge counts as 0 and shows nothing. The comparison `badge >= 1` below yields a
  // boolean; with a bare `badge &&` a 0 would be rendered as text outside a text element, which
  // React Native rejects.
  const badge = item.badge ?? 0;
  return (
    <RowButton testID={`hub-item-${item.key}`} onPress={() => void openMenuItem(context, item)} style={styles.row}>
      <IconTile glyph={glyph} tone={tone} size={40} enabled={!item.locked} />
      <View style={styles.texts}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          textStyle={{ ...theme.textTheme.titleSmall, color: item.locked ? brand.inkMuted : brand.ink }}
        >
          {item.title}
        </AppText>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}
        >
          {hubItemHint(item)}
        </AppText>
      </View>
      {badge >= 1 && (
        <View role="img" accessibilityLabel={`${badge} menunggu`}>
          <AppBadge form="count" count={badge} tone={AppBadgeTone.attention} />
        </View>
      )}
      {item.locked ? (
        <View testID={`item-lock-${item.key}`} role="img" accessibilityLabel="terkunci">
          <DuoIcon glyph={AppGlyphs.lockSimple} size={20} color={brand.inkMuted} duotoneOpacity={0} />
        </View>
      ) : (
        <ChevronRight size={20} color={brand.inkMuted} />
      )}
    </RowButton>
  );
}

/**
 * `flex: 1` gives the texts the width left over by the tile, badge and chevron, and `minWidth: 0`
 * lets long titles shrink and wrap instead of pushing those out of the row.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
