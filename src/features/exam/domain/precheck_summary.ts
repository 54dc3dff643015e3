/*
 * Counts the precheck rows by state and condenses them into one tone, glyph and sentence, plus a
 * spoken count. The checks run from fail through warn to info and return at the first state
 * present, so the sentence quotes that state's count only. Warn and info rows still count as
 * ready.
 */
import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { AppTone } from '@/core/theme/status_colors';

import type { PrecheckItem } from './precheck_item';

export type PrecheckSummary = Readonly<{
  tone: AppTone;
  glyph: GlyphName;
  text: string;
  /** Rows not in fail. */
  ready: number;
  total: number;
}>;

/** The strip above the rows: the worst state present decides the tone and the sentence. */
export function precheckSummary(items: readonly PrecheckItem[]): PrecheckSummary {
  const count = (state: PrecheckItem['state']) => items.filter((item) => item.state === state).length;
  const fails = count('fail');
  const warns = count('warn');
  const infos = count('info');
  const total = items.length;
  // Of 15 rows with 2 fails and 3 warns, 13 are ready, and the sentence mentions just the 2.
  const ready = total - fails;
  if (fails > 0) {
    return {
      tone: AppTone.danger,
      glyph: 'xCircle',
      text: `${fails} pemeriksaan belum siap. Selesaikan dulu sebelum mulai.`,
      ready,
      total,
    };
  }
  if (warns > 0) {
    return {
      tone: AppTone.warning,
      glyph: 'warning',
      text: `${warns} hal perlu perhatian. Ujian tetap bisa dimulai.`,
      ready,
      total,
    };
  }
  if (infos > 0) {
    return {
      tone: AppTone.info,
      glyph: 'info',
      text: `Perangkat siap. Ada ${infos} saran, tidak menghalangi.`,
      ready,
      total,
    };
  }
  // An empty list also ends here, as 0 of 0 ready.
  return { tone: AppTone.success, glyph: 'shieldCheck', text: 'Semua pemeriksaan siap.', ready, total };
}

/** What a screen reader says for the count. */
export const precheckSummaryLabel = (summary: PrecheckSummary): string => `${summary.ready} dari ${summary.total} siap`;
