import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { AppTone } from '@/core/theme/status_colors';

/** The verdict of one device check, in order of the states' table. */
export type CheckState = 'ok' | 'warn' | 'fail' | 'info';

/** Device settings pages the precheck can open through the exam-lock channel. */
export type PrecheckSettingsTarget = 'cast' | 'developer' | 'accessibility' | 'overlay' | 'date' | 'ime';

/** One row of the precheck. */
export type PrecheckItem = Readonly<{
  /** Stable id; the row's view key is "check-" + key. */
  key: string;
  glyph: GlyphName;
  title: string;
  detail: string;
  state: CheckState;
  /** The button's label; "Buka" when absent and the row has an action. */
  actionLabel?: string;
  action?: () => void;
}>;

type StateLook = Readonly<{ tone: AppTone; glyph: GlyphName; label: string }>;

const LOOKS: Readonly<Record<CheckState, StateLook>> = {
  ok: { tone: AppTone.success, glyph: 'check', label: 'Siap' },
  warn: { tone: AppTone.warning, glyph: 'warning', label: 'Perhatian' },
  fail: { tone: AppTone.danger, glyph: 'xCircle', label: 'Belum siap' },
  info: { tone: AppTone.info, glyph: 'info', label: 'Saran' },
};

export const CheckState = {
  look: (state: CheckState): StateLook => LOOKS[state],
};

export const PrecheckItem = {
  viewKey: (item: PrecheckItem): string => `check-${item.key}`,
  actionLabel: (item: PrecheckItem): string => item.actionLabel ?? 'Buka',
};
