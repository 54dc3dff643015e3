import { AppFormat, TanggalStyle } from '../theme/app_format';

/**
 * When saved data is from, seen from now, in local time: "pukul 07.05" today, else "Sen 6 Jan, 07.05".
 */
export function offlineDataLabel(time: Date, now: Date): string {
  const clock = AppFormat.jam(time);
  const today =
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  if (today) return `pukul ${clock}`;
  // The short style reads "Sen, 6 Jan 2025"; its weekday is the part before the comma.
  const weekday = AppFormat.tanggal(time, { style: TanggalStyle.short }).split(',')[0];
  return `${weekday} ${AppFormat.tanggal(time, { style: TanggalStyle.dayMonth })}, ${clock}`;
}

/** The offline banner's text, with the age of the shown data when it was saved. */
export function offlineBannerText(savedAt: Date | undefined, now: Date): string {
  if (!savedAt) return 'Kamu sedang offline. Periksa koneksi internet.';
  return `Offline — menampilkan data ${offlineDataLabel(savedAt, now)}`;
}
