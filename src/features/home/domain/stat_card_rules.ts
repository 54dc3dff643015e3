import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import type { Color } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';

import { StatCard } from './dashboard_cards';

/** One status chip of a statistic card. */
export type StatChip = Readonly<{
  text: string;
  tone: AppTone;
  glyph: GlyphName;
  /** Element key, for the chip of entries not yet recorded. */
  testID: string | undefined;
}>;

/** Present of total as a whole percent. */
export function statPercent(card: StatCard): number {
  return Math.round(StatCard.ratio(card) * 100);
}

/** A card that breaks the absences down (izin, sakit, alpa, not yet recorded) rather than summing them. */
export function isBreakdown(card: StatCard): boolean {
  return (
    card.izin !== undefined || card.sakit !== undefined || card.alpa !== undefined || card.notYetRecorded !== undefined
  );
}

const RED: readonly [Color, Color] = [0xffff9ea6, 0xffe0465a];
const AMBER: readonly [Color, Color] = [0xffffd58a, 0xffe6a11c];
const STAFF_GOOD: readonly [Color, Color] = [0xff9db2ff, 0xff4361ee];
const STUDENTS_GOOD: readonly [Color, Color] = [0xff7be6c6, 0xff2bc79a];

/** The ring's two colours by the percent present. */
export function statRingColors(card: StatCard): readonly [Color, Color] {
  const percent = statPercent(card);
  if (percent < 75) return RED;
  if (percent < 90) return AMBER;
  return card.type === 'staff_attendance_today' ? STAFF_GOOD : STUDENTS_GOOD;
}

const chip = (text: string, tone: AppTone, glyph: GlyphName, testID?: string): StatChip => ({
  text,
  tone,
  glyph,
  testID,
});

/** The status chips of the card in its full or compact form, in order. */
export function statChips(card: StatCard, compact: boolean): StatChip[] {
  const unrecorded = card.notYetRecorded ?? 0;
  const unrecordedKey = `stat-not-recorded-${card.type}`;
  const alpa = card.alpa ?? 0;
  const chips: StatChip[] = [];
  if (!isBreakdown(card)) {
    if (!compact || card.late > 0) chips.push(chip(`Terlambat ${card.late}`, AppTone.warning, 'clockCountdown'));
    chips.push(chip(`Tidak hadir ${card.absent}`, AppTone.danger, 'xCircle'));
    return chips;
  }
  if (compact) {
    if (alpa > 0 || unrecorded === 0) chips.push(chip(`Alpa ${alpa}`, AppTone.danger, 'xCircle'));
    if (unrecorded > 0) chips.push(chip(`Belum ${unrecorded}`, AppTone.neutral, 'hourglassMedium', unrecordedKey));
    return chips;
  }
  const izinSakit = (card.izin ?? 0) + (card.sakit ?? 0);
  if (card.late > 0) chips.push(chip(`Terlambat ${card.late}`, AppTone.warning, 'clockCountdown'));
  if (izinSakit > 0) chips.push(chip(`Izin/sakit ${izinSakit}`, AppTone.info, 'envelopeSimple'));
  if ((card.dispen ?? 0) > 0) chips.push(chip(`Dispensasi ${card.dispen}`, AppTone.info, 'sealCheck'));
  if ((card.dinas ?? 0) > 0) chips.push(chip(`Dinas ${card.dinas}`, AppTone.info, 'briefcase'));
  chips.push(chip(`Alpa ${alpa}`, AppTone.danger, 'xCircle'));
  if (unrecorded > 0)
    chips.push(chip(`Belum tercatat ${unrecorded}`, AppTone.neutral, 'hourglassMedium', unrecordedKey));
  return chips;
}

/** What a screen reader says for the whole card; numbers plain. */
export function statLabel(card: StatCard): string {
  const parts: string[] = [];
  const add = (word: string, n: number | undefined) => {
    if (n !== undefined && n > 0) parts.push(`${word} ${n}`);
  };
  add('terlambat', card.late);
  add('izin', card.izin);
  add('sakit', card.sakit);
  add('dispensasi', card.dispen);
  add('dinas', card.dinas);
  parts.push(isBreakdown(card) ? `alpa ${card.alpa ?? 0}` : `tidak hadir ${card.absent}`);
  add('belum tercatat', card.notYetRecorded);
  return `${card.title}: ${statPercent(card)} persen, ${card.present} dari ${card.total} hadir, ${parts.join(', ')}`;
}
