import type { AttendanceCard } from './dashboard_cards';

/** The share of days present, a whole percent 0 … 100; 0 when nothing was recorded. */
export function attendancePercent(card: AttendanceCard): number {
  const sum = card.hadir + card.izin + card.sakit + card.alpa + card.dispen;
  if (sum === 0) return 0;
  const percent = (card.hadir * 100) / sum;
  // Halves away from zero, as the school's own reports round.
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return Math.min(100, Math.max(0, rounded));
}

/** The card's own title, else one for the period. */
export function attendanceTitle(card: AttendanceCard): string {
  if (card.title !== undefined) return card.title;
  return card.period === 'bulan_ini' ? 'Kehadiran bulan ini' : 'Kehadiran';
}
