import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import { JurnalSession } from '../domain/jurnal_session';
import { JurnalStatus } from '../domain/jurnal_status';

// The rows and groups of the journal page.

const BADGE: Readonly<Record<JurnalStatus, { tone: AppTone; glyph: AppGlyph }>> = {
  [JurnalStatus.belum]: { tone: AppTone.neutral, glyph: AppGlyphs.circle },
  [JurnalStatus.draf]: { tone: AppTone.warning, glyph: AppGlyphs.pencilSimple },
  [JurnalStatus.terisi]: { tone: AppTone.success, glyph: AppGlyphs.checkCircle },
  [JurnalStatus.diparaf]: { tone: AppTone.info, glyph: AppGlyphs.sealCheck },
};

export function JurnalStatusBadge({ status, testID }: { status: JurnalStatus; testID?: string }) {
  const { tone, glyph } = BADGE[status];
  return (
    <ToneChip testID={testID} label={JurnalStatus.label(status)} tone={tone} glyph={glyph} size={ToneChipSize.s} />
  );
}

/** "07.00–08.30 · XI IPA 2": the time without an end taken as the start, no time without a start. */
export function sessionLine(session: JurnalSession): string {
  const parts: string[] = [];
  if (session.start !== undefined) parts.push(AppFormat.rentangJam(session.start, session.end ?? session.start));
  if (session.classroom !== undefined) parts.push(session.classroom);
  return parts.join(' · ');
}

export interface JurnalSessionTileProps {
  readonly session: JurnalSession;
  readonly selected: boolean;
  /** None for a session the teacher may not fill, or while a save runs. */
  readonly onPress?: () => void;
}

/** One session of the day: its subject, time and class, and its journal's status. */
export function JurnalSessionTile({ session, selected, onPress }: JurnalSessionTileProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const colors = CategoryTokensX.category(theme, CategoryKey.learning);
  const status = JurnalSession.status(session);
  const line = sessionLine(session);
  const enabled = onPress !== undefined;
  return (
    <Pressable
      testID={`jurnal-session-${session.id}`}
      onPress={onPress}
      disabled={!enabled}
      // One session of the day is chosen at a time: a radio, the role that carries the checked state.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: !enabled }}
      aria-checked={selected}
      accessibilityLabel={[session.title, line, JurnalStatus.label(status)].filter((t) => t !== '').join(', ')}
      style={[
        styles.tile,
        {
          borderWidth: selected ? 2 : 1,
          // The thinner border gets its width back as padding, so a selection moves nothing.
          padding: selected ? 11 : 12,
          borderColor: toCss(selected ? colors.accent : brand.border),
          backgroundColor: toCss(selected ? colors.soft : brand.surface),
          opacity: session.canFill ? 1 : 0.6,
        },
      ]}
    >
      <IconWell glyph={AppGlyphs.bookOpenText} category={CategoryKey.learning} tinted={session.canFill} size={40} />
      <View style={styles.texts}>
        {/* The badge follows the title, and wraps under it where the two do not fit on one line. */}
        <View style={styles.titleRow}>
          <AppText
            textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
            style={styles.title}
          >
            {session.title}
          </AppText>
          <JurnalStatusBadge status={status} testID={`jurnal-status-${session.id}`} />
        </View>
        {line !== '' && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{line}</AppText>
        )}
      </View>
    </Pressable>
  );
}

export interface JurnalChoiceGroupProps {
  readonly label: string;
  readonly error?: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A labelled group of choice chips, read as one group. */
export function JurnalChoiceGroup({ label, error, children, testID }: JurnalChoiceGroupProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} accessibilityLabel={label} role="radiogroup" style={styles.group}>
      <AppText textStyle={{ ...theme.textTheme.labelLarge, color: theme.colorScheme.onSurface }}>{label}</AppText>
      <View style={styles.chips}>{children}</View>
      {error !== undefined && (
        <AppText textStyle={{ ...theme.textTheme.bodySmall, color: theme.colorScheme.error }}>{error}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16 },
  texts: { flex: 1, gap: 2 },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  title: { flexShrink: 1 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
