/*
 * Provides the building blocks of the profile page below its header: a card that groups rows, the
 * read-only school row and the theme picker. The group decides about titles and dividers, so rows
 * need not know their neighbours and may be left out by a condition. Nothing here holds state; the
 * school and the theme mode come in as props, and a new choice goes back to the parent through a
 * callback.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { AppText } from '@/core/widgets/app_text';
import { useAppTheme } from '@/core/theme/theme_context';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { BrandThemeX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { AppCard } from '@/core/widgets/app_card';
import { IconWell } from '@/core/widgets/icon_well';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { SegmentedTabs, type SegmentItem } from '@/core/widgets/segmented_tabs';
import { SETTINGS_TEXT_START } from '@/core/widgets/settings_row';

import { schoolRowSubtitle } from './profile_texts';

/**
 * A card of rows under a section header. The page's first group has no visible title and the
 * raised card; its title is still what assistive technology reads for it.
 */
export function ProfileGroup({
  title,
  first = false,
  children,
}: {
  /**
   * Needed for the first group too: there it becomes the accessibility label of the wrapper
   * instead of a visible header.
   */
  title: string;
  /**
   * Swaps the visible header for a label and raises the card.
   */
  first?: boolean;
  /**
   * Each direct child counts as one row. A fragment with several rows in it would get no dividers
   * between them.
   */
  children: ReactNode;
}) {
  const brand = BrandThemeX.brand(useAppTheme());
  // React passes a lone child without an array, so it is wrapped first. Rows written as `condition
  // && <Row />` arrive as `false` and are dropped before they are counted: `[a, false, b]` becomes
  // two rows with one divider, not two.
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (row: ReactNode) => row !== false && row !== null && row !== undefined,
  );
  // The divider belongs to the row below it and is skipped at index 0, so no line appears at the
  // card's top or bottom edge.
  return (
    <View accessibilityLabel={first ? title : undefined} style={styles.group}>
      {!first && <SectionHeader title={title} variant={SectionHeaderVariant.overlineBar} />}
      <AppCard radius={20} insets={0} raised={first} clip>
        {rows.map((row: ReactNode, i: number) => (
          <Fragment key={i}>
            {i > 0 && <View style={[styles.divider, { backgroundColor: toCss(brand.border) }]} />}
            {row}
          </Fragment>
        ))}
      </AppCard>
    </View>
  );
}

/** The active school, for reading only. */
export function SchoolRow({ school }: { school: School }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Built once, because the visible line and the spoken label must say the same.
  const subtitle = schoolRowSubtitle(school);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${school.name}, ${subtitle}`} testID="profile-school">
      <SchoolAvatar school={school} size={40} />
      <View style={styles.texts}>
        <AppText textStyle={{ ...theme.textTheme.titleSmall, color: scheme.onSurface }}>{school.name}</AppText>
        <AppText textStyle={{ ...theme.textTheme.bodySmall, color: scheme.onSurfaceVariant }}>{subtitle}</AppText>
      </View>
    </View>
  );
}

/**
 * The order matters beyond the looks: the page's tests address the segments by position, with 1
 * for light and 2 for dark.
 */
const THEME_SEGMENTS: readonly SegmentItem<ThemeMode>[] = [
  { value: 'system', label: 'Sistem', glyph: AppGlyphs.circleHalf },
  { value: 'light', label: 'Terang', glyph: AppGlyphs.sun },
  { value: 'dark', label: 'Gelap', glyph: AppGlyphs.moon },
];

/** The theme choice: system, light or dark. */
export function ThemeTile({ mode, onChanged }: { mode: ThemeMode; onChanged: (mode: ThemeMode) => void }) {
  // The tile is controlled: the marked segment moves when the parent passes a new `mode`, not by
  // the press itself.
  const theme = useAppTheme();
  return (
    <View style={styles.themeTile}>
      <View style={styles.themeHead}>
        <IconWell glyph={AppGlyphs.palette} size={40} category={CategoryKey.core} />
        <AppText
          accessibilityRole="header"
          textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
          style={styles.texts}
        >
          Tema
        </AppText>
      </View>
      <SegmentedTabs items={THEME_SEGMENTS} selected={mode} onChanged={onChanged} testID="theme-mode" />
    </View>
  );
}

/**
 * The divider starts at the settings rows' text edge, so it leaves the icon column open. `texts`
 * takes the remaining width in both the school row and the theme heading.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: SETTINGS_TEXT_START },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 64,
  },
  texts: { flex: 1, gap: 2 },
  themeTile: { paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  themeHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
