/*
 * Provides the building blocks of a settings-like page: a group card, a tappable tile, a read-only
 * school row and a theme picker. ProfileGroup stacks whatever rows it is given and draws the
 * dividers between them. The rows share one set of styles, so their icons and texts line up with
 * those dividers. Nothing here keeps state: values come in as props and taps go out through
 * callbacks.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { AppCard } from '@/core/widgets/app_card';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconWell } from '@/core/widgets/icon_well';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { SegmentedTabs, type SegmentItem } from '@/core/widgets/segmented_tabs';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import { schoolRowSubtitle } from './profile_texts';

/** Where a row's text starts: the dividers begin there. */
const TEXT_START = 68;

/**
 * A card of rows under a section header. The page's first group has no visible title and the
 * raised card; its title is still what assistive technology reads for it.
 */
export function ProfileGroup({
  title,
  first = false,
  children,
}: {
  title: string;
  /**
   * Swaps the visible header for an accessibility label and raises the card.
   */
  first?: boolean;
  children: ReactNode;
}) {
  const brand = BrandThemeX.brand(useAppTheme());
  // A single child does not arrive as an array, so it is wrapped. Rows left out by a condition
  // arrive as false, null or undefined and are dropped before the dividers are placed: a row,
  // false and another row give one divider, not two. The filter looks one level deep, so rows
  // wrapped in a fragment count as one row and get no divider between them.
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (row: ReactNode) => row !== false && row !== null && row !== undefined,
  );
  // The label is set only when no header is drawn, so the title is not given twice. The divider
  // goes before every row but the first, which leaves none at the card's edges.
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

/**
 * What a tile shows and does. Leaving out onTap disables it, and leaving out subtitle removes the
 * second line.
 */
export interface SettingsTileProps {
  readonly glyph: AppGlyph;
  readonly title: string;
  readonly subtitle?: string;
  /** Without one the row does not react to taps. */
  readonly onTap?: () => void;
  /**
   * Colours the icon and the title in the danger tone; the subtitle keeps its neutral colour.
   */
  readonly danger?: boolean;
  /** Leaves the app: an outward arrow instead of the chevron. */
  readonly external?: boolean;
  readonly testID?: string;
}

export function SettingsTile({
  glyph,
  title,
  subtitle,
  onTap,
  danger = false,
  external = false,
  testID,
}: SettingsTileProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const brand = BrandThemeX.brand(theme);
  const dangerTone = StatusColorsX.tone(theme, AppTone.danger);
  // The trailing icon is scaled from 20 by a hook, so it is worked out here for both the arrow and
  // the chevron.
  const trailingSize = useScaledIconSize(20);
  // Title and subtitle are joined into one label, so the tile is read as a single button. Without
  // onTap it is disabled for touch and for assistive technology alike, and the pressed tint is
  // withheld as well.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
      accessibilityState={{ disabled: onTap === undefined }}
      style={({ pressed }) => [
        styles.row,
        pressed && onTap !== undefined && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.06)) },
      ]}
    >
      <IconWell glyph={glyph} size={40} category={CategoryKey.core} accent={danger ? dangerTone.base : undefined} />
      <View style={styles.texts}>
        <Text
          style={toTextStyle({ ...theme.textTheme.titleSmall, color: danger ? dangerTone.base : scheme.onSurface })}
        >
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={toTextStyle({ ...theme.textTheme.bodySmall, color: scheme.onSurfaceVariant })}>{subtitle}</Text>
        )}
      </View>
      {external ? (
        <DuoIcon glyph={AppGlyphs.arrowSquareOut} size={trailingSize} color={brand.inkMuted} duotoneOpacity={0.32} />
      ) : (
        <ChevronRight size={trailingSize} color={brand.inkMuted} />
      )}
    </Pressable>
  );
}

/** The active school, for reading only. */
export function SchoolRow({ school }: { school: School }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Worked out once, so the visible line and the spoken label carry the same text.
  const subtitle = schoolRowSubtitle(school);
  // A plain View, so it takes no taps. The avatar has the same 40 as the icon wells, which keeps
  // its text in line with the tiles.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${school.name}, ${subtitle}`} testID="profile-school">
      <SchoolAvatar school={school} size={40} />
      <View style={styles.texts}>
        <Text style={toTextStyle({ ...theme.textTheme.titleSmall, color: scheme.onSurface })}>{school.name}</Text>
        <Text style={toTextStyle({ ...theme.textTheme.bodySmall, color: scheme.onSurfaceVariant })}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The array order is the order of the segments. The values are the theme modes handed back through
 * onChanged, so only the labels are free to change.
 */
const THEME_SEGMENTS: readonly SegmentItem<ThemeMode>[] = [
  { value: 'system', label: 'Sistem', glyph: AppGlyphs.circleHalf },
  { value: 'light', label: 'Terang', glyph: AppGlyphs.sun },
  { value: 'dark', label: 'Gelap', glyph: AppGlyphs.moon },
];

/** The theme choice: system, light or dark. */
export function ThemeTile({ mode, onChanged }: { mode: ThemeMode; onChanged: (mode: ThemeMode) => void }) {
  // The selection shown is the mode prop. A tap only reports the new mode, and the caller has to
  // pass it back for the selection to move.
  const theme = useAppTheme();
  return (
    <View style={styles.themeTile}>
      <View style={styles.themeHead}>
        <IconWell glyph={AppGlyphs.palette} size={40} category={CategoryKey.core} />
        <Text
          accessibilityRole="header"
          style={[toTextStyle({ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }), styles.texts]}
        >
          Tema
        </Text>
      </View>
      <SegmentedTabs items={THEME_SEGMENTS} selected={mode} onChanged={onChanged} testID="theme-mode" />
    </View>
  );
}

/**
 * A row's padding of 14, its icon of 40 and the gap of 14 add up to 68, which is TEXT_START.
 * Changing one of them moves the text away from the dividers unless the constant follows. The
 * minimum height of 64 keeps rows without a subtitle from shrinking to the icon.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: TEXT_START },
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
