/*
 * Draws the two building blocks of the modules list: a row for one module and the heading of a
 * category's group. A row takes everything from its `ModuleInfo`, and the `locked` flag decides
 * its second line, its tile and what a screen reader hears. Neither block keeps state, and taps go
 * to `tapModuleTile`, which receives the whole module and so can tell a locked one from an open
 * one.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext } from '@/core/router/navigation_context';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { FittedText } from '@/core/widgets/fitted_text';
import { IconTile } from '@/core/widgets/icon_tile';
import { ModuleInfo } from '../domain/module_info';

import { tapModuleTile } from '@/features/menu/presentation/widgets/module_tile_opening';
import { lockReasonText } from '@/features/menu/domain/lock_reason';
import { moduleHeading } from '@/features/menu/domain/module_groups';
import { RowButton } from '@/features/menu/presentation/widgets/row_button';

/** The second line of a module's row: a locked module's reason, an open one's description. */
function moduleLine(module: ModuleInfo): string | undefined {
  // The lock comes first, so a locked module never shows its description, even when it has one.
  if (module.locked) return lockReasonText(module.lockReason);
  // A missing description and one of blanks alone both end as undefined; the row then leaves the
  // line out and adds no empty text under the label.
  const description = module.description?.trim() ?? '';
  return description !== '' ? description : undefined;
}

/** One module of the modules list: its tile, label and second line; a tap opens it or explains its lock. */
export function ModuleRow({ module }: { module: ModuleInfo }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const context = useNavigationContext();
  const line = moduleLine(module);
  // A locked tile is wrapped as a picture labelled "Terkunci", since the lock would otherwise be
  // told by looks alone. It also gets no hero tag: its tap opens no hub for the icon to travel to.
  const locked = module.locked;
  return (
    <RowButton
      testID={`module-row-${module.key}`}
      onPress={() => void tapModuleTile(context, module)}
      style={styles.row}
    >
      <View role={locked ? 'img' : undefined} accessibilityLabel={locked ? 'Terkunci' : undefined}>
        <IconTile
          glyph={module.glyph}
          tone={ModuleInfo.tone(module)}
          size={44}
          enabled={!locked}
          locked={locked}
          heroTag={locked ? undefined : `module-icon-${module.key}`}
          testID={locked ? `module-lock-${module.label}` : undefined}
        />
      </View>
      <View style={styles.texts}>
        <FittedText text={module.label} lines={2} style={{ ...theme.textTheme.labelLarge, color: brand.ink }} />
        {line !== undefined && (
          // Wraps: a lock's reason is the whole of what the user learns here.
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>{line}</AppText>
        )}
      </View>
    </RowButton>
  );
}

/** The heading of a category's group: its tile and title. */
export function CategoryTitle({ groupKey }: { groupKey: string }) {
  const theme = useAppTheme();
  // The empty key stands for the modules outside the titled categories; its test id reads
  // "lainnya", because an empty ending could not be told apart.
  const heading = moduleHeading(groupKey);
  return (
    <View style={styles.heading} testID={`modules-group-${groupKey === '' ? 'lainnya' : groupKey}`}>
      <IconTile glyph={AppGlyphs[heading.glyph]} tone={heading.tone} size={26} shadow={false} />
      <AppText
        accessibilityRole="header"
        textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
        style={styles.title}
      >
        {heading.title}
      </AppText>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below the width of its content, so a long label wraps
 * beside the tile and does not widen the row.
 */
const styles = StyleSheet.create({
  row: { flex: 1, gap: 10, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 16 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 20, marginBottom: 10 },
  title: { flex: 1 },
});
