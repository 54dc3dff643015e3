/*
 * Draws one outbox job as a card: icon, title, state chip, optional summary and meta lines, an
 * optional reason box and the action buttons. The wording and the icon come from the display
 * helpers, which read the job's kind and body; the tile keeps no state and touches no store. The
 * `failed` flag is handed in by the caller, not derived from the job, and it selects the border,
 * the chip, the reason colours and whether a retry button is drawn. Presses go straight back
 * through the two callbacks, so asking for confirmation and changing the lists is left to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import type { OutboxJob } from '../domain/outbox_job';
import { outboxJobMeta, outboxJobSummary, outboxJobTitle, outboxJobVisual } from './outbox_job_display';

/**
 * A failed tile without `onRetry` still draws its retry button, just with no handler, so the
 * layout does not jump when a send starts or ends.
 */
export interface OutboxJobTileProps {
  readonly job: OutboxJob;
  /** A job of the failed list. */
  readonly failed: boolean;
  /** What relative times are written against. */
  readonly now: Date;
  readonly onDelete: () => void;
  /** Failed tiles only; none while a send runs. */
  readonly onRetry?: () => void;
}

/** The card of one queued or refused job: what it is, its state, why it last failed, and what to do. */
export function OutboxJobTile({ job, failed, now, onDelete, onRetry }: OutboxJobTileProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const { glyph, category } = outboxJobVisual(job);
  // Empty for a kind without known pieces or a body whose pieces are all blank; the JSX then
  // leaves the line out, while the title still falls back to "Kiriman".
  const summary = outboxJobSummary(job);
  // A job created five minutes before `now` with 0 attempts gives "Dibuat 5 menit lalu"; the
  // attempts half joins from the first attempt on.
  const meta = outboxJobMeta(job, now);
  // Suffix of this card's test IDs. It is the raw client UUID, not the list key, so two jobs
  // sharing a UUID also share their test IDs.
  const uuid = job.clientUuid;
  return (
    <AppCard testID={`outbox-job-${uuid}`} borderColor={failed ? withOpacity(danger.base, 0.5) : undefined}>
      <View style={styles.top}>
        <IconWell glyph={glyph} category={category} size={40} />
        <View style={styles.texts}>
          {/* The chip follows the title, and wraps under it where the two do not fit on one line. */}
          <View style={styles.titleRow}>
            <AppText
              textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
              style={styles.title}
            >
              {outboxJobTitle(job)}
            </AppText>
            <ToneChip
              label={failed ? 'Gagal' : 'Menunggu'}
              tone={failed ? AppTone.danger : AppTone.warning}
              glyph={failed ? AppGlyphs.warningCircle : AppGlyphs.clock}
              size={ToneChipSize.s}
            />
          </View>
          {summary !== '' && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{summary}</AppText>
          )}
          {meta !== '' && (
            <AppText
              testID={`outbox-meta-${uuid}`}
              textStyle={{ ...AppTypographyX.type(theme).caption, color: brand.inkMuted }}
            >
              {meta}
            </AppText>
          )}
        </View>
      </View>
      {job.lastError !== undefined && (
        <View
          testID={`outbox-reason-${uuid}`}
          style={[styles.reason, { backgroundColor: toCss(failed ? danger.soft : brand.surfaceMuted) }]}
        >
          <AppText
            textStyle={{
              ...theme.textTheme.bodySmall,
              fontWeight: 500,
              color: failed ? danger.onSoft : brand.inkSecondary,
            }}
          >
            {failed ? job.lastError : `Percobaan terakhir: ${job.lastError}`}
          </AppText>
        </View>
      )}
      <View style={styles.actions}>
        {failed && (
          <AppButton
            testID={`outbox-retry-${uuid}`}
            label="Kirim ulang"
            glyph={AppGlyphs.arrowClockwise}
            variant={AppButtonVariant.tonal}
            size={AppButtonSize.s}
            onPressed={onRetry}
          />
        )}
        <AppButton
          testID={`outbox-delete-${uuid}`}
          label="Hapus"
          glyph={AppGlyphs.trash}
          variant={AppButtonVariant.ghost}
          size={AppButtonSize.s}
          onPressed={onDelete}
        />
      </View>
    </AppCard>
  );
}

/**
 * `texts` takes the width left beside the icon, and `title` needs `flexShrink` because React
 * Native defaults it to 0: without it a long title would not narrow to fit. `reason` and `actions`
 * each carry their own top margin, since the reason box may be absent between them.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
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
  reason: { alignSelf: 'stretch', marginTop: 12, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
