/*
 * Draws one school as a tappable card row: logo, name, an optional meta line, web domain, and
 * something at the end of the row. `SchoolTile` asks `schoolMetaLine` for the line under the name
 * and leaves that line out when the result is empty. The row holds no state; a tap anywhere on the
 * card goes to `onTap`, and the end slot falls back to `GoCircle`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import type { School } from '../tenant/school';
import { AppCard } from './app_card';
import { AppText } from './app_text';
import { HIDDEN_FROM_ASSISTIVE_TECH } from './icon_well';
import { SchoolAvatar } from './school_avatar';

export interface SchoolTileProps {
  readonly school: School;
  readonly onTap: () => void;
  /** Replaces the arrow at the end of the row. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** "NPSN <npsn>" and the level, joined by " · "; empty without both. */
export function schoolMetaLine(school: School): string {
  // Undefined and empty parts are dropped before joining, so no stray dot appears: npsn "123" with
  // level "SMP" gives "NPSN 123 · SMP", and the level alone gives "SMP".
  return [school.npsn !== undefined ? `NPSN ${school.npsn}` : undefined, school.level]
    .filter((p): p is string => p !== undefined && p !== '')
    .join(' · ');
}

/** The card row of a school in the search results and among recent schools; its texts name it. */
export function SchoolTile({ school, onTap, trailing, testID }: SchoolTileProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Kept in a variable because its emptiness also decides whether the second text is rendered,
  // which avoids an empty line with its top margin.
  const meta = schoolMetaLine(school);
  return (
    <AppCard onTap={onTap} radius={20} insets={{ left: 14, top: 14, right: 10, bottom: 14 }} testID={testID}>
      <View style={styles.row}>
        {/* The name beside it says whose logo it is. */}
        <View {...HIDDEN_FROM_ASSISTIVE_TECH}>
          <SchoolAvatar school={school} size={48} heroTag={`school-logo-${school.tenantId}`} />
        </View>
        <View style={styles.column}>
          <AppText
            numberOfLines={2}
            ellipsizeMode="tail"
            textStyle={{ ...theme.textTheme.titleSmall, fontSize: 15, lineHeight: 15 * 1.3 }}
          >
            {school.name}
          </AppText>
          {meta !== '' && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: scheme.onSurfaceVariant }} style={styles.meta}>
              {meta}
            </AppText>
          )}
          <View style={styles.domain}>
            <DuoIcon glyph={AppGlyphs.globe} size={14} color={scheme.primary} duotoneOpacity={0.32} />
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              textStyle={{ ...theme.textTheme.labelMedium, color: scheme.primary }}
              style={styles.shrink}
            >
              {school.domain}
            </AppText>
          </View>
        </View>
        {trailing ?? <GoCircle />}
      </View>
    </AppCard>
  );
}

/**
 * Stands in when `trailing` is null or undefined. Passing `false` gets past the `??` and leaves
 * the end of the row empty.
 */
function GoCircle() {
  const theme = useAppTheme();
  // The circle is a faint tint of the arrow's own colour, stronger on dark (0.18) than on light
  // (0.08).
  const { primary, brightness } = theme.colorScheme;
  return (
    <View style={[styles.go, { backgroundColor: toCss(withOpacity(primary, brightness === 'dark' ? 0.18 : 0.08)) }]}>
      <DuoIcon glyph={AppGlyphs.arrowRight} size={18} color={primary} duotoneOpacity={0} />
    </View>
  );
}

/**
 * `column` takes the width left between logo and end slot, which is what makes long names wrap and
 * then end in an ellipsis. `shrink` does the same for the domain beside its globe.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start', marginLeft: 14, marginRight: 6 },
  meta: { marginTop: 2 },
  domain: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  go: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
