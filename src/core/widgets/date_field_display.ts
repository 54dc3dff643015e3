import { AppFormat, TanggalStyle } from '../theme/app_format';

const DAY_MS = 24 * 60 * 60 * 1000;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The field's text: the date, marked "Hari ini · " or "Kemarin · " by calendar day. */
export function dateFieldDisplay(value: Date, now: Date, style: TanggalStyle = TanggalStyle.short): string {
  const text = AppFormat.tanggal(value, { style });
  if (sameDay(value, now)) return `Hari ini · ${text}`;
  if (sameDay(value, new Date(now.getTime() - DAY_MS))) return `Kemarin · ${text}`;
  return text;
}

/** The picker's starting date: the value, kept within the selectable range. */
export function clampPickerDate(value: Date, firstDate: Date, lastDate: Date): Date {
  let d = value;
  if (d.getTime() < firstDate.getTime()) d = firstDate;
  if (d.getTime() > lastDate.getTime()) d = lastDate;
  return d;
}
