import { parseIsoDateTime } from '../utils/json_readers';

// Indonesian texts for dates, times, counts and money. Every name and unit is fixed here rather
// than read from the platform's locale data, so a screen reads the same on every device.

export enum TanggalStyle {
  /** Sen, 6 Jan 2025 */
  short = 'short',
  /** Senin, 6 Januari 2025 */
  long = 'long',
  /** 6 Jan 2025 */
  compact = 'compact',
  /** 6 Jan */
  dayMonth = 'dayMonth',
  /** Sen 6 Jan */
  weekdayDayMonth = 'weekdayDayMonth',
  /** Senin, 6 Januari */
  longWeekdayDayMonth = 'longWeekdayDayMonth',
}

// Monday first, as the week is counted here.
const SHORT_DAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];
const DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const DASH = '—';

/** The calendar fields of a date-time as it is to be shown. */
interface Fields {
  readonly year: number;
  /** 0 = January. */
  readonly month: number;
  readonly day: number;
  /** 0 = Monday … 6 = Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

function localFields(d: Date): Fields {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    weekday: (d.getDay() + 6) % 7,
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

function utcFields(d: Date): Fields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    weekday: (d.getUTCDay() + 6) % 7,
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

// A time part followed by "Z" or an offset: such a text names an instant, shown by its UTC fields.
const ZONED = /[T ]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)? ?(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/;

/** A parsed ISO 8601 text with the fields it is shown by; none when it does not parse. */
function parseFields(text: string): Fields | undefined {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return undefined;
  return ZONED.test(text) ? utcFields(parsed) : localFields(parsed);
}

function formatDate(f: Fields, style: TanggalStyle): string {
  switch (style) {
    case TanggalStyle.long:
      return `${DAYS[f.weekday]}, ${f.day} ${MONTHS[f.month]} ${f.year}`;
    case TanggalStyle.compact:
      return `${f.day} ${SHORT_MONTHS[f.month]} ${f.year}`;
    case TanggalStyle.dayMonth:
      return `${f.day} ${SHORT_MONTHS[f.month]}`;
    case TanggalStyle.weekdayDayMonth:
      return `${SHORT_DAYS[f.weekday]} ${f.day} ${SHORT_MONTHS[f.month]}`;
    case TanggalStyle.longWeekdayDayMonth:
      return `${DAYS[f.weekday]}, ${f.day} ${MONTHS[f.month]}`;
    case TanggalStyle.short:
      return `${SHORT_DAYS[f.weekday]}, ${f.day} ${SHORT_MONTHS[f.month]} ${f.year}`;
  }
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (f: Fields) => `${two(f.hour)}.${two(f.minute)}`;

const HOUR_MINUTE = /^(\d{1,2})[:.](\d{1,2})(?:[:.]\d{1,2})?$/;

/** Rounds halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

function oneDecimal(x: number): string {
  const tenths = roundAway(x * 10);
  if (tenths % 10 === 0) return AppFormat.angka(tenths / 10);
  return `${AppFormat.angka(Math.trunc(tenths / 10))},${Math.abs(tenths % 10)}`;
}

const DAY_MS = 86_400_000;
const dayNumber = (f: Fields) => Date.UTC(f.year, f.month, f.day) / DAY_MS;

export const AppFormat = {
  /** A date in one of four forms (Sen, 6 Jan 2025 by default); the day has no leading zero. */
  tanggal(date: Date, { style = TanggalStyle.short }: { style?: TanggalStyle } = {}): string {
    return formatDate(localFields(date), style);
  },

  /** The weekday's name: Senin, or Sen when short. */
  hari(date: Date, { short = false }: { short?: boolean } = {}): string {
    const weekday = localFields(date).weekday;
    return short ? SHORT_DAYS[weekday] : DAYS[weekday];
  },

  /** The month and year: Januari 2025. */
  bulanTahun(date: Date): string {
    const f = localFields(date);
    return `${MONTHS[f.month]} ${f.year}`;
  },

  /** The spoken form: Senin 6 Januari 2025. */
  tanggalLisan(date: Date): string {
    const f = localFields(date);
    return `${DAYS[f.weekday]} ${f.day} ${MONTHS[f.month]} ${f.year}`;
  },

  /**
   * A date text of the server re-formatted with `tanggal`; none or blank gives `kosong`, a text that
   * is no date comes back as it was.
   */
  tanggalDari(
    text: string | null | undefined,
    { kosong = DASH, style = TanggalStyle.short }: { kosong?: string; style?: TanggalStyle } = {},
  ): string {
    if (text == null || text.trim() === '') return kosong;
    const f = parseFields(text.trim());
    return f ? formatDate(f, style) : text;
  },

  /** A time of day as HH.mm, from a date-time, a time text or a date-time text. */
  jam(value: unknown): string {
    if (value === null || value === undefined) return DASH;
    if (value instanceof Date) return clock(localFields(value));
    const text = String(value).trim();
    if (text === '') return DASH;
    const m = HOUR_MINUTE.exec(text);
    if (m) {
      const hour = Number(m[1]);
      const minute = Number(m[2]);
      if (hour < 24 && minute < 60) return `${two(hour)}.${two(minute)}`;
    }
    const f = parseFields(text);
    return f ? clock(f) : text;
  },

  /** 07.00–08.30 */
  rentangJam(start: unknown, end: unknown): string {
    return `${AppFormat.jam(start)}–${AppFormat.jam(end)}`;
  },

  /** A moment in words relative to now: "baru saja", "5 menit lalu", "kemarin", "dalam 3 hari", a date. */
  relatif(t: Date, now: Date): string {
    const d = now.getTime() - t.getTime();
    const future = d < 0;
    const a = Math.abs(d);
    if (Math.floor(a / 1000) < 60) return future ? 'sebentar lagi' : 'baru saja';
    const minutes = Math.floor(a / 60_000);
    if (minutes < 60) return future ? `dalam ${minutes} menit` : `${minutes} menit lalu`;
    const tf = localFields(t);
    const nf = localFields(now);
    const k = Math.round(dayNumber(nf) - dayNumber(tf));
    if (k === 0) {
      const hours = Math.floor(a / 3_600_000);
      return future ? `dalam ${hours} jam` : `${hours} jam lalu`;
    }
    if (k === 1) return 'kemarin';
    if (k >= 2 && k <= 6) return `${k} hari lalu`;
    if (k === -1) return 'besok';
    if (k <= -2 && k >= -6) return `dalam ${-k} hari`;
    return formatDate(tf, tf.year === nf.year ? TanggalStyle.dayMonth : TanggalStyle.compact);
  },

  /** A whole number grouped by thousands with "." (1.234.567); the sign is taken before rounding. */
  angka(n: number): string {
    if (!Number.isFinite(n)) return DASH;
    const digits = Math.round(Math.abs(n)).toFixed(0);
    const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
    return n < 0 ? `-${grouped}` : grouped;
  },

  /** Rp12.500; compact: Rp1,3 rb, Rp2 jt, Rp2,5 M; negatives as -Rp1,5 jt. */
  rupiah(n: number, { compact = false }: { compact?: boolean } = {}): string {
    if (!Number.isFinite(n)) return DASH;
    const a = Math.abs(n);
    let amount: string;
    if (compact && a >= 1e9) amount = `${oneDecimal(a / 1e9)} M`;
    else if (compact && a >= 1e6) amount = `${oneDecimal(a / 1e6)} jt`;
    else if (compact && a >= 1e3) amount = `${oneDecimal(a / 1e3)} rb`;
    else amount = AppFormat.angka(a);
    return `${n < 0 ? '-' : ''}Rp${amount}`;
  },
};
