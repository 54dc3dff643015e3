import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { localDaysBetween } from '@/core/utils/local_days';

export type NotificationGroup = 'Hari ini' | 'Kemarin' | 'Sebelumnya';

/** The day group of a notification by the device's calendar; a time still ahead counts as today. */
export function notificationGroup(createdAt: Date, now: Date): NotificationGroup {
  const days = localDaysBetween(createdAt, now);
  if (days < 1) return 'Hari ini';
  return days === 1 ? 'Kemarin' : 'Sebelumnya';
}

/** The time label of a tile: how long ago, or the day and the clock time once it is not today. */
export function relativeTime(createdAt: Date, now: Date): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return 'Baru saja';
  if (minutes < 60) return `${minutes} mnt lalu`;
  const clock = AppFormat.jam(createdAt);
  switch (notificationGroup(createdAt, now)) {
    case 'Hari ini':
      return `${Math.trunc(elapsed / 3_600_000)} jam lalu`;
    case 'Kemarin':
      return `Kemarin, ${clock}`;
    case 'Sebelumnya':
      if (Math.trunc(elapsed / 86_400_000) > 6) {
        return `${AppFormat.tanggal(createdAt, { style: TanggalStyle.dayMonth })}, ${clock}`;
      }
      return `${AppFormat.hari(createdAt)}, ${clock}`;
  }
}

export type NotificationStyle = Readonly<{ glyph: GlyphName; category: CategoryKey }>;

const STYLES: readonly (readonly [words: readonly string[], style: NotificationStyle])[] = [
  [['exam', 'cbt'], { glyph: 'exam', category: CategoryKey.assessment }],
  [['point', 'poin'], { glyph: 'medal', category: CategoryKey.character }],
  [['attendance', 'absen'], { glyph: 'userCheck', category: CategoryKey.attendance }],
  [['bill', 'tagihan'], { glyph: 'receipt', category: CategoryKey.finance }],
  [['journal', 'jurnal'], { glyph: 'bookOpenText', category: CategoryKey.learning }],
  [['report', 'rapor'], { glyph: 'certificate', category: CategoryKey.achievement }],
];

const ANNOUNCEMENT: NotificationStyle = { glyph: 'megaphone', category: CategoryKey.communication };

/** The glyph and colour family of a notification's type; the first row whose word the type holds wins. */
export function notificationStyle(type: string): NotificationStyle {
  const lower = type.toLowerCase();
  return STYLES.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? ANNOUNCEMENT;
}
